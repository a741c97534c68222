/*
 * Mounts the carousel with numbered buttons as slides and checks which slides are drawn, how
 * drags, taps and the timer turn it, and what it reports. The helper returns the wrapper with
 * small readers: the shown and drawn slides come from the DOM, the turns from emitted change
 * events. A drag goes through real pointer events, pressed on the slide and then moved and lifted
 * on the window, so the component's own listeners decide whether to turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Carousel from '@/components/Carousel.vue'

// Also runs after a failed test, so the fake clock of the autoplay test can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

/** A carousel of `count` slides, each a button reporting its index when clicked. */
function carousel(count: number, props: Record<string, unknown> = {}) {
  const clicked: number[] = []
  const w = mount(Carousel, {
    attachTo: document.body,
    props: { count, duration: 0, ...props },
    slots: { default: ({ index }: { index: number }) => h('button', { class: 'slide', onClick: () => clicked.push(index) }, String(index)) }
  })
  // Fixes the width whatever the test environment lays out: a drag of -120 is then 40% of the
  // width, one of -30 only 10%.
  Object.defineProperty(w.element, 'clientWidth', { value: 300 })
  const shown = () => w.get('.carousel-slide[aria-hidden="false"]').text()
  const drawn = () => w.findAll('.carousel-slide').map((s) => Number(s.attributes('data-slide')))
  /** A finger pressed on the shown slide, moved by dx and lifted after `ms`. */
  async function drag(dx: number, ms = 300) {
    const el = w.get('.carousel-slide[aria-hidden="false"] .slide').element
    const down = new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 })
    el.dispatchEvent(down)
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 150 + dx / 2, clientY: 50 }))
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 150 + dx, clientY: 50 }))
    const up = new PointerEvent('pointerup', { pointerId: 1, clientX: 150 + dx, clientY: 50 })
    // An event's timeStamp is read-only, so an own property shadows it. This sets the gesture's
    // length without waiting: -30 over 1000 ms is 0.03 px per ms, -120 over 300 ms is 0.4.
    Object.defineProperty(up, 'timeStamp', { value: down.timeStamp + ms })
    window.dispatchEvent(up)
    // the browser's click after the release lands on the slide pressed
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
  }
  return { w, clicked, shown, drawn, drag, changes: () => (w.emitted('change') ?? []).map((e) => e[0]) }
}

describe('carousel', () => {
  it('draws only the shown slide and its neighbours of 5,000, with a dot for each', () => {
    const c = carousel(5000, { indicators: true })
    // Previous, shown, next: the one before 0 wraps round to 4999.
    expect(c.drawn()).toEqual([4999, 0, 1])
    expect(c.shown()).toBe('0')
    expect(c.w.findAll('.carousel-dot')).toHaveLength(5000)
    expect(c.w.findAll('.carousel-dot.active').map((d) => d.element)).toEqual([c.w.findAll('.carousel-dot')[0]!.element])
  })

  it('turns on a swipe, loops past either end, and reports each turn', async () => {
    const c = carousel(3)
    await c.drag(-120)
    expect(c.shown()).toBe('1')
    await c.drag(-120)
    await c.drag(-120)
    expect(c.shown()).toBe('0')
    await c.drag(120)
    expect(c.shown()).toBe('2')
    expect(c.changes()).toEqual([1, 2, 0, 2])
    expect(c.drawn()).toEqual([1, 2, 0])
  })

  it('a swipe opens nothing; a short slow drag snaps back; a tap opens the slide', async () => {
    const c = carousel(3)
    await c.drag(-120)
    expect(c.clicked).toEqual([])
    await c.drag(-30, 1000)
    expect(c.shown()).toBe('1')
    expect(c.changes()).toEqual([1])
    c.w.get('.carousel-slide[aria-hidden="false"] .slide').trigger('click')
    expect(c.clicked).toEqual([1])
  })

  // With two slides, slide 1 is both the previous and the next of slide 0, so it is drawn twice.
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0, 1]]
  ])('with %i slides draws %j and a single one never turns', async (count, drawn) => {
    const c = carousel(count, { indicators: true })
    expect(c.drawn()).toEqual(drawn)
    if (count === 1) {
      await c.drag(-120)
      expect(c.changes()).toEqual([])
      expect(c.w.findAll('.carousel-dot')).toHaveLength(0)
    }
  })

  it('turns by itself when told, and stops once gone', async () => {
    vi.useFakeTimers()
    const c = carousel(4, { autoplay: 3000 })
    vi.advanceTimersByTime(6000)
    const reported = c.w.emitted('change')!
    expect(reported.map((e) => e[0])).toEqual([1, 2])
    c.w.unmount()
    vi.advanceTimersByTime(6000)
    expect(reported).toHaveLength(2)
  })

  it('starts again at the first slide when the list shrinks below the one shown', async () => {
    const c = carousel(5)
    // Dragging right from slide 0 loops to 4, an index that no longer exists once count is 2.
    await c.drag(120)
    expect(c.shown()).toBe('4')
    await c.w.setProps({ count: 2 })
    expect(c.shown()).toBe('0')
  })
})
