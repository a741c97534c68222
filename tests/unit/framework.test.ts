/*
 * Covers the framework's ground rules: the route table, the query text passed between screens, the
 * page stack, and the shared toast and modal. The table tests look at the registered routes and
 * load their screens, and the query tests run the URL functions alone. The stack tests move
 * through a mounted app and read back its routes. Loading indicator and messages share one toast,
 * so the last tests turn on the order in which they are shown and hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  buildUrl,
  getCurrentPages,
  hideLoading,
  navigateBack,
  navigateTo,
  redirectTo,
  showLoading,
  showModal,
  switchTab,
  parseUrl
} from '@/framework'
import { overrideScreen } from '@/framework/screens'
import { mountLiveRegion } from '@/framework/ui'
import { $api } from '@/api'
import { shownToast, toastAfterRender } from '../helpers/toast'
import { tabBar } from '@/startRoutes'
import { routes } from '@/moreRoutes'
import { ensureRoutes } from '@/framework/setup'
import { hasScreen, screenLoader } from '@/framework/screens'
import Fallback from '@/framework/Fallback.vue'
import { mountApp } from '../helpers/app'
import { useStandIn } from '../helpers/standin'

describe('page table', () => {
  it('has 80 routes, each with a screen (its own or the fallback), and five tabs with the third labelled "Orvane会员"', async () => {
    useStandIn()
    await mountApp()
    // start-up knows the entry and the tabs; the rest of the table comes before another route opens
    expect(hasScreen('pages/public/login')).toBe(false)
    // Before this call just the start routes are registered, as the check on the login screen
    // shows; the full table is loaded on demand.
    await ensureRoutes()
    expect(routes).toHaveLength(80)
    // A length of 80 alone would also hold if one route were listed twice and another lost; the
    // set rules that out.
    expect(new Set(routes.map((r) => r.route)).size).toBe(80)
    // The second argument names the route in the failure message, as the loop would otherwise not
    // tell which one has no screen.
    for (const r of routes) expect(hasScreen(r.route), r.route).toBe(true)
    expect(hasScreen('pages/no/such')).toBe(false)
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '商城', 'Orvane会员', '购物车', '个人中心'])
  })

  it('loads every route its own screen file, the home tab directly and the others through the table', async () => {
    useStandIn()
    await mountApp()
    await ensureRoutes()
    for (const r of routes) {
      // The loader is a function that imports the screen, so the file is really loaded here.
      // __file is the source path that Vue's tooling puts on a component outside production
      // builds.
      const screen = (await screenLoader(r.route)!()).default as { __file?: string }
      expect(screen, r.route).not.toBe(Fallback)
      // Backslashes are turned round so the match also works on Windows paths. The path has to end
      // in the route itself, which catches a route wired to another screen's file.
      expect(screen.__file?.replace(/\\/g, '/'), r.route).toMatch(new RegExp('src/' + r.route + '\\.vue$'))
    }
  }, 30000)

  // These options are checked by filtering the whole table, so a flag set on a further route by
  // mistake fails the test for pull-down refresh and for the title bar button.
  it('gives pull-down refresh to the mall tab alone and slides the sign-in screens in from the bottom', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.route)).toEqual(['pages/index/index'])
    for (const r of ['login', 'register', 'binduser', 'password', 'passwordup'])
      expect(routes.find((x) => x.route === 'pages/public/' + r)?.slideFromBottom).toBe(true)
    expect(routes.filter((r) => r.button).map((r) => r.route)).toEqual(['pages/user/user'])
  })
})

describe('query hand-over', () => {
  it.each([
    ['JSON text', '{"goodsData":[{"id":1,"title":"a&b=c"}]}'],
    ['Chinese', '草本茶 · 古法'],
    ['delimiters', 'a&b=c?d#e%f+g'],
    ['a percent sign alone', '100%']
  ])('a value with %s survives building and parsing once', (_name, value) => {
    // Building escapes once and parsing must decode once. "100%" travels as "100%25" and comes
    // back whole; a second decoding would meet a bare percent sign. The number 2 returns as '2',
    // since a query holds text.
    const url = buildUrl('pages/product/list', { keyword: value, n: 2 })
    expect(parseUrl(url)).toEqual({ route: 'pages/product/list', query: { keyword: value, n: '2' } })
  })

  it('keeps a malformed escape as it came instead of failing', () => {
    // %E4%B is cut short, and decodeURIComponent throws on such input. The raw text is kept for
    // that value and the parameters after it are still read.
    expect(parseUrl('/pages/x/y?a=%E4%B&b=1').query).toEqual({ a: '%E4%B', b: '1' })
  })

  it('decodes percent-escapes only: a plus sign stays a plus sign', () => {
    // Form decoding, as URLSearchParams does it, would turn each plus into a blank and spoil both
    // "C++" and the dialling code +86; %20 does become a blank.
    expect(parseUrl('/pages/x/y?k=C++&m=+86%20138').query).toEqual({ k: 'C++', m: '+86 138' })
  })
})

describe('page stack', () => {
  it('starts on the home tab, opens on top, replaces, goes back by n and switches tabs', async () => {
    useStandIn()
    const app = await mountApp()
    expect(app.routes()).toEqual(['pages/category/category'])
    await navigateTo('/pages/about/about')
    await navigateTo('/pages/story/story?x=1')
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about', 'pages/story/story'])
    expect(location.hash).toBe('#/pages/story/story?x=1')
    // A replace keeps the depth at three, so the back of two that follows ends on the home tab.
    await redirectTo('/pages/store/store')
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about', 'pages/store/store'])
    await navigateBack(2)
    expect(app.routes()).toEqual(['pages/category/category'])
    await navigateTo('/pages/about/about')
    await switchTab('/pages/cart/cart')
    expect(app.routes()).toEqual(['pages/cart/cart'])
    expect(getCurrentPages()).toHaveLength(1)
    // the back never closes the tab at the bottom
    await navigateBack(5)
    expect(app.routes()).toEqual(['pages/cart/cart'])
  })

  it('shows only the top screen and the tab bar only over a tab screen', async () => {
    useStandIn()
    const app = await mountApp({ stored: { is_new: 0 } })
    const bar = () => document.querySelector('.tab-bar') as HTMLElement
    expect(bar().style.display).not.toBe('none')
    expect(document.querySelectorAll('.tab-bar-item')).toHaveLength(5)
    await navigateTo('/pages/about/about')
    await app.settle()
    expect(bar().style.display).toBe('none')
    // Covered screens stay in the document and are hidden by style, so counting the sections alone
    // would find the home tab as well.
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((s) => s.style.display !== 'none')
    expect(shown.map((s) => s.dataset.route)).toEqual(['pages/about/about'])
    expect(app.top().querySelector('.title-bar-title')?.textContent).toContain('品牌简介')
  })
})

describe('toasts, the loading indicator and the modal', () => {
  // long enough for a closed toast's fade to end
  const afterFade = () => new Promise((r) => setTimeout(r, 400))

  it('every message, the same one twice too, is told through the polite live region put in the page at start-up', async () => {
    // The region is set up before the first message because screen readers report changes to a
    // live region they already know, and may miss one added together with its text.
    const region = mountLiveRegion()!
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), region.isConnected]).toEqual(['status', 'polite', true])
    $api.msg('已提交申请')
    expect(await toastAfterRender()).toBe('已提交申请')
    await vi.waitFor(() => expect(region.textContent).toBe('已提交申请'))
    // the drawn toast is no unnamed dialog and no Tab stop
    const el = document.querySelector('.van-toast')!
    expect([el.getAttribute('role'), el.getAttribute('aria-hidden'), el.getAttribute('tabindex')]).toEqual([null, 'true', '-1'])
    $api.msg('已提交申请')
    // The same text written again would be no change and would go unannounced, so the region is
    // emptied at once and filled a moment later.
    expect(region.textContent).toBe('')
    await vi.waitFor(() => expect(region.textContent).toBe('已提交申请'))
    // A second call hands back the existing region; two of them would announce each message twice.
    expect(mountLiveRegion()).toBe(region)
  })

  it('hiding the loading indicator leaves a message that took its place', async () => {
    showLoading('请稍后')
    expect(await toastAfterRender()).toBe('请稍后')
    $api.msg('已提交申请')
    // The message has taken the indicator's place in the toast, so a late hide must recognise that
    // its indicator is gone and leave the message. The second half shows that it still closes an
    // indicator that is showing.
    hideLoading()
    await afterFade()
    expect(shownToast()).toBe('已提交申请')
    showLoading('请稍后')
    hideLoading()
    await afterFade()
    expect(shownToast()).toBe('')
  })

  it('a request that gets no answer keeps "服务器繁忙" on screen when its end clears the indicator', async () => {
    const s = useStandIn()
    s.misbehave('get_member', 'offline')
    showLoading('请稍后')
    // The hide is passed as complete, which runs at the end of failed requests too, after the
    // failure message has replaced the indicator.
    await $api.ajax({ url: 'get_member', data: { openid: 'nobody' }, complete: hideLoading })
    await afterFade()
    expect(shownToast()).toBe('服务器繁忙')
  })

  it('a modal closes, as cancelled, when its screen is covered', async () => {
    useStandIn()
    let answer: Promise<{ confirm: boolean; cancel: boolean }> | null = null
    overrideScreen(
      'pages/about/about',
      defineComponent({
        setup: () => () =>
          h('button', { class: 'ask', onClick: () => (answer = showModal({ title: '提示', content: '是否清理全部搜索历史？' })) })
      })
    )
    try {
      const app = await mountApp({ route: '/pages/about/about' })
      ;(app.top().querySelector('.ask') as HTMLElement).click()
      const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
      await vi.waitFor(() => expect(dialog()).toHaveLength(1))
      await navigateTo('/pages/story/story')
      // If the modal were left open its promise would never settle, so the race turns that into a
      // plain mismatch with 'still open' instead of a test that runs into its time limit.
      expect(await Promise.race([answer, afterFade().then(() => 'still open')])).toEqual({ confirm: false, cancel: true })
      await afterFade()
      expect(dialog()).toHaveLength(0)
    } finally {
      // This file has no afterEach to undo overrides, so the route is restored here even when a
      // check above fails.
      overrideScreen('pages/about/about', null)
    }
  })
})
