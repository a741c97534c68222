/*
 * Drives the stepper through its two glyphs and its text field and compares the number shown with
 * the changes reported. A helper mounts it and looks the elements up afresh on each call. The
 * tests pair the field with the list of eventChange payloads, because a click or an entry that
 * leaves the number as it was must report nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from '@/components/NumberBox.vue'

function stepper(props: Record<string, unknown>) {
  const w = mount(NumberBox, { props })
  return {
    w,
    minus: () => w.get('.icon--jianhao'),
    plus: () => w.get('.icon-jia2'),
    field: () => w.get('input').element as HTMLInputElement,
    changes: () => (w.emitted('eventChange') ?? []).map((e) => e[0])
  }
}

describe('number-box', () => {
  it('steps by one within the bounds and reports each change with its index', async () => {
    const s = stepper({ value: 2, min: 1, max: 3, index: 4 })
    await s.plus().trigger('click')
    await s.plus().trigger('click')
    // The second click finds 3 already at max and is ignored. Below, the third minus likewise
    // stops at 1, so five clicks give three reports: 3, 2, 1.
    expect(s.field().value).toBe('3')
    await s.minus().trigger('click')
    await s.minus().trigger('click')
    await s.minus().trigger('click')
    expect(s.field().value).toBe('1')
    expect(s.changes()).toEqual([
      { number: 3, index: 4 },
      { number: 2, index: 4 },
      { number: 1, index: 4 }
    ])
  })

  it('greys the minus glyph at the lower bound and the plus glyph at the upper bound', async () => {
    const s = stepper({ value: 1, min: 1, max: 2 })
    expect(s.minus().classes()).toContain('number-box__btn--disabled')
    expect(s.plus().classes()).not.toContain('number-box__btn--disabled')
    await s.plus().trigger('click')
    expect(s.minus().classes()).not.toContain('number-box__btn--disabled')
    expect(s.plus().classes()).toContain('number-box__btn--disabled')
  })

  it('shows a cart line clamped to its stock with plus greyed, and plus does nothing there', async () => {
    // cart_number 3, stock 2: the cart passes the stock
    const s = stepper({ value: 2, min: 1, max: 2, isMax: true, isMin: false, index: 0 })
    expect(s.field().value).toBe('2')
    expect(s.plus().classes()).toContain('number-box__btn--disabled')
    await s.plus().trigger('click')
    expect(s.field().value).toBe('2')
    expect(s.changes()).toEqual([])
  })

  it('lets the points order step down although it always sets isMin', async () => {
    // isMin is set, yet 5 lies above min 1, so minus stays active: the value against the bound
    // decides, not the flag.
    const s = stepper({ value: 5, min: 1, max: 100, isMin: true, index: 1 })
    expect(s.minus().classes()).not.toContain('number-box__btn--disabled')
    await s.minus().trigger('click')
    expect(s.changes()).toEqual([{ number: 4, index: 1 }])
  })

  // Each row holds a name, the text typed, the text shown after blur and the reports. Numbers are
  // clamped to 1..100 and fractions cut, so 3.8 gives 3, not 4. Text that is no number puts 5 back
  // without a report.
  it.each([
    ['a number in range', '7', '7', [{ number: 7, index: 0 }]],
    ['above max', '250', '100', [{ number: 100, index: 0 }]],
    ['below min', '0', '1', [{ number: 1, index: 0 }]],
    ['a fraction', '3.8', '3', [{ number: 3, index: 0 }]],
    ['empty text', '', '5', []],
    ['letters', 'abc', '5', []],
    ['the same number', '5', '5', []]
  ])('takes %s typed into the field on blur', async (_name, typed, shown, changes) => {
    const s = stepper({ value: 5, min: 1, max: 100 })
    await s.w.get('input').setValue(typed)
    // Typing alone reports nothing; the entry is taken on blur, so half-typed numbers never reach
    // the caller.
    expect(s.changes()).toEqual([])
    await s.w.get('input').trigger('blur')
    expect(s.field().value).toBe(shown)
    expect(s.changes()).toEqual(changes)
  })

  it('shows the new value when the caller changes it, and steps from there', async () => {
    const s = stepper({ value: 2, min: 1, max: 10 })
    // The value comes as a string, and the next step must still add: 7, not '61'.
    await s.w.setProps({ value: '6' })
    expect(s.field().value).toBe('6')
    await s.plus().trigger('click')
    expect(s.changes()).toEqual([{ number: 7, index: 0 }])
  })

  it('cannot be typed into when disabled', () => {
    expect(stepper({ value: 1, disabled: true }).field().disabled).toBe(true)
  })
})
