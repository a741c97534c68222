import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { until } from './wait'

// jsdom lays nothing out: every section of the right pane is 200 px high
const SECTION = 200
let original: PropertyDescriptor | undefined
beforeEach(() => {
  // The real descriptor is kept because the prototype is shared by every element; `afterEach` puts
  // it back.
  original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A getter with its own `this` can tell elements apart: sections report 200, everything else
    // 0.
    get(this: HTMLElement) {
      return this.classList.contains('s-list') ? SECTION : 0
    }
  })
})
afterEach(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original)
})

async function openTree() {
  const s = useStandIn()
  const app = await mountApp({ route: '/pages/category/index' })
  await until(() => app.top().querySelector('.f-item'))
  const pane = () => app.top().querySelector<HTMLElement>('.right-aside')!
  const active = () => app.top().querySelector('.f-item.active')?.textContent?.trim()
  const scrollTo = async (y: number) => {
    pane().scrollTop = y
    // Setting `scrollTop` in jsdom fires no event, so the screen would not notice the move without
    // this one.
    pane().dispatchEvent(new Event('scroll'))
    await app.settle()
  }
  const tapLeft = async (name: string) => {
    ;[...app.top().querySelectorAll<HTMLElement>('.f-item')].find((e) => e.textContent?.trim() === name)!.click()
    await app.settle()
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
  const measured = () => until(() => app.vm().slist.every((c: any) => c.top !== undefined))
  return { s, app, pane, active, scrollTo, tapLeft, measured }
}

describe('category browser', () => {
  it('shows every first-level category with its own tiles, and a tile opens its goods list', async () => {
    const { app } = await openTree()
    const sections = [...app.top().querySelectorAll<HTMLElement>('.s-list')]
    expect(sections.map((e) => e.id)).toEqual(Array.from({ length: 12 }, (_, i) => 'main-' + (i + 1)))
    const tiles = (i: number) => [...sections[i]!.querySelectorAll('.t-item')].map((t) => t.textContent?.trim())
    expect(tiles(0)).toEqual(['经典凉茶', '罐装凉茶', '浓缩凉茶'])
    // The last category has no tiles, yet its section is still drawn.
    expect(tiles(11)).toEqual([])
    sections[0]!.querySelector<HTMLElement>('.t-item')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/list')
    expect(app.vm().cateId).toBe('101')
  })

  it('highlights category 1 first, then the section whose top the scroll offset has reached', async () => {
    const { active, scrollTo, measured } = await openTree()
    expect(active()).toBe('凉茶饮品')
    await measured()
    // The second section covers offsets 200 to 399 and the third starts at 400, so 399 and 400
    // test both sides of the border.
    await scrollTo(2 * SECTION - 1)
    expect(active()).toBe('养生花茶')
    await scrollTo(2 * SECTION)
    expect(active()).toBe('草本茶包')
    await scrollTo(0)
    expect(active()).toBe('凉茶饮品')
  })

  it('a tap scrolls the right pane to the section once measured; before that it only highlights', async () => {
    const { app, pane, active, tapLeft, measured } = await openTree()
    await tapLeft('原叶好茶') // within 300 ms of the reply: not measured yet
    expect(active()).toBe('原叶好茶')
    expect(app.vm().tabScrollTop).toBe(0)
    expect(pane().scrollTop).toBe(0)
    await measured()
    await tapLeft('冲调饮品')
    expect(active()).toBe('冲调饮品')
    // This is the sixth category, with five sections of 200 above it, so the target is 1000.
    expect(app.vm().tabScrollTop).toBe(5 * SECTION)
  })
})
