/*
 * Checks the turns that tell whether a request is still the newest: a new start() or a drop()
 * makes earlier checks answer false.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly } from '@/api'

describe('newestOnly', () => {
  it('a check holds until a newer turn starts or the turn is dropped; current() joins the turn under way', () => {
    const turns = newestOnly()
    const first = turns.start()
    const again = turns.current()
    expect([first(), again()]).toEqual([true, true])
    const second = turns.start()
    expect([first(), again(), second()]).toEqual([false, false, true])
    turns.drop()
    expect(second()).toBe(false)
    // after a drop, a further request of "the turn under way" belongs to no older one
    const later = turns.current()
    expect(later()).toBe(true)
    // start() returns a check, so the second pair of parentheses runs it; the new turn also
    // outdates later.
    expect(turns.start()()).toBe(true)
    expect(later()).toBe(false)
  })

  it('two of them keep their turns apart', () => {
    const a = newestOnly()
    const b = newestOnly()
    const checkA = a.start()
    b.start()
    b.drop()
    expect(checkA()).toBe(true)
  })
})
