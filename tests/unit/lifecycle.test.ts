import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  requestBack,
  stopPullDownRefresh,
  switchTab,
  topPage
} from '@/framework'
import { overrideScreen } from '@/framework/screens'
import { $api } from '@/api'
import { requestPayment } from '@/platform/payment'
import { sheet } from '@/platform/sheet'
import { mountApp } from '../helpers/app'
import { useStandIn } from '../helpers/standin'

const log: string[] = []

/** A screen that records its lifecycle and exposes a field and an operation. */
function probe(name: string, opts: { refuseBack?: boolean } = {}) {
  return defineComponent({
    setup(_p, { expose }) {
      const addressData = ref<unknown>(null)
      const loaded = ref<Record<string, string>>({})
      // The query is logged as JSON, so a test sees both the decoded values and their types;
      // numbers arrive as strings, as in "n":"1".
      onLoad((q) => {
        loaded.value = q
        log.push(name + ':load:' + JSON.stringify(q))
      })
      onShow(() => log.push(name + ':show'))
      onHide(() => log.push(name + ':hide'))
      onUnload(() => log.push(name + ':unload'))
      onReachBottom(() => log.push(name + ':bottom'))
      onPullDownRefresh(() => log.push(name + ':refresh'))
      // Answers false unless refuseBack was asked for, so an ordinary probe never holds a back
      // request.
      onBackPress(() => opts.refuseBack === true)
      // Only what is exposed here can be reached from outside, through prePage() or the $vm of a
      // getCurrentPages() entry.
      expose({ addressData, clearCart: () => log.push(name + ':clearCart') })
      return () => h('div', { class: 'probe', style: 'height: 3000px' }, JSON.stringify(loaded.value))
    }
  })
}

// Emptying with splice keeps the same array, which the probe closures hold on to. Passing null
// removes an override; a probe left behind would replace the real screen in the next test.
afterEach(() => {
  log.splice(0)
  for (const r of ['pages/about/about', 'pages/story/story', 'pages/index/index']) overrideScreen(r, null)
})

describe('screen lifecycle', () => {
  it('loads with the decoded query, shows, hides under a new screen, and shows again when it closes', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    overrideScreen('pages/story/story', probe('B'))
    await mountApp()
    // The JSON value contains &, =, # and %, which would split or cut the query if left bare. The
    // expected load entry shows it whole, with n still a separate key.
    await navigateTo('/pages/about/about?data=' + encodeURIComponent('{"t":"a&b=c#%"}') + '&n=1')
    await navigateTo('/pages/story/story')
    await navigateBack()
    // The order is the contract: A hides before B loads, B hides before it unloads, and A is shown
    // again without a second load because it stayed alive underneath.
    expect(log).toEqual([
      'A:load:{"data":"{\\"t\\":\\"a&b=c#%\\"}","n":"1"}',
      'A:show',
      'A:hide',
      'B:load:{}',
      'B:show',
      'B:hide',
      'B:unload',
      'A:show'
    ])
  })

  it('lets the screen below be written and called through getCurrentPages and prePage', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    overrideScreen('pages/story/story', probe('B'))
    await mountApp()
    await navigateTo('/pages/about/about')
    await navigateTo('/pages/story/story')
    const below = $api.prePage()!
    // The exposed ref is assigned without .value, because Vue unwraps refs on a component's
    // exposed object; the read through $vm below gets the plain object back.
    below.addressData = { realname: '林' }
    ;(below.clearCart as () => void)()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/category/category', 'pages/about/about', 'pages/story/story'])
    expect(pages[1]?.$vm?.addressData).toEqual({ realname: '林' })
    expect(log).toContain('A:clearCart')
  })

  it('a back handler that answers true keeps the screen', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A', { refuseBack: true }))
    const app = await mountApp()
    await navigateTo('/pages/about/about')
    // requestBack puts the question to the onBackPress handler, whose true means the back was
    // dealt with, so the screen stays.
    await requestBack()
    expect(app.route()).toBe('pages/about/about')
    // a programmatic back is not asked
    await navigateBack()
    expect(app.route()).toBe('pages/category/category')
  })

  it('reports reaching the bottom once per arrival, and pull-down refresh until stopped', async () => {
    useStandIn()
    overrideScreen('pages/index/index', probe('M'))
    await mountApp()
    await switchTab('/pages/index/index')
    const entry = topPage()!
    const el = entry.scrollEl!
    // Both sizes are read-only on elements, so own properties are laid over them. With 3000 and
    // 600 the end is at scrollTop 2400, since 2400 + 600 = 3000.
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    el.scrollTop = 2400
    el.dispatchEvent(new Event('scroll'))
    // A second event at the same position is still the same arrival and must not fire the hook
    // again.
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'M:bottom')).toHaveLength(1)
    // leaving the end and coming back asks again, even when no rows came
    el.scrollTop = 1000
    // At 1000 the view ends at 1600, well short of 3000, which re-arms the hook for the next
    // arrival.
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 2400
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'M:bottom')).toHaveLength(2)
    expect(entry.settings.pullDownRefresh).toBe(true)
    // The flag is raised by hand in place of a pull gesture; stopPullDownRefresh takes no argument
    // and clears it on the top entry.
    entry.refreshing = true
    stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })
})

