/*
 * Exercises the framework's navigation where taps, history entries and overlays meet: double taps,
 * several moves in one go, the browser's back with something open, reloads, and messages that
 * outlive their screen. The tests replace a few routes with tiny screens, mount the app, act
 * through clicks, framework calls or the real history, and then compare the page stack with the
 * address. Both have to agree after each move, because the stack lives in the app while the
 * browser keeps its own list of entries. Moves and history events finish later than the call that
 * starts them, so the order of act, settle and check matters throughout.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Ref } from 'vue'
import {
  hideLoading,
  navigateBack,
  navigateTo,
  onLoad,
  redirectTo,
  setNavigationBarTitle,
  showLoading,
  showModal,
  switchTab,
  toast,
  usePopupBack,
  vTap
} from '@/framework'
import { requestPayment } from '@/platform/payment'
import { sheet } from '@/platform/sheet'
import { shownToast, toastAfterRender } from '../helpers/toast'
import { overrideScreen } from '@/framework/screens'
import OptionPicker from '@/components/OptionPicker.vue'
import { mountApp } from '../helpers/app'
import { useStandIn } from '../helpers/standin'

/**
 * Any route a test here overrides belongs in this list, or its replacement screen would stay in
 * place for the tests that follow.
 */
const overridden = ['pages/about/about', 'pages/story/story', 'pages/store/store', 'pages/notice/notice']
afterEach(() => {
  // Overrides are kept outside the mounted app, so mounting anew does not clear them; null gives
  // the route its own screen back.
  for (const r of overridden) overrideScreen(r, null)
})

/** A screen of buttons, each running its handler on a tap. */
function buttons(actions: Record<string, () => void>) {
  // Each action's name serves as the button's class and text, which is how tap finds it.
  return defineComponent({
    setup: () => () =>
      h(
        'div',
        Object.entries(actions).map(([name, fn]) => h('button', { class: name, onClick: fn }, name))
      )
  })
}
const plain = (text: string) => defineComponent({ setup: () => () => h('p', text) })

/**
 * Searches the top screen alone, because covered screens can remain in the document with buttons
 * of the same class. The click runs its handler synchronously, so two calls in a row leave no time
 * for a move to finish in between.
 */
function tap(app: { top(): HTMLElement }, name: string) {
  ;(app.top().querySelector('.' + name) as HTMLElement).click()
}

/** The browser's back, waiting for the pop to be handled. */
async function browserBack(app: { settle(): Promise<void> }) {
  // history.back() returns at once and the pop event comes in a later task, so the pause lets the
  // event arrive before settle waits for the work it sets off.
  history.back()
  await new Promise((r) => setTimeout(r, 20))
  await app.settle()
}

