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
import { mountApp } from '../helpers/app'
import { useStandIn } from '../helpers/standin'

const log: string[] = []

/** A screen that records its lifecycle and exposes a field and an operation. */
function probe(name: string, opts: { refuseBack?: boolean } = {}) {
  return defineComponent({
    setup(_p, { expose }) {
      const addressData = ref<unknown>(null)
      const loaded = ref<Record<string, string>>({})
      onLoad((q) => {
        loaded.value = q
        log.push(name + ':load:' + JSON.stringify(q))
      })
      onShow(() => log.push(name + ':show'))
      onHide(() => log.push(name + ':hide'))
      onUnload(() => log.push(name + ':unload'))
      onReachBottom(() => log.push(name + ':bottom'))
      onPullDownRefresh(() => log.push(name + ':refresh'))
      onBackPress(() => opts.refuseBack === true)
      expose({ addressData, clearCart: () => log.push(name + ':clearCart') })
      return () => h('div', { class: 'probe', style: 'height: 3000px' }, JSON.stringify(loaded.value))
    }
  })
}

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
    await navigateTo('/pages/about/about?data=' + encodeURIComponent('{"t":"a&b=c#%"}') + '&n=1')
    await navigateTo('/pages/story/story')
    await navigateBack()
    expect(log).toEqual(['A:load:{"data":"{\\"t\\":\\"a&b=c#%\\"}","n":"1"}', 'A:show', 'A:hide', 'B:load:{}', 'B:show', 'B:hide', 'B:unload', 'A:show'])
  })

  it('lets the screen below be written and called through getCurrentPages and prePage', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A'))
    overrideScreen('pages/story/story', probe('B'))
    await mountApp()
    await navigateTo('/pages/about/about')
    await navigateTo('/pages/story/story')
    const below = $api.prePage()!
    below.addressData = { realname: '林' }
    below.clearCart()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/category/category', 'pages/about/about', 'pages/story/story'])
    expect(pages[1].$vm?.addressData).toEqual({ realname: '林' })
    expect(log).toContain('A:clearCart')
  })

  it('a back handler that answers true keeps the screen', async () => {
    useStandIn()
    overrideScreen('pages/about/about', probe('A', { refuseBack: true }))
    const app = await mountApp()
    await navigateTo('/pages/about/about')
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
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    el.scrollTop = 2400
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'M:bottom')).toHaveLength(1)
    // leaving the end and coming back asks again, even when no rows came
    el.scrollTop = 1000
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 2400
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'M:bottom')).toHaveLength(2)
    expect(entry.settings.pullDownRefresh).toBe(true)
    entry.refreshing = true
    stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })
})
