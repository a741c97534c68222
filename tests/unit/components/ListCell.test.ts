/*
 * Mounts single cells and checks what they draw from their props, which parts vanish without a
 * value, and how a press and a tap behave. The first tests read the DOM right after mounting. The
 * last one runs on a fake clock, to stop just before and exactly at the end of the highlight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from '@/components/ListCell.vue'

afterEach(() => vi.useRealTimers())

describe('list-cell', () => {
  it('draws the glyph in its colour, the title, the tips and the default arrow', () => {
    const w = mount(ListCell, { props: { icon: 'icon-dizhi', iconColor: '#23324e', title: '地址管理', tips: '3' } })
    const icon = w.get('.list-cell__icon')
    expect(icon.classes()).toEqual(expect.arrayContaining(['yticon', 'icon-dizhi']))
    // The style reads back as rgb: 0x23 is 35, 0x32 is 50 and 0x4e is 78.
    expect((icon.element as HTMLElement).style.color).toBe('rgb(35, 50, 78)')
    expect(w.get('.list-cell__title').text()).toBe('地址管理')
    expect(w.get('.list-cell__tips').text()).toBe('3')
    expect(w.get('.list-cell__arrow').classes()).toContain('icon-you')
  })

  it('leaves out the glyph and the tips when they are empty', () => {
    const w = mount(ListCell, { props: { title: '设置' } })
    expect(w.find('.list-cell__icon').exists()).toBe(false)
    expect(w.find('.list-cell__tips').exists()).toBe(false)
  })

  it('has a divider by default and none when border is empty', () => {
    expect(mount(ListCell, { props: { title: 'a' } }).classes()).toContain('b-b')
    expect(mount(ListCell, { props: { title: '版权声明', border: '' } }).classes()).not.toContain('b-b')
  })

  it('keeps the pressed highlight for 50 ms after release and raises eventClick on a tap', async () => {
    vi.useFakeTimers()
    const w = mount(ListCell, { props: { title: 'a' } })
    await w.trigger('pointerdown')
    expect(w.classes()).toContain('list-cell--hover')
    await w.trigger('pointerup')
    await w.trigger('click')
    // 49 ms is still inside the 50 ms, one more ends it. Each step awaits a tick, as Vue patches
    // classes asynchronously.
    vi.advanceTimersByTime(49)
    await w.vm.$nextTick()
    expect(w.classes()).toContain('list-cell--hover')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('list-cell--hover')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })
})
