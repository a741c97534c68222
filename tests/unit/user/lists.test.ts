import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { callHooks, topPage } from '@/framework/stack'
import { findByOpenid } from '../../../server/state/members'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'

// member 5 likes thirteen goods: a page of ten and a page of three
const M5 = seeded('13800000005').stored

async function open(route: string, member: Record<string, unknown> = M5, prepare?: () => void) {
  const s = useStandIn()
  prepare?.()
  const app = await mountApp({ route, stored: { userInfo: member, openid: member.openid } })
  const spy = vi.spyOn($api, 'msg')
  // Spying starts after the mount and the list is emptied, so toasts() holds only messages raised
  // by the test's own steps.
  spy.mockClear()
  // The lookup runs afresh on the current top screen at each call, so results follow redraws and
  // page changes. An element kept in a variable does not.
  const all = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await app.settle()
  }
  const bottom = async () => {
    // Runs the page's hook directly instead of scrolling, then waits for the next page to be
    // drawn.
    callHooks(topPage()!, 'reachBottom')
    await app.settle()
  }
  return {
    s,
    app,
    all,
    tap,
    bottom,
    q: (sel: string) => app.top().querySelector<HTMLElement>(sel),
    toasts: () => spy.mock.calls.map((c) => c[0])
  }
}

describe('favourites', () => {
  it('adds the next page under the rows shown, keeping their selection', async () => {
    const { s, app, all, tap, bottom, q } = await open('/pages/user/collection')
    expect(s.callsOf('favorite_list')[0]?.fields).toMatchObject({ openid: M5.openid, page: '1', page_size: '10' })
    expect(all('.fav')).toHaveLength(10)
    expect(all('[data-action="select"]')).toHaveLength(0)
    await tap(q('[data-action="manage"]'))
    await tap(all('[data-action="select"]')[1])
    await bottom()
    expect(all('.fav')).toHaveLength(13)
    // total counts the selected rows, not the loaded ones: 13 rows are shown and 1 is selected.
    expect(app.vm().total).toBe(1)
    expect(all('.circle--on[data-action="select"]')).toHaveLength(1)
    // leaving manage mode keeps the selection
    await tap(q('[data-action="manage"]'))
    await tap(q('[data-action="manage"]'))
    expect(app.vm().total).toBe(1)
  })

  it('selects every row when none is selected and clears them all otherwise', async () => {
    const { app, all, tap, q } = await open('/pages/user/collection')
    await tap(q('[data-action="manage"]'))
    const all_ = q('[data-action="select-all"]')
    expect(all_?.textContent).toContain('已选(0)')
    await tap(all_)
    expect(app.vm().total).toBe(10)
    // Ten are selected, and this tap takes one away. With nine left the select-all circle stays
    // on, and tapping it clears to 0 instead of filling up to 10 again.
    await tap(all('[data-action="select"]')[0])
    expect(q('[data-action="select-all"] .circle--on')).not.toBeNull()
    await tap(all_)
    expect(app.vm().total).toBe(0)
    expect(q('[data-action="select-all"] .circle--on')).toBeNull()
  })

  it('deletes the selected favourites and starts afresh, out of manage mode', async () => {
    const { s, app, all, tap, q, toasts } = await open('/pages/user/collection')
    await tap(q('[data-action="manage"]'))
    await tap(q('[data-action="delete"]'))
    // Delete with nothing selected must not send a request.
    expect(s.callsOf('favorite_toggle')).toHaveLength(0)
    // The goods ids are read before deleting, since the list is loaded again afterwards.
    const ids = all('.fav')
      .slice(0, 3)
      .map((e) => e.dataset.goods)
    for (const el of all('[data-action="select"]').slice(0, 3)) await tap(el)
    const del = q('[data-action="delete"]')!
    // Two clicks with no wait between them: the second lands while the first deletion is under
    // way. Three requests below, not six, show that it is ignored.
    del.click()
    del.click()
    await app.settle()
    expect(s.callsOf('favorite_toggle').map((c) => [c.fields.id, c.fields.isfavorite])).toEqual(ids.map((id) => [id, '0']))
    expect(toasts()).toEqual(['删除成功'])
    // Starting afresh must replace the screen; a second copy on the stack would make this 2.
    expect(app.routes().filter((r) => r === 'pages/user/collection')).toHaveLength(1)
    expect(app.vm().op).toBe(false)
    expect(all('.fav').map((e) => e.dataset.goods)).not.toContain(ids[0])
    // 13 favourites less 3 leaves 10, so the first page is full again.
    expect(all('.fav')).toHaveLength(10)
  })

  it("reports a refused deletion with the server's message and shows what the server holds", async () => {
    const { s, app, all, tap, q, toasts } = await open('/pages/user/collection')
    await tap(q('[data-action="manage"]'))
    for (const el of all('[data-action="select"]').slice(0, 2)) await tap(el)
    // Taken before the spy goes in, so real reaches the original method and does not call the mock
    // again.
    const real = $api.ajax.bind($api)
    let n = 0
    const spy = vi
      .spyOn($api, 'ajax')
      .mockImplementation(((opts: { url: string }) =>
        opts.url === 'favorite_toggle' && n++ === 1
          ? Promise.resolve({ status: 200, data: { code: 0, msg: '收藏不存在' } })
          : real(opts as never)) as never)
    await tap(q('[data-action="delete"]'))
    spy.mockRestore()
    expect(toasts()).toEqual(['收藏不存在'])
    expect(app.route()).toBe('pages/user/collection')
    // One of the two deletions was accepted, so 12 remain and page one still holds ten.
    expect(all('.fav')).toHaveLength(10)
    expect(s.callsOf('favorite_list').at(-1)?.fields.page).toBe('1')
  })
})