describe('a double tap opens one screen', () => {
  // Each row holds the move and the stack expected after it, starting from the home tab with the
  // about screen on top. For navigateTo a second move would show as a second story screen; the
  // expected stack has one.
  it.each([
    ['navigateTo', () => void navigateTo('/pages/story/story'), ['pages/category/category', 'pages/about/about', 'pages/story/story']],
    ['redirectTo', () => void redirectTo('/pages/story/story'), ['pages/category/category', 'pages/story/story']],
    ['navigateBack', () => void navigateBack(), ['pages/category/category']],
    ['switchTab', () => void switchTab('/pages/cart/cart'), ['pages/cart/cart']]
  ])('%s: the second tap while the first is under way is dropped', async (_name, go, expected) => {
    useStandIn()
    overrideScreen('pages/about/about', buttons({ go }))
    overrideScreen('pages/story/story', plain('story'))
    const app = await mountApp({ route: '/pages/about/about' })
    const before = history.length
    tap(app, 'go')
    tap(app, 'go')
    await app.settle()
    expect(app.routes()).toEqual(expected)
    // The stack alone could look right while the browser had gained a spare entry, which would
    // later cost an extra back. One opened screen is worth exactly one entry.
    if (_name === 'navigateTo') expect(history.length).toBe(before + 1)
  })

  it('a double tap on a tab of the tab bar switches once, and a later tap is not dropped', async () => {
    useStandIn()
    overrideScreen('pages/story/story', plain('story'))
    const app = await mountApp()
    const cart = () => document.querySelector('.tab-bar-item[data-route="pages/cart/cart"]') as HTMLElement
    cart().click()
    cart().click()
    // The first move has to be finished here: the guard drops taps while a move is under way, and
    // the tap on the other tab below must get through.
    await app.settle()
    expect(app.routes()).toEqual(['pages/cart/cart'])
    ;(document.querySelector('.tab-bar-item[data-route="pages/index/index"]') as HTMLElement).click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // No tap is involved, so this covers a handler or reply that fires twice: the second request has
  // the same route and query as the one still under way and is dropped.
  it('the same target asked twice in a row by the program opens once', async () => {
    useStandIn()
    overrideScreen('pages/story/story', plain('story'))
    const app = await mountApp()
    void navigateTo('/pages/story/story?id=1')
    void navigateTo('/pages/story/story?id=1')
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/story/story'])
  })
})

describe('sequences the screens make keep working', () => {
  it('one tap that goes back two screens and then opens one', async () => {
    useStandIn()
    // The counterpart of the double tap: two different moves come from one tap, and neither may be
    // dropped. From category, about, story the back of two leaves category, and the store then
    // opens on it.
    overrideScreen('pages/story/story', buttons({ go: () => (void navigateBack(2), void navigateTo('/pages/store/store')) }))
    overrideScreen('pages/store/store', plain('store'))
    const app = await mountApp({ route: '/pages/about/about' })
    await navigateTo('/pages/story/story')
    tap(app, 'go')
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/store/store'])
    expect(location.hash).toBe('#/pages/store/store')
  })

  it('after a reply: back two then open, a replace, and a tab switch after signing in', async () => {
    useStandIn()
    overrideScreen('pages/store/store', plain('store'))
    const app = await mountApp({ route: '/pages/about/about' })
    await navigateTo('/pages/story/story')
    // as a reply would: no tap is being handled
    await new Promise<void>((done) =>
      setTimeout(() => {
        // None of the three moves is awaited, so each is asked for while the one before is
        // unfinished, and they have to take effect in order: back to category, store on top, then
        // notice in the store's place.
        void navigateBack(2)
        void navigateTo('/pages/store/store')
        void redirectTo('/pages/notice/notice')
        done()
      }, 0)
    )
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/notice/notice'])
    // Signing in ends with the same kind of pair: the back closes the login screen, and the tab
    // switch then empties what is left of the stack, so cart stands alone.
    await navigateTo('/pages/public/login')
    await new Promise<void>((done) =>
      setTimeout(() => {
        void navigateBack()
        void switchTab('/pages/cart/cart')
        done()
      }, 0)
    )
    await app.settle()
    expect(app.routes()).toEqual(['pages/cart/cart'])
    expect(location.hash).toBe('#/pages/cart/cart')
  })
})

/** A screen with a popup registered through usePopupBack, and a control that closes it and opens a screen. */
function withPopup(show: Ref<boolean>) {
  // The ref is handed in by the test, so the test can both watch the popup's state and close it
  // from outside. The buy button closes the popup and opens a screen within one handler, before
  // Vue has reacted to the change.
  return defineComponent({
    setup() {
      usePopupBack(show)
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: () => (show.value = true) }),
          show.value
            ? h('div', { class: 'the-popup' }, [
                h('button', { class: 'buy', onClick: () => ((show.value = false), void navigateTo('/pages/story/story')) })
              ])
            : null
        ])
    }
  })
}

