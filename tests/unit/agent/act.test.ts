import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { switchTab } from '@/framework'
import { answerSheet, sheet } from '@/platform/sheet'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { seeded } from '../../helpers/members'
import { findByOpenid } from '../../../server/state/members'
import { setVersionReply } from '../../../server/state/home'
import { holdReplies } from '../../helpers/replies'

/**
 * Takes a single digit: 5 gives '13800000005', an eleven-digit number. Two digits would make it
 * one too long.
 */
const key = (n: number) => seeded('1380000000' + n).key
/**
 * The option shape that onConfirm takes. The id (value) and the level number (level) are separate
 * on purpose: LEVEL(77, 1) is an unknown id with an ordinary level number.
 */
const LEVEL = (id: number, level: number, label = 'L' + id) => ({ label, value: id, level })

/** Opens the agent tab, signed in as seeded member `n` (or nobody). */
async function openTab(n: number | null, opts: { wechat?: 0 | 1; record?: Record<string, unknown> } = {}) {
  // Set up before the app is mounted, so that the requests made at launch already reach it.
  const s = useStandIn()
  // The flag is given both here and in the stored values below, so the two sources agree whichever
  // the app reads.
  if (opts.wechat === 0) setVersionReply({ now_version: 35, is_wechat: 0 })
  // Must run before mounting, so that the first load sees the changed record. A key given as
  // undefined also overwrites, which is how a case empties a seeded field.
  if (n !== null && opts.record) Object.assign(findByOpenid(key(n))!.record, opts.record)
  const stored: Record<string, unknown> = { is_new: 0, is_wechat: opts.wechat ?? 1 }
  // The stored session holds the key and the mobile number alone, so a status or level seen on the
  // tab has to come from the server's reply.
  if (n !== null) Object.assign(stored, { userInfo: { openid: key(n), mobile: '1380000000' + n }, openid: key(n) })
  const app = await mountApp({ stored })
  await switchTab('/pages/act/act')
  await app.settle()
  // Spying starts once the tab has settled, so toasts() lists just the messages given from here
  // on. The real method still runs. mockClear drops calls that a spy from an earlier test may have
  // kept.
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
  const tap = async (sel: string) => {
    // Throws with the selector in the message, which says more than a failed click on null would.
    const el = q(sel)
    if (!el) throw new Error('nothing at ' + sel)
    el.click()
    await app.settle()
  }
  const type = async (field: string, value: string) => {
    const el = q<HTMLInputElement>(`[data-field="${field}"]`)!
    // Setting value from code fires no event, so the input event below is needed for the form to
    // take the text over.
    el.value = value
    el.dispatchEvent(new Event('input'))
    await app.settle()
  }
  // An empty string means neither a named view nor the picture is on screen, which no case
  // expects, so such a state fails its comparison.
  const view = () => q('[data-view]')?.dataset.view ?? (q('.gate-picture') ? 'picture' : '')
  // toasts and vm are functions, not values, so that each use reads the log and the screen as they
  // are at that moment.
  return { s, app, q, tap, type, view, toasts: () => spy.mock.calls.map((c) => c[0]), vm: () => app.vm() }
}

/**
 * Fills what level 1 needs besides the agreement. The level goes in through onConfirm instead of
 * the picker, the mobile number stays as the form has it, and no payment type is chosen, which
 * makes the application an offline one.
 */
async function fillForm(t: Awaited<ReturnType<typeof openTab>>, level = LEVEL(1, 1)) {
  t.vm().onConfirm({ item: level })
  await t.app.settle()
  await t.type('realname', '林小草')
  await t.type('id_card', '11010119900101123X')
}

/**
 * The sheet opens some replies after the tap, so this settles up to 20 times until it is there. If
 * it never opens the loop just ends, and the check of the kind has to catch it. The last settle
 * lets the app act on the answer.
 */
async function answer(choice: 'pay' | 'cancel' | 'fail', settle: () => Promise<void>) {
  for (let i = 0; i < 20 && !sheet.open; i++) await settle()
  expect(sheet.kind).toBe('payment')
  answerSheet(choice)
  await settle()
}

