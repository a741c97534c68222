/*
 * Checks that money sums come out exact in decimal, where plain floating point would drift, and
 * that unusable input counts as zero instead of spoiling a result. Formatting is checked on the
 * resulting numbers and on raw text.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, formatMoney, mulMoney, roundMoney, subMoney } from '@/shared/money'

describe('addMoney', () => {
  // `toBe` allows no tolerance: plain addition gives 0.30000000000000004 for the first row.
  it.each([
    [[0.1, 0.2], 0.3],
    [[19.9, 19.9, 19.9], 59.7],
    [['19.90', 9.9, '0.2'], 30],
    [[' 1.5 ', '2'], 3.5],
    [[], 0],
    [['abc', null, undefined, '', NaN, 5], 5],
    [[-1.1, 0.1], -1]
  ])('adds %j exactly to %s', (values, sum) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- inputs of every kind are passed on purpose
    expect(addMoney(...(values as any[]))).toBe(sum)
  })
})

describe('subMoney and mulMoney', () => {
  it.each([
    ['sub', 0.3, 0.1, 0.2],
    ['sub', '100', '99.99', 0.01],
    ['sub', 1, 'x', 1],
    ['mul', 19.9, 3, 59.7],
    ['mul', '0.07', 100, 7],
    ['mul', 1000, '0.006', 6],
    ['mul', 1.15, '', 0]
  ] as const)('%s(%s, %s) is %s', (op, a, b, expected) => {
    expect(op === 'sub' ? subMoney(a, b) : mulMoney(a, b)).toBe(expected)
  })
})

describe('roundMoney', () => {
  // In floating point 1.005 * 100 is just under 100.5, so simple scaling would round down to 1.
  // Negative halves move away from zero.
  it.each([
    [1.005, 2, 1.01],
    [2.345, 2, 2.35],
    [2.344, 2, 2.34],
    [-2.345, 2, -2.35],
    ['59.699999999999996', 2, 59.7],
    [7, 2, 7],
    [0.5, 0, 1],
    ['x', 2, 0]
  ])('rounds %s to %s places half-up: %s', (x, digits, expected) => {
    expect(roundMoney(x, digits)).toBe(expected)
  })

  it('rounds to cents by default', () => {
    expect(roundMoney(12.3456)).toBe(12.35)
  })
})

describe('formatMoney', () => {
  // `String(1e-7)` would give "1e-7", so exponents have to be written out; negative zero loses its
  // sign.
  it.each([
    [20, '20'],
    ['20.00', '20'],
    ['0.50', '0.5'],
    [addMoney(0.1, 0.2), '0.3'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['-0.00', '0'],
    ['-3.10', '-3.1'],
    ['abc', '0'],
    [undefined, '0']
  ])('shows %s as "%s"', (x, text) => {
    expect(formatMoney(x)).toBe(text)
  })
})