describe('the browser back with a popup open', () => {
  it('closes the popup and keeps the screen; the next back closes the screen', async () => {
    useStandIn()
    const show = ref(false)
    overrideScreen('pages/about/about', withPopup(show))
    const app = await mountApp({ route: '/pages/about/about' })
    tap(app, 'open')
    // The popup takes its history entry in reaction to the ref, so the back must wait until that
    // has happened or it would close the screen instead.
    await app.settle()
    await browserBack(app)
    expect(show.value).toBe(false)
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    // The popup's entry carries the address of its screen, so using it up leaves the address as it
    // was.
    expect(location.hash).toBe('#/pages/about/about')
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category'])
  })

  it('a popup closed by the screen takes its history entry back: one back then closes the screen', async () => {
    useStandIn()
    const show = ref(false)
    overrideScreen('pages/about/about', withPopup(show))
    const app = await mountApp({ route: '/pages/about/about' })
    // Counted before the popup opens, to compare with the total at the end.
    const before = history.length
    tap(app, 'open')
    await app.settle()
    show.value = false
    await app.settle()
    // Giving the entry back is itself a history move that ends in a later event. Without the
    // pause, the test's own back could run into it.
    await new Promise((r) => setTimeout(r, 20))
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category'])
    // history.length does not shrink on a back, since the entries ahead remain. One more than
    // before therefore means the popup added one entry and closing it added none.
    expect(history.length).toBe(before + 1)
  })

  it('a control that closes the popup and opens a screen: back returns to the screen, not to a dead entry', async () => {
    useStandIn()
    const show = ref(false)
    overrideScreen('pages/about/about', withPopup(show))
    overrideScreen('pages/story/story', plain('story'))
    const app = await mountApp({ route: '/pages/about/about' })
    tap(app, 'open')
    await app.settle()
    // Closing wants to go back by one entry while navigateTo wants to add one. If the popup's
    // entry were left between the two screens, the first back below would land on it and appear to
    // do nothing.
    tap(app, 'buy')
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about', 'pages/story/story'])
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    expect(location.hash).toBe('#/pages/about/about')
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category'])
  })

  it('a popup still open when its screen opens another one is closed first', async () => {
    useStandIn()
    const show = ref(false)
    overrideScreen('pages/about/about', withPopup(show))
    overrideScreen('pages/story/story', plain('story'))
    const app = await mountApp({ route: '/pages/about/about' })
    tap(app, 'open')
    await app.settle()
    // Nothing in the screen closes the popup here, so the framework has to do it before the new
    // screen opens; otherwise the popup's entry would be buried under that of the story screen.
    await navigateTo('/pages/story/story')
    expect(show.value).toBe(false)
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
  })

  it('cancels an open modal and keeps its screen', async () => {
    useStandIn()
    let answer: Promise<{ confirm: boolean }> | null = null
    overrideScreen('pages/about/about', buttons({ ask: () => (answer = showModal({ title: '提示', content: '确定删除吗？' })) }))
    const app = await mountApp({ route: '/pages/about/about' })
    tap(app, 'ask')
    // A closed dialog can stay in the document with display none, so only the visible ones are
    // counted.
    const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
    // The dialog is drawn some time after the tap, so the test polls for it, then settles so that
    // it is ready for the back.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    await app.settle()
    await browserBack(app)
    // The back has to resolve the caller's promise as a refusal; a dialog that merely vanished
    // would leave the code awaiting the answer hanging.
    expect(await answer).toMatchObject({ confirm: false })
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
  })

  it('cancels an open option picker and keeps its screen', async () => {
    useStandIn()
    const show = ref(false)
    const cancelled = vi.fn()
    overrideScreen(
      'pages/about/about',
      defineComponent({
        // Written-out form of v-model: the picker asks to be closed through update:show, and the
        // ref it sets is what renders it closed.
        setup: () => () =>
          h(OptionPicker, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onCancel: cancelled,
            options: [{ label: '一级', value: 1, level: 1 }]
          })
      })
    )
    const app = await mountApp({ route: '/pages/about/about' })
    show.value = true
    await app.settle()
    await browserBack(app)
    expect(show.value).toBe(false)
    // Once, not twice: closing by the back and the picker's own change of show must not both
    // report a cancel.
    expect(cancelled).toHaveBeenCalledTimes(1)
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
  })
})

describe('v-tap', () => {
  // The two elements show both sides: a div has no button behaviour, so the directive supplies
  // role, focus and keys, while a native button has them and gets no role attribute.
  it('makes a tappable element a named, focusable button that Enter and Space click; a real button keeps its role', async () => {
    useStandIn()
    const clicks = vi.fn()
    overrideScreen(
      'pages/about/about',
      defineComponent({
        setup: () => () =>
          h('div', [
            withDirectives(h('div', { class: 'cell', onClick: clicks }, '去结算'), [[vTap, '结算']]),
            withDirectives(h('button', { class: 'real' }, 'x'), [[vTap]])
          ])
      })
    )
    const app = await mountApp({ route: '/pages/about/about' })
    const cell = app.top().querySelector('.cell') as HTMLElement
    // The name given to the directive, 结算, becomes the aria-label even though the element's own
    // text is 去结算.
    expect([cell.getAttribute('role'), cell.tabIndex, cell.getAttribute('aria-label')]).toEqual(['button', 0, '结算'])
    // Three keys are sent and two clicks are expected: Enter and Space click, the letter does
    // nothing.
    for (const key of ['Enter', ' ', 'a']) cell.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(clicks).toHaveBeenCalledTimes(2)
    expect(app.top().querySelector('.real')?.hasAttribute('role')).toBe(false)
    // the framework's own controls
    await navigateTo('/pages/story/story')
    const back = app.top().querySelector('.title-bar-back') as HTMLElement
    expect(back.getAttribute('aria-label')).toBe('返回')
  })

  it('keeps the role and name written on the element, and drops only a name it gave', async () => {
    useStandIn()
    // A ref, so that the test can withdraw the name later and make the directive update an element
    // that is already mounted.
    const label = ref<string | undefined>('全选')
    overrideScreen(
      'pages/about/about',
      defineComponent({
        setup: () => () =>
          h('div', [
            withDirectives(h('span', { class: 'minus', role: 'button', 'aria-label': '减少' }), [[vTap]]),
            withDirectives(h('span', { class: 'check', role: 'checkbox', 'aria-checked': 'false' }), [[vTap, label.value]])
          ])
      })
    )
    const app = await mountApp({ route: '/pages/about/about' })
    const minus = app.top().querySelector('.minus') as HTMLElement
    const check = app.top().querySelector('.check') as HTMLElement
    expect([minus.getAttribute('role'), minus.getAttribute('aria-label'), minus.tabIndex]).toEqual(['button', '减少', 0])
    expect([check.getAttribute('role'), check.getAttribute('aria-label')]).toEqual(['checkbox', '全选'])
    label.value = undefined
    // The directive sees the new value when Vue renders again, not on assignment.
    await nextTick()
    // The name on the checkbox came from the directive and goes with it. The one on the minus
    // control was written in the template, so the same update must leave it alone.
    expect(check.hasAttribute('aria-label')).toBe(false)
    expect(minus.getAttribute('aria-label')).toBe('减少')
  })
})

