import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateBack, navigateTo, switchTab } from '@/framework'
import { findByOpenid } from '../../../server/state/members'
import { mountApp } from '../../helpers/app'
import { toastAfterRender } from '../../helpers/toast'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

async function openTab(signedIn = true) {
  const s = useStandIn()
  const app = await mountApp({ stored: signedIn ? { userInfo: M1.stored, openid: M1.key } : {} })
  await switchTab('/pages/user/user')
  await app.settle()
  // Spied on and cleared only once the tab has settled, so toasts() holds nothing from the launch.
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await app.settle()
  }
  const row = (title: string) => [...app.top().querySelectorAll<HTMLElement>('.list-cell')].find((e) => e.textContent?.includes(title))
  const figures = () => [...app.top().querySelectorAll('.figure__num')].map((e) => e.textContent)
  return { s, app, q, tap, row, figures, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('user tab', () => {
  it('shows a visitor the guest card and sends the member screens to sign-in', async () => {
    const { s, app, q, tap, row, figures } = await openTab(false)
    expect(s.callsOf('get_member')).toHaveLength(0)
    expect(q('.user-card__avatar')?.getAttribute('src')).toBe('/static/missing-face.png')
    expect(q('.user-card__name')?.textContent).toBe('游客')
    expect(figures()).toEqual(['0', '0', '0'])
    // The elements are looked up once, before the first tap, so the loop relies on the tab keeping
    // its DOM while sign-in covers it. A selector that matches nothing gives null or undefined, on
    // which tap throws.
    const gated = [
      q('[data-action="profile"]'),
      q('[data-figure="credit2"]'),
      q('[data-figure="coupon_count"]'),
      q('[data-state="3"]'),
      row('我的钱包'),
      row('我的收藏'),
      row('地址管理'),
      row('设置')
    ]
    for (const el of gated) {
      await tap(el)
      expect(app.route()).toBe('pages/public/login')
      // Without going back, the route would still be the sign-in screen and an ungated entry after
      // this one would pass unnoticed.
      await navigateBack()
      await app.settle()
    }
    await tap(row('用户协议'))
    expect(app.route()).toBe('pages/act/webview')
    expect(location.hash).toContain('type=9')
  })

  it('refreshes the member on every show, so figures changed meanwhile appear', async () => {
    const { s, app, q, tap, figures } = await openTab()
    expect(s.callsOf('get_member').length).toBeGreaterThan(0)
    expect(q('.user-card__name')?.textContent).toBe('林小草')
    // the coupons the member really holds
    expect(figures()).toEqual(['500.00', '1', '1200'])
    await tap(q('[data-state="1"]'))
    expect(app.route()).toBe('pages/order/order')
    expect(location.hash).toContain('state=1')
    // This edits the server's record, not the app's copy, so the new figures can only arrive
    // through another get_member.
    const m = findByOpenid(M1.key)!
    m.record.credit2 = '0.00'
    // The third figure comes from credit1: 1200 before, and '0' once the field is missing.
    delete m.record.credit1
    const before = s.callsOf('get_member').length
    await navigateBack()
    await app.settle()
    expect(s.callsOf('get_member')).toHaveLength(before + 1)
    expect(figures()).toEqual(['0.00', '1', '0'])
  })

  it('keeps the member it had when the refresh is refused', async () => {
    const { s, app, q, toasts } = await openTab()
    // The stored openid now matches no member on the server, so the refresh on coming back is
    // refused.
    findByOpenid(M1.key)!.openid = 'gone'
    await navigateTo('/pages/set/set')
    await navigateBack()
    await app.settle()
    expect(toasts()).toContain('用户不存在，请重新登录')
    expect(q('.user-card__name')?.textContent).toBe('林小草')
    expect(app.store.hasLogin).toBe(true)
    s.reset()
  })

  it('does not sign the member back in when a refresh answers after the sign-out', async () => {
    const { app } = await openTab()
    let answer!: (v: unknown) => void
    // Bound before the spy is installed, so it still reaches the original ajax; taken afterwards
    // it would call the mock again without end.
    const real = $api.ajax.bind($api)
    // Only get_member is held back, until answer is called; other requests go through as usual.
    const spy = vi
      .spyOn($api, 'ajax')
      .mockImplementation(((opts: { url: string }) =>
        opts.url === 'get_member' ? new Promise((r) => (answer = r)) : real(opts as never)) as never)
    await navigateTo('/pages/set/set')
    await navigateBack()
    await app.settle()
    // The order is the point of the test: the refresh is still pending at sign-out, and its
    // successful answer comes after.
    app.store.logout()
    answer({ data: { code: 1, data: { member: { ...M1.stored, nickname: '林小草' } } } })
    await app.settle()
    spy.mockRestore()
    expect(app.store.hasLogin).toBe(false)
    expect(app.top().querySelector('.user-card__name')?.textContent).toBe('游客')
  })

  it('opens the title-bar button through the gate and shares the invitation from the popup', async () => {
    const { app, q, tap, row } = await openTab()
    await tap(row('分享'))
    expect(q('[data-popup="share"]')).not.toBeNull()
    await tap(q('[data-share="pyq"]'))
    // the tap on a target also closes the popup
    expect(q('[data-popup="share"]')).toBeNull()
    expect(document.body.textContent).toContain('模拟分享到朋友圈')
    expect(document.body.textContent).toContain('/share/index.html?code=100001')
    ;(document.querySelector('[data-sim="done"]') as HTMLElement).click()
    await app.settle()
    expect(await toastAfterRender()).toBe('分享成功')
    await tap(document.querySelector('.title-bar-button'))
    expect(app.route()).toBe('pages/set/set')
  })

  it('lets the cover panel follow a downward drag by at most 80 px and spring back', async () => {
    const { app } = await openTab()
    const vm = app.vm()
    const cover = app.top().querySelector('.cover')!
    // A plain Event has no touches, so they are added by hand. A touchend carries an empty list,
    // which makes its y argument meaningless.
    const touch = (type: string, y: number) => {
      const e = new Event(type) as Event & { touches: Array<{ clientY: number }> }
      e.touches = type === 'touchend' ? [] : [{ clientY: y }]
      cover.dispatchEvent(e)
    }
    touch('touchstart', 100)
    touch('touchmove', 170)
    expect(vm.coverTransform).toBe('translateY(70px)')
    touch('touchmove', 220) // 120 px: beyond the give, left as it was
    expect(vm.coverTransform).toBe('translateY(70px)')
    touch('touchmove', 190) // 90 px counts as 80
    expect(vm.coverTransform).toBe('translateY(80px)')
    touch('touchend', 0)
    expect(vm.coverTransform).toBe('translateY(0px)')
    expect(vm.coverTransition).toBe('transform 0.3s cubic-bezier(.21,1.93,.53,.64)')
    // An upward drag, 60 - 100 = -40 px, ends with the short linear transition instead of the
    // springy one.
    touch('touchstart', 100)
    touch('touchmove', 60)
    touch('touchend', 0)
    expect(vm.coverTransition).toBe('transform .1s linear')
    // down, then back above the start before the finger lifts: it springs back from where it stands
    touch('touchstart', 100)
    touch('touchmove', 150)
    // 10 px above the start: the upward move is not followed, so the panel stays at the 50 px
    // reached before.
    touch('touchmove', 90)
    expect(vm.coverTransform).toBe('translateY(50px)')
    touch('touchend', 0)
    expect(vm.coverTransform).toBe('translateY(0px)')
    expect(vm.coverTransition).toBe('transform 0.3s cubic-bezier(.21,1.93,.53,.64)')
  })
})
