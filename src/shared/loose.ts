/**
 * Comparisons of values that the server sends as number or numeric text
 * (`isdefault` 1 or "1", `code` 1 or "1").
 */

function numericText(v: string): boolean {
  return v.trim() !== '' && Number.isFinite(Number(v))
}

/**
 * Equal as the server means it: 1 and "1" are equal, and so are two equal texts.
 * The empty text is not 0, and null/undefined equal only each other.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'number' && typeof b === 'string') return numericText(b) && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return numericText(a) && Number(a) === b
  return a === b
}

/** The flag is set: the number 1 or the text "1". */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}