describe('agent tab states', () => {
  // Each row gives a member, changes to its record and the expected view. Member 2 appears twice:
  // under review as seeded, but frozen once is_close is 1, so closing outranks the application's
  // status.
  it.each([
    [1, {}, 'form'],
    [2, {}, 'review'],
    [3, {}, 'rejected'],
    [4, {}, 'frozen'], // is_close 1 with agentstatus 1
    [2, { is_close: 1 }, 'frozen'],
    [5, {}, 'dashboard']
  ])('member %s %o sees the %s view', async (n, record, view) => {
    const t = await openTab(n, { record })
    expect(t.view()).toBe(view)
  })

  it('without the flag the tab is one picture, and the member is still refreshed', async () => {
    const t = await openTab(5, { wechat: 0 })
    expect(t.view()).toBe('picture')
    expect(t.s.callsOf('get_member').some((c) => c.fields.openid === key(5))).toBe(true)
  })

  it('signed out: the sign-in screen opens once, and coming back shows the form with nothing loaded', async () => {
    const t = await openTab(null)
    expect(t.app.route()).toBe('pages/public/login')
    await switchTab('/pages/act/act')
    await t.app.settle()
    expect(t.app.route()).toBe('pages/act/act')
    expect(t.view()).toBe('form')
    // The form gets its levels and prices from agent_apply, so no call to it means that nothing
    // was loaded for a signed-out member.
    expect(t.s.callsOf('agent_apply')).toHaveLength(0)
    // Leaves and returns once more: the sign-in screen must stay away on later shows too, not just
    // on the first return.
    await switchTab('/pages/index/index')
    await switchTab('/pages/act/act')
    await t.app.settle()
    expect(t.app.route()).toBe('pages/act/act')
  })

  it('"重新提交" on the rejected view shows the form', async () => {
    const t = await openTab(3)
    await t.tap('.again')
    expect(t.view()).toBe('form')
  })
  it('a reload on the tab while the launch restore is slow keeps a signed-in agent there', async () => {
    const s = useStandIn()
    // Held before mounting, so that the request of the launch itself is caught.
    const held = holdReplies('get_member')
    const app = await mountApp({
      hash: '/pages/act/act',
      stored: { is_new: 0, is_wechat: 1, userInfo: { openid: key(5), mobile: '13800000005' }, openid: key(5) }
    })
    try {
      // A real wait with the member's reply still outstanding. A tab that took "not restored yet"
      // for "signed out" would have moved to the sign-in screen by then.
      await new Promise((r) => setTimeout(r, 500))
      await app.settle()
      expect(app.route()).toBe('pages/act/act')
    } finally {
      // the tab's own refresh is held too: let every held one go
      for (let i = 0; i < 3; i++) {
        // One release can let the app go on to its next request, which is held in turn, hence the
        // settle after each. Being in finally, this also runs when the check above fails.
        held.release()
        await app.settle()
      }
    }
    // Looks through the list of routes and not just the current one, so a sign-in screen lying
    // under the tab would be found as well.
    expect(app.routes()).not.toContain('pages/public/login')
    expect(app.top().querySelector('[data-view]')?.getAttribute('data-view')).toBe('dashboard')
    expect(s.callsOf('get_member').length).toBeGreaterThanOrEqual(1)
  })
})

describe('application form entries', () => {
  it('are kept across shows, after "重新提交" as well', async () => {
    const t = await openTab(3)
    await t.tap('.again')
    await fillForm(t)
    await t.tap('[data-type="2"]')
    await t.tap('[data-agree]')
    await switchTab('/pages/index/index')
    await switchTab('/pages/act/act')
    await t.app.settle()
    // the show puts the member's state first: rejected, from which the form is taken up again
    if (t.view() === 'rejected') await t.tap('.again')
    // The two texts can be read from their inputs. The type and the agreement have no such field,
    // so they are compared in the form's data below.
    const value = (f: string) => t.q<HTMLInputElement>(`[data-field="${f}"]`)?.value
    expect([value('realname'), value('id_card')]).toEqual(['林小草', '11010119900101123X'])
    expect(t.vm().form.data).toMatchObject({ type: 2, ok: true })
  })
})

