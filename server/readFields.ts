/**
 * Readers of the request fields a handler gets: a missing or malformed field is a
 * refusal with a clear message. Each takes only a field name the operation's
 * catalogue entry lists. (The replies' readers are the app's, in src/protocol.)
 */
import { Refusal } from './protocol'
import { settings } from './settings'

type Named<F> = keyof F & string
type Readable = { readonly [field: string]: string | undefined }

/** Longest text any field may carry unless its reader says otherwise. */
export const MAX_FIELD = 2000

function bounded(v: string, name: string, max: number): string {
  if (v.length > max) throw new Refusal('参数' + name + '过长')
  return v
}

/** An optional text field of at most `max` characters, trimmed; missing reads as empty. */
export function trimmedField<F extends Readable>(f: F, name: Named<F>, max: number): string {
  return bounded(f[name] ?? '', name, max).trim()
}

/**
 * A text the member typed, of at most `max` characters ('' when absent); a longer one is
 * refused naming the form's `label`.
 */
export function typedField<F extends Readable>(f: F, name: Named<F>, max: number, label: string): string {
  const v = f[name] ?? ''
  if (v.length > max) throw new Refusal(label + '不能超过' + max + '个字')
  return v
}

/**
 * A whole number that must be one of `allowed`; `fallback` stands for a missing field.
 * `msg` replaces the refusal of a missing, malformed or unlisted value.
 */
export function choiceField<T extends number, F extends Readable>(
  f: F,
  name: Named<F>,
  allowed: readonly T[],
  opts: { fallback?: T; msg?: string } = {}
): T {
  let v: number
  try {
    v = intField(f, name, opts.fallback)
  } catch (e) {
    if (opts.msg && e instanceof Refusal) throw new Refusal(opts.msg)
    throw e
  }
  if (!(allowed as readonly number[]).includes(v)) throw new Refusal(opts.msg ?? '参数' + name + '格式不正确')
  return v as T
}

export function textField<F extends Readable>(f: F, name: Named<F>, label: string = name, max = MAX_FIELD): string {
  const v = f[name]
  if (v === undefined) throw new Refusal('缺少参数' + label)
  return bounded(v, label, max)
}

export function optTextField<F extends Readable>(f: F, name: Named<F>, fallback = '', max = MAX_FIELD): string {
  return bounded(f[name] ?? fallback, name, max)
}

export function intField<F extends Readable>(f: F, name: Named<F>, fallback?: number): number {
  const v = f[name]
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback
    throw new Refusal('缺少参数' + name)
  }
  const t = v.trim()
  if (t.length > 16 || !/^-?\d+$/.test(t)) throw new Refusal('参数' + name + '格式不正确')
  return Number(t)
}

export function numField<F extends Readable>(f: F, name: Named<F>, fallback?: number): number {
  const v = f[name]
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback
    throw new Refusal('缺少参数' + name)
  }
  const n = v.length > 32 ? NaN : Number(v)
  if (!Number.isFinite(n)) throw new Refusal('参数' + name + '格式不正确')
  return n
}

/** A field holding JSON text, at most `max` characters. */
export function jsonField<T, F extends Readable = Readable>(f: F, name: Named<F>, max = settings.formBodyLimit): T {
  const v = f[name]
  if (v === undefined || v === '') throw new Refusal('缺少参数' + name)
  if (v.length > max) throw new Refusal('参数' + name + '过长')
  try {
    return JSON.parse(v) as T
  } catch {
    throw new Refusal('参数' + name + '格式不正确')
  }
}

/** Page number (from 1) and page size of a paged list. */
export function paging(f: { readonly page?: string; readonly page_size?: string }, defaultSize = 10): { page: number; size: number } {
  const page = Math.max(1, intField(f, 'page', 1))
  const size = Math.min(100, Math.max(1, intField(f, 'page_size', defaultSize)))
  return { page, size }
}

export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** A request's id field as a positive integer, or undefined. */
export function idOf(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (s.length > 16 || !/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return n > 0 && Number.isSafeInteger(n) ? n : undefined
}

/** The entry of a fixed table under an own key; never a property every object inherits. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