describe('page stack under quick or overlapping moves', () => {
  /** Lets screen transitions take a while, as in a browser. */
  function slowTransitions() {
    const proto = Element.prototype as unknown as { animate?: unknown }
    proto.animate = () => ({ finished: new Promise((r) => setTimeout(r, 30)) })
    // The caller must run this in a finally block, or the stub on the shared prototype would slow
    // the tests that follow.
    return () => delete proto.animate
  }
  // Reads the top page at call time, so it is called after the moves. It leaves out any query and
  // so fits only screens opened without one.
  const hashOfTop = () => '#/' + topPage()!.route

  // Runs in addition to the outer hook, for further routes. The category page matters most: it is
  // the home tab, so a leftover probe would sit at the bottom of later stacks.
  afterEach(() => {
    for (const r of ['pages/goods/goods', 'pages/store/store', 'pages/category/category']) overrideScreen(r, null)
  })

  it('a browser back while a screen slides in keeps the stack and the history in step', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    overrideScreen('pages/story/story', probe('B'))
    const app = await mountApp()
    const restore = slowTransitions()
    try {
      await navigateTo('/pages/about/about')
      // Deliberately not awaited: 5 ms later the 30 ms slide is still running, yet the new screen
      // already counts as the top one.
      const opening = navigateTo('/pages/story/story')
      await new Promise((r) => setTimeout(r, 5))
      expect(app.route()).toBe('pages/story/story')
      // The history steps back while the stack is still opening, so the opening has to finish and
      // the screen then close again, leaving two entries.
      history.back()
      await opening
      await app.settle()
      expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
      expect(location.hash).toBe(hashOfTop())
      // and the next back closes exactly one screen
      history.back()
      // Browser back is delivered asynchronously, and 60 ms leaves room for that plus the 30 ms
      // closing transition.
      await new Promise((r) => setTimeout(r, 60))
      await app.settle()
      expect(app.routes()).toEqual(['pages/category/category'])
    } finally {
      restore()
    }
  })

  it.each([
    ['the title bar', () => requestBack()],
    ["a screen's own button", () => navigateBack()]
  ])('two quick taps on a back control of %s close one screen', async (_where, back) => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    overrideScreen('pages/story/story', probe('B'))
    const app = await mountApp()
    const restore = slowTransitions()
    try {
      await navigateTo('/pages/about/about')
      await navigateTo('/pages/story/story')
      const first = back()
      await new Promise((r) => setTimeout(r, 5))
      // The second tap lands 5 ms into the first one's 30 ms close. Both promises must settle, yet
      // only one of the three screens may go.
      const second = back()
      await Promise.all([first, second])
      await app.settle()
      expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
      expect(location.hash).toBe(hashOfTop())
    } finally {
      restore()
    }
  })

  it('several backs at once close down to the screen the address names', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    overrideScreen('pages/story/story', probe('B'))
    overrideScreen('pages/goods/goods', probe('C'))
    const app = await mountApp()
    await navigateTo('/pages/about/about')
    await navigateTo('/pages/story/story')
    await navigateTo('/pages/goods/goods')
    log.splice(0)
    // One jump over two entries has to close two screens. Only C was visible, so only C hides; B
    // was already hidden and just unloads, and A is shown once at the end.
    history.go(-2)
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    expect(log).toEqual(['C:hide', 'C:unload', 'B:unload', 'A:show'])
  })

  it('a tab whose screen cannot be loaded leaves the stack and its screens as they were', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    const app = await mountApp()
    await navigateTo('/pages/about/about')
    log.splice(0)
    // The failure must come before any screen is hidden or unloaded, which the empty log proves
    // along with the unchanged stack.
    await expect(switchTab('/pages/no/such')).rejects.toThrow()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    expect(log).toEqual([])
  })

  it('the home tab under a deep-linked screen is created only when that screen closes', async () => {
    useStandIn()
    overrideScreen('pages/category/category', probe('H'))
    overrideScreen('pages/about/about', probe('A'))
    // Starting from a hash puts the home tab below the linked screen as a stack entry only: it is
    // listed in the routes but has no section in the document and has run no hook.
    const app = await mountApp({ hash: '/pages/about/about?n=1' })
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    expect(log.filter((l) => l.startsWith('H:'))).toEqual([])
    expect(document.querySelector('section.page[data-route="pages/category/category"]')).toBeNull()
    await navigateBack()
    await app.settle()
    expect(log.filter((l) => l.startsWith('H:'))).toEqual(['H:load:{}', 'H:show'])
    expect(log).toContain('A:load:{"n":"1"}')
  })

  it('the top screen hides when the app goes to the background and shows on return', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    await mountApp({ route: '/pages/about/about' })
    log.splice(0)
    for (const state of ['hidden', 'visible']) {
      // An own property shadows the document's read-only getter. Ending the loop on 'visible'
      // leaves later tests with a foreground page.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(log).toEqual(['A:hide', 'A:show'])
  })
})

