import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Share from '@/components/Share.vue'

const shareList = [
  { icon: '/static/a.png', text: '微信好友' },
  { icon: '/static/b.png', text: '朋友圈' },
  { icon: '/static/c.png', text: 'QQ好友' },
  { icon: '/static/d.png', text: '微博' }
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(w: ReturnType<typeof mount<typeof Share>>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
  ;(w.vm as any).toggleMask()
  await vi.advanceTimersByTimeAsync(10)
}

describe('share', () => {
  it('is closed when placed and opens through toggleMask, sliding the panel in', async () => {
    const w = mount(Share, { props: { contentHeight: 580, shareList } })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
    expect((w.vm as any).show).toBe(false)
    expect(w.find('.share-sheet').exists()).toBe(false)
    await open(w)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
    expect((w.vm as any).show).toBe(true)
    expect(w.get('.share-sheet').classes()).toContain('share-sheet--shown')
    expect((w.get('.share-sheet__panel').element as HTMLElement).style.height).toBe('calc(580 * var(--rpx))')
    expect(w.get('.share-sheet__header').text()).toBe('分享到')
    expect(w.findAll('.share-sheet__item').map((i) => [i.get('img').attributes('src'), i.text()])).toEqual(
      shareList.map((s) => [s.icon, s.text])
    )
  })

  it("hands a target's text on and stays open; a tap in the panel does not close it", async () => {
    const w = mount(Share, { props: { shareList } })
    await open(w)
    await w.findAll('.share-sheet__item')[1]!.trigger('click')
    await w.get('.share-sheet__header').trigger('click')
    expect(w.emitted('share')).toEqual([['朋友圈']])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
    expect((w.vm as any).show).toBe(true)
  })

  it.each([
    ['the backdrop', '.share-sheet'],
    ['"取消"', '.share-sheet__cancel']
  ])('closes on %s: show turns false at once, the sheet leaves after 300 ms', async (_name, target) => {
    const w = mount(Share, { props: { shareList } })
    await open(w)
    await w.get(target).trigger('click')
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
    expect((w.vm as any).show).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.share-sheet').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.share-sheet').exists()).toBe(false)
    expect(w.emitted('share')).toBeUndefined()
  })

  it('reopens cleanly when toggled again while sliding out', async () => {
    const w = mount(Share, { props: { shareList } })
    await open(w)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
    ;(w.vm as any).toggleMask()
    await vi.advanceTimersByTimeAsync(100)
    await open(w)
    await vi.advanceTimersByTimeAsync(500)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the component's exposed state is not part of its public type
    expect((w.vm as any).show).toBe(true)
    expect(w.get('.share-sheet').classes()).toContain('share-sheet--shown')
  })

  it('keeps the screen behind from scrolling while open', async () => {
    const w = mount(Share, { props: { shareList } })
    await open(w)
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    w.get('.share-sheet').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
    const inPanel = new Event('touchmove', { bubbles: true, cancelable: true })
    w.get('.share-sheet__item').element.dispatchEvent(inPanel)
    expect(inPanel.defaultPrevented).toBe(false)
  })
})
