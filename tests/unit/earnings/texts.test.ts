/*
 * Tables pair a payment, withdrawal or time function with one input and the text it must give.
 * Codes read alike as numbers and as numeric strings, and a code outside a function's table gives
 * an empty text instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { paymentText, rewardPayText, timeText, withdrawalStatusText } from '@/shared/earnings'

describe('earnings code texts', () => {
  it.each([
    [withdrawalStatusText, '2', '待打款'],
    [withdrawalStatusText, -2, '已拒绝'],
    [withdrawalStatusText, '-2', '已拒绝'],
    [withdrawalStatusText, 0, ''],
    [withdrawalStatusText, 4, ''],
    [withdrawalStatusText, null, ''],
    [paymentText, 1, '佣金支付'],
    [paymentText, '3', '公司支付'],
    [paymentText, 4, ''],
    [rewardPayText, 1, '余额支付'],
    [rewardPayText, 3, '公司支付'],
    [rewardPayText, '', '']
  ])('%o of %o reads %o', (text, code, expected) => {
    expect(text(code)).toBe(expected)
  })
})

describe('earnings times', () => {
  // Built from local date parts and divided down to seconds, so the expected text holds in any
  // time zone. Month 0 is January; the text pads the month but not the day, hour or minute, hence
  // "2020-01-1 9:5".
  const t = new Date(2020, 0, 1, 9, 5).getTime() / 1000
  it.each([
    [t, 1, '2020-01-1 9:5'],
    [String(t), 1, '2020-01-1 9:5'],
    [t, 0, '2020-01-1 '],
    // a row without a time shows none rather than the first day of 1970
    [undefined, 1, ''],
    ['', 1, ''],
    [null, 0, '']
  ] as const)('%o with clock %o reads %o', (v, clock, expected) => {
    expect(timeText(v, clock)).toBe(expected)
  })
})