describe('coupons and points', () => {
  it('lists the coupons with their validity as date and time', async () => {
    const { q } = await open('/pages/user/cuopon', M1.stored)
    expect(q('.coupon__name')?.textContent).toBe('新人满减券')
    expect(q('.coupon__time')?.textContent).toBe('2025-01-1 0:0 - 2030-12-31 23:59')
    expect(q('.coupon__enough')?.textContent).toBe('满50可用')
  })

  it('opens on the frozen points, and a tab switch drops the reply of the tab left', async () => {
    // The member's credit3 is removed on the server before the mount, so the frozen pill has to
    // show 0 for a missing balance.
    const { s, app, all, tap, q } = await open('/pages/user/integral', M1.stored, () => delete findByOpenid(M1.key)!.record.credit3)
    expect(q('[data-pill="frozen"]')?.textContent).toBe('冻结积分0')
    expect(q('[data-pill="total"]')?.textContent).toBe('总积分1200')
    expect(s.callsOf('score_list')[0]?.fields).toMatchObject({ type: 'credit3', page: '1' })
    expect(all('.entry')).toHaveLength(2)
    // the frozen tab's reply is held back until the available tab has answered
    const real = $api.ajax.bind($api)
    // Set when the held request is made. The request itself goes to the server only once release
    // is called.
    let release!: () => void
    const spy = vi
      .spyOn($api, 'ajax')
      .mockImplementation(((opts: { url: string; data?: { type?: string } }) =>
        opts.url === 'score_list' && opts.data?.type === 'credit3'
          ? new Promise((r) => (release = () => r(real(opts as never))))
          : real(opts as never)) as never)
    await tap(q('[data-tab="0"]'))
    await tap(q('[data-tab="1"]'))
    expect(all('.entry')).toHaveLength(10)
    release()
    await app.settle()
    spy.mockRestore()
    // The first credit3 is from opening the screen. The held one comes last, after credit1,
    // because it was sent on release.
    expect(s.callsOf('score_list').map((c) => c.fields.type)).toEqual(['credit3', 'credit1', 'credit3'])
    // The late reply carries the frozen entries; the ten available ones must neither be replaced
    // nor added to.
    expect(all('.entry')).toHaveLength(10)
    expect(all('.entry__remark').some((e) => e.textContent === '订单完成前冻结')).toBe(false)
    expect(all('.entry__num').every((e) => /^[+-]\d+$/.test(e.textContent ?? ''))).toBe(true)
  })
})
