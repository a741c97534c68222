/*
 * Pins down which values count as equal across numbers and strings, and which count as one.
 */
import { describe, expect, it } from 'vitest'
import { isOne, looseEq } from '@/shared/loose'

describe('looseEq', () => {
  // A number matches a string by value (2.5 and '2.50'), two strings only by their text ('1' and
  // '1.0' differ), and blank text is not zero.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [1, 1, true],
    ['a', 'a', true],
    [0, '0', true],
    [2.5, '2.50', true],
    [null, undefined, true],
    [undefined, undefined, true],
    ['', 0, false],
    [0, '', false],
    [' ', 0, false],
    ['1', '1.0', false],
    [null, 0, false],
    [undefined, '', false],
    [1, '1a', false],
    [NaN, 'NaN', false]
  ])('looseEq(%j, %j) is %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected)
  })
})

describe('isOne', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    ['01', false],
    [true, false],
    [null, false]
  ])('isOne(%j) is %s', (v, expected) => {
    expect(isOne(v)).toBe(expected)
  })
})
