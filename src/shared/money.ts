/**
 * Exact decimal arithmetic on amounts in yuan.
 *
 * Amounts arrive as numbers or numeric text; adding them as binary floats gives
 * artefacts such as 59.699999999999996. Every value is read as a scaled integer
 * (digits as a BigInt and a count of decimal places) and the sums are made on those.
 * Results are plain numbers whose shortest text is the exact decimal result.
 * The stand-in keeps its amounts in whole cents instead: the cents helpers at the end.
 */

/** Number or numeric text, as the server sends it. */
export type MoneyInput = number | string | null | undefined

interface Dec {
  /** All digits as one integer. */
  units: bigint
  /** How many of those digits lie after the decimal point. */
  scale: number
}

const ZERO: Dec = { units: 0n, scale: 0 }
const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads a number or numeric text; anything else counts as 0. */
function toDec(value: unknown): Dec {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ZERO
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else if (typeof value === 'bigint') {
    return { units: value, scale: 0 }
  } else return ZERO
  const m = NUMERIC.exec(text)
  if (!m) return ZERO
  const [, sign, whole = '', frac = '', exp] = m
  if (!whole && !frac) return ZERO
  let units = BigInt((whole || '0') + frac)
  let scale = frac.length - (exp ? Number(exp) : 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function rescale(d: Dec, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

/** Drops trailing zero decimals so the text is the shortest. */
function normalise(d: Dec): Dec {
  let { units, scale } = d
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return { units, scale }
}

function decText(d: Dec): string {
  const { units, scale } = normalise(d)
  const neg = units < 0n
  let digits = (neg ? -units : units).toString()
  if (scale > 0) {
    digits = digits.padStart(scale + 1, '0')
    digits = digits.slice(0, digits.length - scale) + '.' + digits.slice(digits.length - scale)
  }
  return (neg ? '-' : '') + digits
}

function toNumber(d: Dec): number {
  const n = Number(decText(d))
  return Object.is(n, -0) ? 0 : n
}

function addDec(a: Dec, b: Dec): Dec {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

/** The exact sum of all values. */
export function addMoney(...values: MoneyInput[]): number {
  return toNumber(values.map(toDec).reduce(addDec, ZERO))
}

/** a − b, exactly. */
export function subMoney(a: MoneyInput, b: MoneyInput): number {
  const d = toDec(b)
  return toNumber(addDec(toDec(a), { units: -d.units, scale: d.scale }))
}

/** a × n, exactly (n a quantity or a rate). */
export function mulMoney(a: MoneyInput, n: MoneyInput): number {
  const x = toDec(a)
  const y = toDec(n)
  return toNumber({ units: x.units * y.units, scale: x.scale + y.scale })
}

/** Rounds to `digits` decimal places, halves away from zero (2.345 → 2.35, −2.345 → −2.35). */
export function roundMoney(x: MoneyInput, digits = 2): number {
  const d = toDec(x)
  if (d.scale <= digits) return toNumber(d)
  const drop = 10n ** BigInt(d.scale - digits)
  const neg = d.units < 0n
  const abs = neg ? -d.units : d.units
  let kept = abs / drop
  if ((abs % drop) * 2n >= drop) kept += 1n
  return toNumber({ units: neg ? -kept : kept, scale: digits })
}

/**
 * The shortest decimal text of an amount, without trailing zeros or exponent:
 * 20 → "20", "20.00" → "20", 0.5 → "0.5". Non-numeric input gives "0".
 */
export function formatMoney(x: MoneyInput): string {
  const text = decText(toDec(x))
  return text === '-0' ? '0' : text
}

// ---- integer cents: the stand-in keeps every amount in whole cents and answers in yuan.

/** Yuan (at most two decimals) as whole cents. */
export function toCents(yuan: number | string): number {
  return Math.round(Number(yuan) * 100)
}

/** Whole cents as yuan. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** Cents as the two-decimal text the app shows ("12.50"). */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}