describe('handlers of components placed in a screen', () => {
  it('go with the component when it is removed before its screen', async () => {
    useStandIn()
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        // Registered from a child's setup, so the hook belongs to the surrounding screen's show
        // event but must live only as long as the child.
        onShow(() => log.push('child:show'))
        return () => h('i')
      }
    })
    overrideScreen('pages/about/about', defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) }))
    overrideScreen('pages/story/story', probe('B'))
    const app = await mountApp({ route: '/pages/about/about' })
    shown.value = false
    // Lets Vue render the removal before the log is emptied; the screen itself stays mounted, so
    // its next show would reveal a leftover handler.
    await app.settle()
    log.splice(0)
    await navigateTo('/pages/story/story')
    await navigateBack()
    expect(log).not.toContain('child:show')
  })
})

describe('a simulated phone service sheet and the browser back', () => {
  it('the back answers the sheet as cancelled and keeps the screen that asked', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    const app = await mountApp({ route: '/pages/about/about' })
    // Not awaited, since the promise resolves only once the sheet is answered, here by the browser
    // back.
    const paying = requestPayment('wxpay', 'SIMPAY-x')
    expect(sheet.open).toBe(true)
    await app.settle()
    history.back()
    expect(await paying).toMatchObject({ ok: false, reason: 'cancel' })
    // Gives any late history event time to arrive, so the stack and hash are checked after things
    // have come to rest.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    expect(sheet.open).toBe(false)
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    expect(location.hash).toBe('#/pages/about/about')
  })
})
