import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { topPage, callHooks } from '@/framework/stack'
import { mountApp } from '../../helpers/app'
import { uploadAs, uploadedAddress, useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

// the phone's picker hands back what a test queued; each upload stores the picture under its own address
const picked = vi.hoisted(() => ({ paths: [] as string[] }))
vi.mock('@/platform/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image')>()),
  chooseImage: vi.fn(async () => picked.paths.splice(0))
}))

async function open(route: string) {
  const s = useStandIn()
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const uploads = vi.spyOn($api, 'uploadFile').mockImplementation(async (opts) => {
    // kept at once as the member's own (its file is written meanwhile), so the reply comes as soon as before
    void uploadAs(M1.key, opts.filePath)
    const reply = { code: 1, data: { url: uploadedAddress(M1.key, opts.filePath) } }
    opts.success?.(reply)
    return reply
  })
  uploads.mockClear()
  const app = await mountApp({ route, stored: { userInfo: M1.stored, openid: M1.key } })
  const $ = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await app.settle()
  }
  return { s, app, $, tap, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('order detail', () => {
  it('shows an unpaid order with empty times for what has not happened, and grows its suggestions', async () => {
    const { s, $, app } = await open('/pages/order/details?id=7')
    expect($('.status-text')?.textContent).toBe('待付款')
    expect($('[data-info="ordersn"]')?.textContent).toMatch(/^SH\d{14}$/)
    expect($('[data-info="createtime"]')?.textContent).toMatch(/^\d{4}-\d{2}-\d{1,2} \d{1,2}:\d{1,2}$/)
    for (const k of ['paytime', 'sendtime', 'finishtime']) expect($(`[data-info="${k}"]`)?.textContent, k).toBe('')
    expect($('.goods-attr')?.textContent).toBe(' 数量：2')
    expect($('.paid-price')?.textContent).toBe('70.00')
    expect($('.address-line')?.textContent).toBe('广东省 广州市 天河区 石牌街道 华师路88号3栋1201')
    const first = app.top().querySelectorAll('.guess-item').length
    expect(first).toBeGreaterThan(0)
    callHooks(topPage(), 'reachBottom')
    await app.settle()
    expect(app.top().querySelectorAll('.guess-item').length).toBe(first * 2)
    expect(s.callsOf('goods_list').map((c) => [c.fields.page, c.fields.random])).toEqual([
      ['1', 'true'],
      ['2', 'true']
    ])
  })

  it("refuses another member's order with the server's message", async () => {
    const { $, toasts } = await open('/pages/order/details?id=15')
    expect($('.status-text')?.textContent).toBe('')
    expect(toasts()).toEqual(['订单不存在'])
  })
})

describe('review form', () => {
  // seeded finished order of member 1 with two goods
  const ORDER = 2

  it('sends only when every goods has stars, text and a picture', async () => {
    const { s, app, $, tap, toasts } = await open(`/pages/order/evaluation?id=${ORDER}`)
    const review = (i: number) => app.top().querySelector<HTMLElement>(`[data-review="${i}"]`)!
    expect(app.top().querySelectorAll('[data-review]')).toHaveLength(2)

    const fill = async (i: number, stars: number, text: string) => {
      await tap(review(i).querySelector(`[data-star="${stars}"]`))
      const area = review(i).querySelector<HTMLTextAreaElement>('textarea')!
      area.value = text
      area.dispatchEvent(new Event('input'))
      picked.paths.push(`local-${i}-a`, `local-${i}-b`)
      await tap(review(i).querySelector('[data-action="add-image"]'))
    }
    await fill(0, 5, '好喝')
    await tap(review(0).querySelector('[data-star="3"]'))
    expect(review(0).querySelectorAll('.star.lit')).toHaveLength(3)
    // two pictures chosen at once: only the first is uploaded
    expect([...review(0).querySelectorAll('.image')].map((i) => i.getAttribute('src'))).toEqual([uploadedAddress(M1.key, 'local-0-a')])

    await tap($('[data-action="submit"]'))
    expect(toasts()).toEqual(['所有信息不能为空'])
    expect(s.callsOf('comment_submit')).toHaveLength(0)

    await fill(1, 4, 'x'.repeat(600))
    expect(app.vm().comments[1].content).toHaveLength(500)
    const submit = $('[data-action="submit"]')!
    submit.click()
    await tap(submit)
    expect(s.callsOf('comment_submit')).toHaveLength(1)
    // long reviews do not fit a URL: the reviews travel in the body
    expect(s.callsOf('comment_submit')[0]).toMatchObject({ method: 'POST', inQuery: [] })
    const sent = JSON.parse(s.callsOf('comment_submit')[0]!.fields.comments ?? '')
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply rows are probed field by field, whatever their shape
    expect(sent.map((c: any) => Object.keys(c))).toEqual([
      ['goodsid', 'level', 'content', 'images'],
      ['goodsid', 'level', 'content', 'images']
    ])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply rows are probed field by field, whatever their shape
    expect(sent.map((c: any) => [c.level, c.images.length])).toEqual([
      [3, 1],
      [4, 1]
    ])
    expect(toasts().at(-1)).toBe('添加成功')
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.route()).toBe('pages/category/category')
  })

  it('keeps the remaining pictures in the order they were added after a delete', async () => {
    const { app, tap } = await open(`/pages/order/evaluation?id=${ORDER}`)
    const review = app.top().querySelector<HTMLElement>('[data-review="0"]')!
    for (const p of ['one', 'two', 'three']) {
      picked.paths.push(p)
      await tap(review.querySelector('[data-action="add-image"]'))
    }
    const images = () => [...review.querySelectorAll<HTMLImageElement>('.image')].map((i) => i.getAttribute('src'))
    const [a, , c] = images()
    await tap(review.querySelectorAll('[data-action="remove-image"]')[1])
    picked.paths.push('four')
    await tap(review.querySelector('[data-action="add-image"]'))
    expect(images()).toEqual([a, c, uploadedAddress(M1.key, 'four')])
  })
})