describe('a reload', () => {
  it('rebuilds the stack the address describes: back and the in-app back go to the screens below, address and screen agree', async () => {
    useStandIn()
    // Each screen prints its own route, so the paragraph read further down proves which screen is
    // drawn and not just which one the stack names.
    for (const r of ['pages/about/about', 'pages/story/story', 'pages/store/store']) overrideScreen(r, plain(r))
    const app = await mountApp()
    // Switching away from the starting tab matters: a rebuild that simply put the default tab at
    // the bottom would give category here, not index.
    await switchTab('/pages/index/index')
    await navigateTo('/pages/about/about')
    // The escaped ampersand has to come through the reload unchanged. Were it decoded and written
    // back bare, t would end at "a" and "b" would become a parameter of its own.
    await navigateTo('/pages/story/story?id=7&t=a%26b')
    await navigateTo('/pages/store/store')
    await app.reload()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/about/about', 'pages/story/story', 'pages/store/store'])
    expect(location.hash).toBe('#/pages/store/store')
    // only the screen shown is created; the tab below waits until it is shown
    expect(document.querySelector('section.page[data-route="pages/index/index"]')).toBeNull()
    // The backs alternate between the browser's and the app's own, as both must walk the same
    // rebuilt stack: four screens, then three, two and one.
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/about/about', 'pages/story/story'])
    expect(location.hash).toBe('#/pages/story/story?id=7&t=a%26b')
    expect(app.top().querySelector('p')?.textContent).toBe('pages/story/story')
    await navigateBack()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/about/about'])
    expect(location.hash).toBe('#/pages/about/about')
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    // The tab had no element after the reload; being on top now, it has been created.
    expect(app.top().dataset.route).toBe('pages/index/index')
  })

  it('gives a title set on load to its own screen, also one created below the screen on top', async () => {
    useStandIn()
    const titled = (title: string) =>
      defineComponent({
        setup() {
          // The call names no screen, so the framework has to work out whose load is running.
          // Taking the screen on top instead would put 甲 on the bar of the story screen.
          onLoad(() => setNavigationBarTitle(title))
          return () => h('p', title)
        }
      })
    overrideScreen('pages/about/about', titled('甲'))
    overrideScreen('pages/story/story', titled('乙'))
    const app = await mountApp()
    await navigateTo('/pages/about/about')
    await navigateTo('/pages/story/story')
    await app.reload()
    // Every screen has a title bar of its own, so the bar is looked up within the section of the
    // route and not within the document as a whole.
    const barOf = (route: string) => document.querySelector(`section.page[data-route="${route}"] .title-bar-title`)?.textContent
    expect(barOf('pages/story/story')).toBe('乙')
    // Closing the top one reveals the about screen, whose title must be the one its own load set.
    await navigateBack()
    expect(barOf('pages/about/about')).toBe('甲')
  })

  it('of a fresh deep link puts the home tab below; a reload then keeps the history as it is', async () => {
    useStandIn()
    overrideScreen('pages/about/about', plain('about'))
    const app = await mountApp({ hash: '/pages/about/about' })
    // Read after the start, so it already includes the entry for the home tab put below the link.
    const entries = history.length
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    await app.reload()
    // The second start finds the tab's entry in place. Adding it again on each reload would pile
    // up entries that a person has to go back through.
    expect(history.length).toBe(entries)
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category'])
    expect(location.hash).toBe('#/pages/category/category')
  })

  it('with a popup open lands on its screen, and one back then closes the screen', async () => {
    useStandIn()
    overrideScreen('pages/about/about', plain('about'))
    const app = await mountApp({ route: '/pages/about/about' })
    // the entry an open popup holds, as it stands when the page reloads
    history.pushState({ ...history.state, popup: true }, '', location.hash)
    // After the start no popup is open, yet the browser still stands on the popup's entry. Left
    // there, the first back would be spent on it without closing anything.
    await app.reload()
    // Stepping off that entry is a history move, so its event needs time to arrive before the
    // stack is read.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
    await browserBack(app)
    expect(app.routes()).toEqual(['pages/category/category'])
  })
})

