/**
 * What the earnings screens make of the figures they receive: the withdrawal fee, the fee
 * line of a withdrawal record and the texts of the codes. Sums are exact decimals; the
 * withdrawal fee is whole cents.
 */
import { formatMoney, mulMoney, roundMoney, subMoney, type MoneyInput } from './money'
import { looseEq } from './loose'
import { formatTime } from './time'
import type { Loose, RewardOrder } from '../protocol'

/**
 * The fee of withdrawing `amount` at `rate` percent, and what arrives. Money paid out is
 * whole cents: the fee is rounded half up to the cent and the net is the amount less it.
 */
export function withdrawalFee(amount: MoneyInput, rate: MoneyInput): { fee: number; net: number } {
  const fee = roundMoney(mulMoney(mulMoney(rate, '0.01'), amount), 2)
  return { fee, net: subMoney(amount, fee) }
}

/** The fee line of a withdrawal record: what was asked less what is paid out. */
export function feeLine(commission: MoneyInput, paid: MoneyInput): string {
  return formatMoney(subMoney(commission, paid))
}

function textOf(table: Array<[number, string]>, v: unknown): string {
  return table.find(([code]) => looseEq(v, code))?.[1] ?? ''
}

const WITHDRAWAL_STATUS: Array<[number, string]> = [
  [1, '待审核'],
  [2, '待打款'],
  [3, '已打款'],
  [-2, '已拒绝']
]
export const withdrawalStatusText = (v: unknown) => textOf(WITHDRAWAL_STATUS, v)

/** How a share reward was paid, as the payment records word it. */
export const paymentText = (v: unknown) =>
  textOf(
    [
      [1, '佣金支付'],
      [2, '线下支付'],
      [3, '公司支付']
    ],
    v
  )

/** How a share reward was paid, as the ledger words it once paid. */
export const rewardPayText = (v: unknown) =>
  textOf(
    [
      [1, '余额支付'],
      [2, '线下支付'],
      [3, '公司支付']
    ],
    v
  )

/** Whether a code is above 0, for number or numeric text. */
export function above0(v: Loose | undefined): boolean {
  return v !== undefined && String(v).trim() !== '' && Number(v) > 0
}

/** A reward's order part, empty when the row carries none (its reader drops anything but a record). */
export function orderOf(row: { order?: RewardOrder }): RewardOrder {
  return row.order ?? {}
}

/** Shown as received; nothing for a missing value. */
export function shown(v: unknown): string {
  return v == null || typeof v === 'object' ? '' : String(v)
}

/** A time in Unix seconds as date and clock (or the date alone with `withTime` 0); nothing when the row has none. */
export function timeText(v: Loose | null | undefined, withTime: 0 | 1 = 1): string {
  return v == null || String(v).trim() === '' ? '' : formatTime(v, withTime)
}
