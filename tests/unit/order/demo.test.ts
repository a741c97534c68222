import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateTo, requestBack } from '@/framework'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'

describe('template screens', () => {
  it.each(['pages/detail/detail', 'pages/notice/notice', 'pages/order/logistics', 'pages/money/money'])(
    '%s sends no request',
    async (route) => {
      const s = useStandIn()
      const app = await mountApp()
      // Empties the recorded list in place, so that the check below counts only calls made from
      // the navigation on.
      s.calls.splice(0)
      await navigateTo('/' + route)
      await app.settle()
      expect(app.route()).toBe(route)
      // the app shell's version check at every start may still be on its way: not the screen's
      expect(s.calls.map((c) => c.op).filter((op) => op !== 'app_version')).toEqual([])
    }
  )

  it('notice: three cards, the last two covered as ended', async () => {
    useStandIn()
    const app = await mountApp({ route: '/pages/notice/notice' })
    const cards = [...app.top().querySelectorAll('[data-notice]')]
    expect(cards.map((c) => c.querySelector('.time')?.textContent)).toEqual(['11:30', '昨天 12:30', '2019-07-26 12:30'])
    expect(cards.map((c) => !!c.querySelector('.cover'))).toEqual([false, true, true])
    expect(cards.map((c) => !!c.querySelector('.introduce'))).toEqual([true, false, true])
  })

  it('detail: placeholders first, then the sample; a strip tap toasts and marks; the open share sheet takes the back action', async () => {
    useStandIn()
    const app = await mountApp()
    const spy = vi.spyOn($api, 'msg')
    // An earlier spy on the same method may be handed back with its old calls, and the exact toast
    // list below would then fail.
    spy.mockClear()
    const opening = navigateTo('/pages/detail/detail')
    await opening
    const root = () => app.top()
    expect(root().querySelectorAll('[data-guess]')).toHaveLength(4)
    expect(root().querySelector('.demo-detail')?.classList.contains('skeleton')).toBe(true)
    await app.settle()
    expect(root().querySelector('.demo-detail')?.classList.contains('skeleton')).toBe(false)
    expect(root().querySelector('.title-bar-title')?.textContent?.trim()).toBe('Orvane古饮 · 草本茶饮')

    root().querySelector<HTMLElement>('[data-episode="3"]')!.click()
    await app.settle()
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['切换到第3项'])
    expect(root().querySelector('.episode.current')?.textContent?.trim()).toBe('3')

    root().querySelector<HTMLElement>('[data-action="share"]')!.click()
    await app.settle()
    await requestBack()
    await app.settle()
    expect(app.route()).toBe('pages/detail/detail')
    // The open sheet used up the first back request, so the route stayed. After this pause in real
    // time the second request leaves the screen.
    await new Promise((r) => setTimeout(r, 350))
    await requestBack()
    await app.settle()
    expect(app.route()).toBe('pages/category/category')
  })
})
