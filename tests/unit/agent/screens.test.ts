import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateBack, navigateTo, topPage } from '@/framework'
import { callHooks } from '@/framework/stack'
import { answerSheet, sheet } from '@/platform/sheet'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { seeded } from '../../helpers/members'
import { shownToast } from '../../helpers/toast'
import { findByOpenid } from '../../../server/state/members'

const key = (n: number) => seeded('1380000000' + n).key

async function open(route: string, n: number, before?: (s: ReturnType<typeof useStandIn>) => void) {
  const s = useStandIn()
  // Has to come after useStandIn and before mountApp: a hook that wraps fetch keeps the current
  // one for the rest, and the screen's first requests must already meet the change.
  before?.(s)
  const m = findByOpenid(key(n))!
  // openid and mobile are kept on the member beside its record, so they are added after the spread
  // and win over fields of the same name.
  const stored = { is_new: 0, userInfo: { ...m.record, openid: m.openid, mobile: m.mobile }, openid: m.openid }
  // Set before mounting, so that messages given while the screen loads are logged too, such as the
  // refusal of a profile.
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const app = await mountApp({ route, stored })
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
  const all = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string) => {
    const el = q(sel)
    if (!el) throw new Error('nothing at ' + sel)
    el.click()
    await app.settle()
  }
  const bottom = async () => {
    // Calls the screen's hook directly, because the test page has no layout and cannot be scrolled
    // to its end.
    callHooks(topPage(), 'reachBottom')
    await app.settle()
  }
  return { s, app, q, all, tap, bottom, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('level upgrade', () => {
  it("offers only levels above the member's own, never the first, and prices the chosen one exactly", async () => {
    const t = await open('/pages/act/apply', 6) // level id 3
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    expect(t.app.vm().levels.map((e: any) => e.value)).toEqual([4, 5])
    expect(t.q('[data-figure="current"]')?.textContent).toBe('省级代理')
    t.app.vm().onConfirm({ item: { label: '大区代理', value: 4, level: 4 } })
    await t.app.settle()
    expect(t.q('[data-figure="total"]')?.textContent).toBe('7990')
    expect(t.q('[data-row="region"]')).not.toBeNull()
  })

  it('an offline upgrade says "已提交申请" and shows the pending bar, also when the screen opens again', async () => {
    const t = await open('/pages/act/apply', 5)
    t.app.vm().onConfirm({ item: { label: '市级代理', value: 2, level: 2 } })
    await t.app.settle()
    await t.tap('.submit')
    expect(t.toasts()).toEqual(['已提交申请'])
    expect(t.q('[data-pending]')?.textContent).toBe('升级审核中')
    const post = t.s.callsOf('agent_up_apply').find((c) => c.method === 'POST')!
    // Fields reach the server as text, hence '2' and not 2. pay_type is '2' although nothing was
    // tapped, so offline is the default. Level 2 needs no region, which leaves four empty places
    // in the code list.
    expect(post.fields).toMatchObject({ level: '2', agent_level_id: '2', pay_type: '2', area_code: '', area_code_list: '["","","",""]' })
    // Going back and opening again gives a new screen, so the chosen level and its total must come
    // from the pending upgrade the server reports, not from what was picked before.
    await navigateBack()
    await navigateTo('/pages/act/apply')
    await t.app.settle()
    expect(t.q('[data-pending]')).not.toBeNull()
    expect(t.q('[data-figure="chosen"]')?.textContent).toBe('市级代理')
    expect(t.q('[data-figure="total"]')?.textContent).toBe('1990')
  })

  it('a cancelled payment says so and puts the upgrade back; a double tap pays once', async () => {
    const t = await open('/pages/act/apply', 5)
    t.app.vm().onConfirm({ item: { label: '市级代理', value: 2, level: 2 } })
    await t.tap('[data-pay-type="1"]')
    // Two clicks with no settle between them, so the second lands while the first is still being
    // handled.
    t.q('.submit')!.click()
    t.q('.submit')!.click()
    for (let i = 0; i < 20 && !sheet.open; i++) await t.app.settle()
    answerSheet('cancel')
    await t.app.settle()
    expect(t.s.callsOf('agent_up_apply').filter((c) => c.method === 'POST')).toHaveLength(1)
    // Compares the whole log, so a second message from the second tap would fail here.
    expect(t.toasts()).toEqual(['支付失败，请重新申请'])
    // The type tells the server which kind of submission to put back: agent_up here, agent_apply
    // for a first application.
    expect(t.s.callsOf('reset_status').map((c) => c.fields.type)).toEqual(['agent_up'])
    expect(t.q('.submit')?.textContent).toBe('申请升级')
  })

  it("shows the server's refusal of an upgrade without a level", async () => {
    const t = await open('/pages/act/apply', 5)
    await t.tap('.submit')
    expect(t.toasts()).toEqual(['请选择升级等级'])
  })
})

describe('team lists', () => {
  it('the member list pages on reach-bottom and shows sex, time and the default picture', async () => {
    const t = await open('/pages/act/member', 7)
    expect(t.all('[data-row]')).toHaveLength(10)
    const first = t.all('[data-row]')[0]
    expect(first?.querySelector('img')!.getAttribute('src')).toBe('/static/missing-face.png')
    expect(first?.textContent).toMatch(/性别：(男|女)/)
    expect(first?.textContent).toMatch(/注册时间：2026-/)
    await t.bottom()
    // Member 7 has 13 ordinary members: 10 on the first page and 3 on the second, added below the
    // rows already shown.
    expect(t.all('[data-row]')).toHaveLength(13)
    expect(t.s.callsOf('member_team_first').map((c) => [c.fields.page, c.fields.type])).toEqual([
      ['1', '1'],
      ['2', '1']
    ])
    // the list never knows its end: past the last row every reach-bottom still asks the next page
    await t.bottom()
    await t.bottom()
    expect(t.s.callsOf('member_team_first').map((c) => c.fields.page)).toEqual(['1', '2', '3', '4'])
    // Pages 3 and 4 came back empty, so they must neither add rows nor clear the list.
    expect(t.all('[data-row]')).toHaveLength(13)
  })

  it('a row opens the profile with its name; the profile never touches the signed-in member', async () => {
    const t = await open('/pages/act/agent', 7)
    const row = t.all('[data-row]')[1]
    const name = row!.querySelector('.name')!.textContent
    row!.click()
    await t.app.settle()
    expect(t.app.route()).toBe('pages/userinfo/item')
    // the row names the member by its number, never by its key
    const asked = t.s.callsOf('member_team_profile')
    expect(asked).toHaveLength(1)
    // openid is the agent who asks and id the member asked about.
    expect(asked[0]?.fields.openid).toBe(key(7))
    expect(asked[0]?.fields.id).toMatch(/^\d+$/)
    // A get_member with another key would load someone else's record as the signed-in member,
    // which the store check at the end guards against too.
    expect(t.s.callsOf('get_member').some((c) => c.fields.openid !== key(7))).toBe(false)
    expect(t.q<HTMLInputElement>('[data-field="nickname"]')!.value).toBe(name)
    expect(t.q<HTMLInputElement>('[data-field="email"]')!.disabled).toBe(true)
    expect(t.app.store.userInfo.openid).toBe(key(7))
  })

  it('each agent tab keeps its own rows; a reply lands in the list that asked for it', async () => {
    const t = await open('/pages/act/agent', 7)
    const firstNames = t.all('[data-row] .name').map((e) => e.textContent)
    // the second level's page is still on its way when the member switches back
    const pending = t.tap('[data-tab="2"]')
    // tap runs up to its first wait before it yields, so tab 2 has been clicked and its reply is
    // still due when this click comes.
    t.q<HTMLElement>('[data-tab="1"]')!.click()
    await pending
    await t.app.settle()
    expect(t.all('[data-row] .name').map((e) => e.textContent)).toEqual(firstNames)
    // every tap on a tab asks its next page
    await t.tap('[data-tab="2"]')
    // The first tap on this tab brought 10 rows and this one the next 5. A page that had landed in
    // the other list would leave fewer.
    expect(t.all('[data-row]')).toHaveLength(15)
    expect(t.q('[data-tab="2"]')!.classList.contains('current')).toBe(true)
    expect(t.all('[data-row]')[0]?.textContent).toMatch(/地区：广东省 (广州|深圳)市/)
  })

  it('the profile of a member outside the team stays empty and shows the message', async () => {
    const t = await open('/pages/userinfo/item?id=1&realname=张三', 7)
    // The address carries a name, yet the field stays empty: the name is shown only once the
    // server has granted the profile.
    expect(t.q<HTMLInputElement>('[data-field="nickname"]')!.value).toBe('')
    expect(t.q<HTMLImageElement>('[data-avatar]')!.getAttribute('src')).toBe('/static/missing-face.png')
    expect(t.toasts()).toEqual(['该成员不在您的团队中'])
  })
})

describe('promotion poster', () => {
  interface Drawn {
    op: string
    args: unknown[]
  }

  // Replaces what the test page cannot do, namely drawing, decoding pictures and exporting, and
  // returns the list of operations in the order they were made.
  function fakeCanvas(exported: Blob | null = new Blob(['poster'], { type: 'image/png' })) {
    const drawn: Drawn[] = []
    const ctx = {
      // A setter, so that assigning the colour is recorded in the same list as the calls and its
      // place before fillRect can be checked.
      set fillStyle(v: string) {
        drawn.push({ op: 'fillStyle', args: [v] })
      },
      fillRect: (...args: unknown[]) => drawn.push({ op: 'fillRect', args }),
      drawImage: (img: { name: string }, ...args: unknown[]) => drawn.push({ op: 'drawImage', args: [img.name, ...args] })
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(exported))
    // Tells the two pictures apart by size: the served background is the two bytes 'bg', while the
    // QR picture is a real PNG of more than 100 bytes.
    vi.stubGlobal('createImageBitmap', async (b: Blob) => ({ name: b.size > 100 ? 'qr' : 'background', close() {} }))
    // Assigns the two blob functions onto URL itself, so it still works as a constructor for
    // parsing addresses.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:poster', revokeObjectURL: () => undefined }))
    return { drawn, toBlob }
  }

  /** Serves the poster's background picture; everything else goes to the stand-in. */
  function serveBackground() {
    // Taken before the stub goes in. Read inside the stub, fetch would be the stub itself and call
    // itself without end.
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith('/static/act/share.png') ? Promise.resolve(new Response('bg')) : inner(input, init)
    )
  }

  it('draws the background and the fetched QR picture where they belong, and exports 500 ms after drawing', async () => {
    const { drawn, toBlob } = fakeCanvas()
    // Fakes just the two timeout functions, and lets them run along with real time so that
    // mounting can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const t = await open('/pages/act/share', 7, serveBackground)
    await vi.advanceTimersByTimeAsync(10)
    expect(shownToast()).toContain('海报生成中...')
    // Order matters, since later drawing covers earlier: white over the whole 750 × 1333 area,
    // then the background, then the QR picture as a 190-pixel square at (276, 926).
    expect(drawn).toEqual([
      { op: 'fillStyle', args: ['#fff'] },
      { op: 'fillRect', args: [0, 0, 750, 1333] },
      { op: 'drawImage', args: ['background', 0, 0, 750, 1333] },
      { op: 'drawImage', args: ['qr', 276, 926, 190, 190] }
    ])
    // Drawing is complete at this point, but the 500 ms before the export have not passed.
    expect(toBlob).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await t.app.settle()
    expect(toBlob).toHaveBeenCalled()
    expect(t.q<HTMLImageElement>('[data-poster]')!.getAttribute('src')).toBe('blob:poster')
    expect(shownToast()).not.toContain('海报生成中...')
  })

  it('a QR picture that cannot be had ends "海报生成中..." with a message', async () => {
    fakeCanvas()
    const t = await open('/pages/act/share', 7, () => {
      serveBackground()
      const inner = globalThis.fetch
      // the QR picture's address answers with nothing to draw
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
        String(input).includes('/uploads/') ? Promise.resolve(new Response('', { status: 404 })) : inner(input, init)
      )
    })
    // Polls for up to 25 × 20 ms and stops at the first message, so the comparison below also
    // shows that there was just one.
    for (let i = 0; i < 25 && t.toasts().length === 0; i++) await new Promise((r) => setTimeout(r, 20))
    expect(t.toasts()).toEqual(['海报生成失败'])
    expect(t.q('[data-poster]')).toBeNull()
  })

  it('the indicator goes with its screen, and sharing works before the poster is ready', async () => {
    // The request is never answered, so the poster stays unfinished for the whole case.
    const t = await open('/pages/act/share', 7, (s) => s.misbehave('agent_share_qrcode', 'hang'))
    expect(shownToast()).toContain('海报生成中...')
    await t.tap('[data-share-toggle]')
    await t.tap('[data-target="wx"]')
    expect(sheet.kind).toBe('share')
    answerSheet('cancel')
    await t.app.settle()
    // Closing the share sheet without sharing is no failure, so the member is told nothing.
    expect(t.toasts()).toEqual([])
    await navigateBack()
    await t.app.settle()
    // the indicator's leave transition
    await new Promise((r) => setTimeout(r, 400))
    expect(shownToast()).not.toContain('海报生成中...')
  })
})