describe('what a screen shows goes with it', () => {
  // A toast that is closing stays visible while it fades, so its absence can be checked only after
  // real time has passed.
  const afterFade = () => new Promise((r) => setTimeout(r, 400))

  it('the loading indicator masks taps only when asked to, and closes when its screen closes', async () => {
    useStandIn()
    overrideScreen('pages/about/about', plain('about'))
    const app = await mountApp({ route: '/pages/about/about' })
    // Without the second argument taps go through. The class checked on the body is the one Vant
    // sets while a toast blocks clicks, so it stands for the mask.
    showLoading('正在加载')
    expect(await toastAfterRender()).toBe('正在加载')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    showLoading('请稍后', true)
    await toastAfterRender()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // the back control stays usable under the mask
    expect(app.top().querySelector('.title-bar-back')?.hasAttribute('data-back-control')).toBe(true)
    // Nothing calls hideLoading here: leaving the screen must clear both the indicator and the
    // mask, or the screen below would stay blocked.
    await navigateBack()
    await afterFade()
    expect(shownToast()).toBe('')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a message closes with its screen, unless it was shown just before the screen left', async () => {
    useStandIn()
    overrideScreen('pages/about/about', plain('about'))
    overrideScreen('pages/story/story', plain('story'))
    const app = await mountApp({ route: '/pages/about/about' })
    await navigateTo('/pages/story/story')
    // The duration is far longer than the 150 and 400 ms waited below, so an empty toast
    // afterwards means the leaving screen closed it and not its own timer.
    toast({ title: '已提交申请', duration: 5000 })
    // This pause is what separates the two cases: a message that has stood for a while belongs to
    // the screen, while one followed at once by the back is meant to be read on the screen below.
    await new Promise((r) => setTimeout(r, 150))
    await navigateBack()
    await afterFade()
    expect(shownToast()).toBe('')
    // a parting word: the message, then at once the back
    toast({ title: '删除成功' })
    await navigateBack()
    await app.settle()
    expect(await toastAfterRender()).toBe('删除成功')
    hideLoading()
  })

  it("the browser's back closes a simulated service's sheet and the screen stays", async () => {
    useStandIn()
    overrideScreen('pages/about/about', plain('about'))
    const app = await mountApp({ route: '/pages/about/about' })
    // Kept as a promise and not awaited, since it resolves only when the sheet is answered;
    // awaiting it here would block the test before the back.
    const paying = requestPayment('wxpay', 'SIMPAY-x')
    // Lets the sheet open and register for the back before the back is pressed.
    await flushPromises()
    await browserBack(app)
    expect(await paying).toMatchObject({ ok: false, reason: 'cancel' })
    expect(sheet.open).toBe(false)
    // The one back was spent on the sheet, so the about screen is still there, unlike in the next
    // test, where the screen itself is closed.
    expect(app.routes()).toEqual(['pages/category/category', 'pages/about/about'])
  })

  it("a simulated service's sheet is answered as cancelled when the screen that asked closes", async () => {
    useStandIn()
    overrideScreen('pages/about/about', plain('about'))
    const app = await mountApp({ route: '/pages/about/about' })
    const paying = requestPayment('wxpay', 'SIMPAY-x')
    expect(sheet.open).toBe(true)
    await navigateBack()
    // The caller gets the same answer as for a cancel by hand, so a payment waiting on a closed
    // screen ends instead of staying pending.
    expect(await paying).toMatchObject({ ok: false, reason: 'cancel' })
    expect(sheet.open).toBe(false)
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category'])
  })
})