describe('application form', () => {
  it('a level fills quantity and unit price from the price list, and the total is exact', async () => {
    const t = await openTab(1)
    t.vm().onConfirm({ item: LEVEL(1, 1) })
    await t.app.settle()
    const fig = (f: string) => t.q(`[data-figure="${f}"]`)?.textContent
    // 3 × 19.90 in plain floating-point arithmetic gives 59.699999999999996, so '59.7' shows that
    // the total is not a bare product. The unit price keeps its text '19.90', trailing zero
    // included.
    expect([fig('count'), fig('price'), fig('total')]).toEqual(['3', '19.90', '59.7'])
    expect(t.q('[data-row="region"]')).toBeNull()
    // Same level number but another id, so the price is looked up by id. It follows a priced level
    // on purpose: the old figures must be cleared, not left standing.
    t.vm().onConfirm({ item: LEVEL(77, 1) }) // no price entry
    await t.app.settle()
    expect([fig('count'), fig('price'), fig('total')]).toEqual(['', '', ''])
  })

  it('a held invitation code locks the field', async () => {
    const t = await openTab(1, { record: { recommender_id: 7 } })
    const input = t.q<HTMLInputElement>('[data-field="agent_code"]')!
    expect(input.readOnly).toBe(true)
    // The field shows the invitation code of member 7, not the 7 stored as recommender_id.
    expect(input.value).toBe(String(findByOpenid(key(7))!.record.recommend_code))
  })

  it('checks the region before the agreement, each with its message, and sends nothing', async () => {
    const t = await openTab(1)
    await fillForm(t, LEVEL(4, 4))
    // Tapped first without the agreement and then with it. Both tries give the region message,
    // which proves that the region is checked first.
    await t.tap('.join')
    await t.tap('[data-agree]')
    await t.tap('.join')
    expect(t.toasts()).toEqual(['请选择代理市区', '请选择代理市区'])
    // A second tap takes the agreement back. With level 1, which needs no region, the next submit
    // gets as far as the agreement check.
    await t.tap('[data-agree]')
    t.vm().onConfirm({ item: LEVEL(1, 1) })
    await t.app.settle()
    await t.tap('.join')
    expect(t.toasts().at(-1)).toBe('请同意分销协议')
    // Filtered by method because the form also loads its levels through agent_apply, with a GET.
    expect(t.s.callsOf('agent_apply').filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  it('the region goes as deep as the level: a city for level 5, shown by its province when it is "市辖区"', async () => {
    const t = await openTab(1)
    await fillForm(t, LEVEL(5, 5))
    await t.tap('[data-row="region"]')
    // Searches the whole document, as the chooser need not lie inside the screen's element, and
    // anew on each call, because a choice replaces the list with the next level's names.
    const pick = async (name: string) => {
      const node = [...document.querySelectorAll<HTMLElement>('.region-item')].find((e) => e.textContent?.trim() === name)!
      node.click()
      await t.app.settle()
    }
    await pick('北京市')
    await pick('市辖区')
    // Level 5 takes two parts, so the chooser closes by itself after the city.
    expect(document.querySelector('[data-region-chooser]')).toBeNull()
    expect(t.q('[data-row="region"] .value')?.textContent).toBe('北京市')
    await t.tap('[data-agree]')
    await t.tap('.join')
    const post = t.s.callsOf('agent_apply').find((c) => c.method === 'POST')!
    // Two parts were chosen, so area and town are empty. agent_area_code is the deepest code
    // chosen, 110100, while the list keeps four places and fills the unused ones with empty
    // strings.
    expect(post.fields).toMatchObject({
      province: '北京市',
      city: '市辖区',
      area: '',
      town: '',
      agent_area_code: '110100',
      agent_area_code_list: '["110000","110100","",""]'
    })
    expect(t.toasts().at(-1)).toBe('已提交申请')
    expect(t.view()).toBe('review')
  })

  it('asks for the provinces again when the chooser opens without them', async () => {
    const s = useStandIn()
    s.misbehave('get_area', 'offline')
    const t = await openTab(1)
    t.s.misbehave('get_area', 'offline')
    await fillForm(t, LEVEL(3, 3))
    t.s.misbehave('get_area', null)
    await t.tap('[data-row="region"]')
    // The earlier requests failed, so there can be items here only if opening the chooser asked
    // for the provinces again.
    expect(document.querySelectorAll('.region-item').length).toBeGreaterThan(0)
  })

  it("shows the server's refusal and frees the button; a transport failure frees it too", async () => {
    const t = await openTab(1)
    await fillForm(t)
    await t.type('mobile', '123')
    await t.tap('[data-agree]')
    await t.tap('.join')
    expect(t.toasts().at(-1)).toBe('请填写正确的手机号')
    t.s.misbehave('agent_apply', 'offline')
    await t.tap('.join')
    t.s.misbehave('agent_apply', null)
    await t.type('mobile', '13800000001')
    await t.tap('.join')
    // One refused, one lost in transport, one accepted. A button still locked after either failure
    // would leave the count below three.
    expect(t.s.callsOf('agent_apply').filter((c) => c.method === 'POST')).toHaveLength(3)
    expect(t.view()).toBe('review')
  })

  it('typed numbers go as the text typed: an invitation code keeps its leading zeros', async () => {
    const t = await openTab(1)
    await fillForm(t)
    await t.type('agent_code', '007')
    await t.tap('[data-agree]')
    await t.tap('.join')
    // Looks only at what was sent, whatever the server makes of the code. Turned into a number on
    // the way, '007' would arrive as 7.
    const sent = t.s.callsOf('agent_apply').filter((c) => c.method === 'POST')
    expect(sent.at(-1)!.fields).toMatchObject({ agent_code: '007', mobile: '13800000001' })
  })

  it('a double tap sends one application', async () => {
    const t = await openTab(1)
    await fillForm(t)
    await t.tap('[data-agree]')
    // Clicked directly, since tap would settle in between and the first application would be
    // finished before the second click.
    t.q('.join')!.click()
    t.q('.join')!.click()
    await t.app.settle()
    expect(t.s.callsOf('agent_apply').filter((c) => c.method === 'POST')).toHaveLength(1)
  })
})

describe('application payment', () => {
  // Pay type 1 makes the application an online one, and pay 2 picks the provider reached through
  // ali_pay. Returns after the payment sheet has been answered.
  async function payOnline(choice: 'pay' | 'cancel') {
    const t = await openTab(1)
    await fillForm(t)
    await t.tap('[data-pay-type="1"]')
    await t.tap('[data-pay="2"]')
    await t.tap('[data-agree]')
    await t.tap('.join')
    await answer(choice, t.app.settle)
    return t
  }

  it('paid: "支付成功", and the tab shows the state the server now gives (under review)', async () => {
    const t = await payOnline('pay')
    expect(t.s.callsOf('ali_pay')).toHaveLength(1)
    expect(t.toasts().at(-1)).toBe('支付成功')
    expect(t.view()).toBe('review')
    expect(t.s.callsOf('reset_status')).toHaveLength(0)
  })

  it('cancelled: the failure message, the application put back, and the form after 1000 ms', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time. Without it, waits inside
    // mounting and settling would hang until a test advanced them.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await payOnline('cancel')
    expect(t.toasts().at(-1)).toBe('支付失败，请重新申请')
    expect(t.s.callsOf('reset_status').map((c) => c.fields)).toEqual([{ openid: key(1), type: 'agent_apply' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.view()).toBe('form')
    // -2 is the status of a member with no application under way, so the cancelled one has left no
    // trace in the record.
    expect(findByOpenid(key(1))!.record.agentstatus).toBe(-2)
  })
})

describe('dashboard', () => {
  // Reads the figures in document order, so the comparisons below cover their order as well as
  // their presence.
  const labels = (t: Awaited<ReturnType<typeof openTab>>) =>
    [...t.app.top().querySelectorAll<HTMLElement>('.figure')].map((e) => e.dataset.figure)

  it.each([
    [1, []],
    [4, ['个人月业绩（盒）', '月区域业绩（盒）']],
    [8, ['个人月业绩（盒）', '团队月业绩（盒）', '月区域业绩（盒）']]
  ])('level id %s shows the monthly figures %o', async (id, monthly) => {
    const t = await openTab(5, { record: { agent_level_id: String(id) } })
    expect(labels(t)).toEqual([...monthly, '成功提现佣金（元）', '可提现佣金（元）', '基金总额'])
    expect(t.q<HTMLImageElement>('.badge')!.getAttribute('src')).toBe(`/static/act/lv/${id}.png`)
  })

  it('falls back where the record is empty: name, picture, invitation code "0", no badge', async () => {
    // Several kinds of empty at once: an order_num of 0 hides the badge, while an empty
    // withdraw_count still shows as "0 笔".
    const t = await openTab(5, { record: { nickname: '', avatar: '', recommend_code: undefined, order_num: 0, withdraw_count: '' } })
    expect(t.q('.nickname')?.textContent).toBe('游客')
    expect(t.q<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('/static/missing-face.png')
    expect(t.q('[data-figure="code"]')?.textContent).toBe('我的邀请码: 0')
    expect(t.q('[data-badge]')).toBeNull()
    expect(t.q('[data-go="act/cashlist"] .cell-count')?.textContent).toBe('0 笔')
  })

  it('shows the waiting orders in a badge and opens the working screens', async () => {
    const t = await openTab(5, { record: { order_num: 3 } })
    expect(t.q('[data-badge]')?.textContent).toBe('3')
    await t.tap('[data-go="act/team"]')
    expect(t.app.route()).toBe('pages/act/team')
  })

  it('names every control a screen reader reaches, the picture-only ones included', async () => {
    const t = await openTab(5)
    const controls = [...t.app.top().querySelectorAll<HTMLElement>('[role="button"], button, a')]
    // Guards the check below, which would pass on an empty list if the selector matched nothing.
    expect(controls.length).toBeGreaterThan(5)
    // Keeps the start of each element's markup, so a failure shows which control has no name.
    const unnamed = controls.filter((e) => !e.getAttribute('aria-label') && !e.textContent?.trim()).map((e) => e.outerHTML.slice(0, 80))
    expect(unnamed).toEqual([])
    expect(t.q('[data-go="profile"]')?.getAttribute('aria-label')).toBe('个人资料')
  })

  it('shares the invitation link and says so on success', async () => {
    const t = await openTab(5)
    await t.tap('[data-go="invite"]')
    await t.tap('[data-target="pyq"]')
    expect(t.q('[data-invite]')).toBeNull()
    expect(sheet.kind).toBe('share')
    // Pins the path and the member's invitation code and leaves the origin open.
    expect(sheet.detail).toMatch(/\/share\/index\.html\?code=100005$/)
    answerSheet('done')
    await t.app.settle()
    expect(t.toasts().at(-1)).toBe('分享成功')
  })

  it('sign-out, once confirmed, shows the form in place', async () => {
    const t = await openTab(5)
    await t.tap('[data-go="logout"]')
    let confirm: HTMLElement | null = null
    // The dialog arrives some time after the tap and outside the screen's element, so the document
    // is polled for up to 20 × 20 ms.
    for (let i = 0; i < 20 && !confirm; i++) {
      await new Promise((r) => setTimeout(r, 20))
      confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
    }
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要退出登录么')
    confirm!.click()
    await t.app.settle()
    expect(t.view()).toBe('form')
    expect(t.app.store.hasLogin).toBe(false)
    // Signing out must change the view only; being sent to the sign-in screen would fail here.
    expect(t.app.route()).toBe('pages/act/act')
  })
})

describe('the tab file', () => {
  it('is a screen; the views beside it are not', async () => {
    const { loadScreenFile } = await import('@/screenFiles')
    expect(loadScreenFile('pages/act/act')).toBeDefined()
    // These lie in the same folder as the screen, so being there is not enough to make a file a
    // screen.
    for (const view of ['ActForm', 'ActNotice', 'ActDashboard', 'LevelRow', 'LevelTerms'])
      expect(loadScreenFile('pages/act/' + view)).toBeUndefined()
  })
})
