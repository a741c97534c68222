import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  requestBack: vi.fn(async () => {})
}))

import { requestBack } from '@/framework'
import { useAppStore } from '@/store'
import AppHeader from '@/components/AppHeader.vue'

beforeEach(() => vi.clearAllMocks())

describe('app header', () => {
  it('pads by the status-bar height as it was when created, and its spacer matches', async () => {
    const store = useAppStore()
    store.statusBarHeight = 30
    const w = mount(AppHeader, { props: { title: '我的团队' } })
    store.statusBarHeight = 50
    await w.vm.$nextTick()
    expect((w.get('.app-header').element as HTMLElement).style.paddingTop).toBe('30px')
    expect((w.get('.app-header__spacer').element as HTMLElement).style.height).toBe('calc(88 * var(--rpx) + 30px)')
    expect(w.get('.app-header__title').text()).toBe('我的团队')
  })

  it('goes back through the back handlers and tells the screen', async () => {
    const w = mount(AppHeader, { props: { title: 't' } })
    await w.get('.app-header__back').trigger('click')
    expect(requestBack).toHaveBeenCalledTimes(1)
    expect(w.emitted('back')).toHaveLength(1)
  })

  it('can go without the back control and the spacer, and shows the right slot', () => {
    const w = mount(AppHeader, { props: { back: false, spacer: false }, slots: { right: '<span class="r">筛选</span>' } })
    expect(w.find('.app-header__back').exists()).toBe(false)
    expect(w.find('.app-header__spacer').exists()).toBe(false)
    expect(w.get('.app-header__right .r').text()).toBe('筛选')
  })
})
