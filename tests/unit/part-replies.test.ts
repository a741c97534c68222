import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api, BUSY_TEXT, isOk, type OpName } from '@/api'
import { readers } from '@/protocol/readers'
import { PART_REPLIES } from '../helpers/partReplies'
import { shownToast, toastAfterRender } from '../helpers/toast'

afterEach(() => {
  vi.unstubAllGlobals()
})

/** Every request is answered with `body`. */
function answerWith(body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }))
  )
}

async function ask(op: OpName, method: 'GET' | 'POST', body: unknown) {
  answerWith(body)
  const res = await $api.ajax({ url: op, method, data: {} } as never)
  return (res as { data: { code?: unknown; msg?: string; data?: unknown } }).data
}

const successOf = (data: unknown) => (data === undefined ? { code: 1, msg: '成功' } : { code: 1, msg: '成功', data })

describe('the smallest documented reply of every operation', () => {
  it('is written for every operation of the catalogue the app calls', () => {
    const written = new Set(PART_REPLIES.map((r) => r.op))
    // the payment sheet's own hook is no server operation
    expect((Object.keys(readers) as OpName[]).filter((op) => !written.has(op))).toEqual(['simulate_payment'])
  })

  it.each(PART_REPLIES.map((r) => [r.op + (r.method ? ' ' + r.method : '') + ': ' + r.note, r] as const))(
    '%s reaches the screen as a success',
    async (_label, r) => {
      const read = await ask(r.op, r.method ?? 'GET', successOf(r.data))
      expect(read).toMatchObject({ code: 1 })
      if (r.reads !== undefined) {
        if (typeof r.reads === 'object') expect(read.data).toMatchObject(r.reads as object)
        else expect(read.data).toEqual(r.reads)
      }
      // a success with data is never told as a failure
      expect(await toastAfterRender()).toBe('')
    }
  )
})

describe('one bad row costs only itself', () => {
  const good = { id: 5, thumb: '/g.png', title: '古饮', marketprice: 29.9 }
  it.each([
    ['goods_list', { list: [good, { ...good, id: null }, null, { ...good, id: 6, marketprice: 'abc' }, { ...good, id: 7 }] }, (d: any) => d.list.map((g: any) => g.id), [5, 7]], // eslint-disable-line @typescript-eslint/no-explicit-any -- rows read by name
    [
      'goods_detail',
      { goods: { title: '古饮', thumb: '', marketprice: 1 }, coupons: [{ id: 1, couponname: null, deduct: 1, enough: 9 }, { id: 2, couponname: '券', deduct: 1, enough: 9 }] },
      (d: any) => d.coupons.map((c: any) => c.id), // eslint-disable-line @typescript-eslint/no-explicit-any -- rows read by name
      [2]
    ],
    [
      'goods_picker',
      { specs: 'none', options: [{ id: 7, title: '原味', marketprice: 1 }, { id: 8, title: '辣', marketprice: null }] },
      (d: any) => [d.specs.length, d.options.map((o: any) => o.id)], // eslint-disable-line @typescript-eslint/no-explicit-any -- rows read by name
      [0, [7]]
    ],
    [
      'category_and_goods',
      [{ id: 1, name: '凉茶', goods: [good, { id: 2 }] }, { id: 2, name: '花茶', goods: null }, { name: '无号' }],
      (d: any) => d.map((c: any) => [c.id, c.goods.length]), // eslint-disable-line @typescript-eslint/no-explicit-any -- rows read by name
      [
        [1, 1],
        [2, 0]
      ]
    ]
  ])('%s: the rows that read stand, the reply with them', async (op, data, pick, kept) => {
    const read = await ask(op as OpName, 'GET', { code: 1, data })
    expect(read.code).toBe(1)
    expect(pick(read.data)).toEqual(kept)
  })

  it('a list that is no list is still told as a reply that could not be read', async () => {
    const read = await ask('goods_list', 'GET', { code: 1, msg: '成功', data: { list: 'none' } })
    expect(read).toEqual({ code: 0, msg: BUSY_TEXT })
    expect(isOk(read)).toBe(false)
    await toastAfterRender()
    expect(shownToast()).toBe(BUSY_TEXT)
  })
})
