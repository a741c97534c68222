/**
 * Money is kept in yuan with at most two decimals; sums are made in integer cents
 * so no binary floating-point artefact reaches a reply.
 */

export function toCents(yuan: number | string): number {
  return Math.round(Number(yuan) * 100)
}

export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** Cents as the two-decimal text the app shows ("12.50"). */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Local time of the shop (UTC+8) as "2025-03-01 10:00:00". */
export function timeText(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
