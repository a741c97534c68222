import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateBack } from '@/framework'
import { findByOpenid } from '../../../server/state/members'
import { AGENT6, openAs } from './open'
import { seededKey, uploadAs, uploadedAddress } from '../../helpers/standin'
import { holdReplies } from '../../helpers/replies'

const AGENT6_KEY = seededKey(AGENT6)

// the phone's picker hands back what a test queued
const picked = vi.hoisted(() => ({ paths: [] as string[] }))
vi.mock('@/platform/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image')>()),
  chooseImage: vi.fn(async () => picked.paths.splice(0))
}))

const TITLES = ['病历本', '检查报告', '医药票据原件', '医疗费用清单原件', '援助对象身份证明', '援助对象与申请人关系证明']
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openFund(eligible: 0 | 1 | 5 = 1) {
  const o = await openAs(AGENT6, '/pages/act/fund', () => {
    findByOpenid(AGENT6_KEY)!.record.is_can_apply_fund = eligible
  })
  // each upload stores the picture under its own address
  const uploads = vi.spyOn($api, 'uploadFile').mockImplementation(async (opts) => {
    // kept at once as the member's own (its file is written meanwhile), so the reply comes as soon as before
    void uploadAs(AGENT6_KEY, opts.filePath)
    const reply = { code: 1, data: { url: uploadedAddress(AGENT6_KEY, opts.filePath) } }
    opts.success?.(reply)
    return reply
  })
  uploads.mockClear()
  const gate = () => o.$('[data-action="open"]') as HTMLButtonElement | null
  const choose = async (slot: number, ...paths: string[]) => {
    picked.paths.push(...paths)
    await o.tap(o.$(`[data-slot="${slot}"]`))
  }
  const pictures = () => o.$$('[data-slot] img').map((i) => i.getAttribute('src'))
  const send = () => o.tap(o.$('[data-action="send"]'))
  return { ...o, gate, choose, pictures, send, uploads }
}

describe('charity fund gate', () => {
  it('is grey for the first 300 ms, then follows the member record', async () => {
    const o = await openFund(1)
    expect(o.gate()?.disabled).toBe(true)
    await wait(320)
    await o.app.settle()
    expect(o.gate()?.disabled).toBe(false)
    await o.tap(o.gate())
    expect(o.$('[data-view="form"]')).not.toBeNull()
  })

  it('on a slow start is read once the launch restore has brought the member', async () => {
    let held: ReturnType<typeof holdReplies> | undefined
    const o = await openAs(AGENT6, '/pages/act/fund', () => {
      findByOpenid(AGENT6_KEY)!.record.is_can_apply_fund = 1
      held = holdReplies('get_member')
    })
    const gate = () => o.$('[data-action="open"]') as HTMLButtonElement | null
    try {
      await wait(400)
      await o.app.settle()
      expect(gate()?.disabled).toBe(true)
    } finally {
      held!.release()
    }
    await o.app.settle()
    expect(gate()?.disabled).toBe(false)
  })

  it.each([
    [0, true],
    [5, null]
  ] as const)('with is_can_apply_fund %s the button is disabled: %s (null: none), and the list opens', async (flag, disabled) => {
    const o = await openFund(flag)
    await wait(320)
    await o.app.settle()
    expect(o.gate()?.disabled ?? null).toBe(disabled)
    await o.tap(o.$('[data-action="list"]'))
    expect(o.app.route()).toBe('pages/act/fundlist')
  })
})

async function openForm() {
  const o = await openFund(1)
  await wait(320)
  await o.app.settle()
  await o.tap(o.gate())
  return o
}

describe('charity fund form', () => {
  it('names the last empty slot and sends nothing', async () => {
    const o = await openForm()
    await o.send()
    await o.choose(0, 'a')
    await o.choose(1, 'b')
    await o.choose(2, 'c')
    await o.choose(3, 'd')
    await o.choose(5, 'f')
    await o.send()
    expect(o.toasts().filter((t) => t !== '上传中，请稍后')).toEqual(['请上传援助对象与申请人关系证明', '请上传援助对象身份证明'])
    expect(o.s.callsOf('fund_apply')).toEqual([])
  })

  it('uploads the first picture chosen into its slot, replacing an earlier one, and ignores a cancel', async () => {
    const o = await openForm()
    await o.choose(2, 'one', 'two')
    expect(o.uploads).toHaveBeenCalledTimes(1)
    expect(o.toasts()).toEqual(['上传中，请稍后'])
    const first = o.pictures()[2]
    expect(first).toMatch(/\/uploads\//)
    await o.choose(2) // cancelled
    expect(o.uploads).toHaveBeenCalledTimes(1)
    await o.choose(2, 'three')
    expect(o.pictures()[2]).not.toBe(first)
    expect(o.pictures().filter((p) => p === '/static/act/i20.png')).toHaveLength(5)
  })

  it('sends the six uploads with the typed lines, opens the list 800 ms later, and keeps the form', async () => {
    const o = await openForm()
    for (let i = 0; i < 6; i++) await o.choose(i, 'p' + i)
    await o.type('realname', '孙三级')
    await o.send()
    const sent = o.s.callsOf('fund_apply')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.fields).toMatchObject({ realname: '孙三级', sex: '', position: '', birthday: '', level: '' })
    const images = JSON.parse(sent[0]!.fields.images ?? '')
    expect(images.map((i: { title: string }) => i.title)).toEqual(TITLES)
    expect(images.map((i: { url: string }) => i.url)).toEqual(o.pictures())
    expect(sent[0]?.fields.images).toContain('"title":"病历本"') // no escapes, no blanks
    expect(sent[0]?.fields.images).not.toMatch(/\\u|\\\/| /)
    expect(o.toasts().at(-1)).toBe('申请已提交')
    // a tap while the list is about to open stores no second application
    await o.send()
    expect(o.s.callsOf('fund_apply')).toHaveLength(1)
    await wait(850)
    await o.app.settle()
    expect(o.app.route()).toBe('pages/act/fundlist')
    expect(o.rows()[0]?.textContent).toContain('孙三级')

    await navigateBack()
    await o.app.settle()
    expect((o.$('input[name="realname"]') as HTMLInputElement).value).toBe('孙三级')
    await o.send()
    expect(o.s.callsOf('fund_apply')).toHaveLength(2)
  })

  it('shows a refusal and sends once on a double tap', async () => {
    const o = await openForm()
    for (let i = 0; i < 6; i++) await o.choose(i, 'p' + i)
    findByOpenid(o.openid)!.record.is_can_apply_fund = 0
    const button = o.$('[data-action="send"]')!
    button.click()
    button.click()
    await o.app.settle()
    expect(o.s.callsOf('fund_apply')).toHaveLength(1)
    expect(o.toasts().at(-1)).toBe('暂不满足基金申请条件')
    expect((button as HTMLButtonElement).disabled).toBe(false)
  })
})
