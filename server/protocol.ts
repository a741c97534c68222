/**
 * The envelope every operation answers with, and the plumbing each handler gets.
 * Handlers are declared against the operation catalogue the app uses too: a
 * handler sees only the fields its operation names and must answer with its data.
 */
import type { OpFields, OpName, OpReply } from '../src/protocol/index'
import { settings } from './settings'

/** What a handler answers: `code` 1 is success; a refusal carries `data` ''. */
export interface Reply<D = unknown> {
  code: number
  msg: string
  data: D | ''
}

/** Any reply, as the server sends it. */
export type ApiReply = Reply<unknown>

export function ok<D = ''>(data?: D, msg = ''): Reply<D> {
  return { code: 1, msg, data: data === undefined ? '' : data }
}

export function fail<D = never>(msg: string, code = 0, data?: D): Reply<D> {
  return { code, msg, data: data === undefined ? '' : data }
}

/** Thrown by a handler to refuse a request with a message. */
export class Refusal extends Error {
  constructor(
    public readonly msg: string,
    public readonly code = 0
  ) {
    super(msg)
  }
}

/** Fields as they arrive: every value is text. */
export type Fields = Record<string, string>

/**
 * The fields a handler of `N` may read: the names its catalogue entry lists, each
 * as the text that came (or missing). An operation that takes no fields gets none.
 */
export type FieldsOf<N extends OpName> = string extends keyof OpFields<N>
  ? { readonly [field: string]: never }
  : { readonly [K in keyof OpFields<N> & string]?: string }

export interface OpContext<N extends OpName = OpName> {
  /** Request fields: the query (less the fixed part) and, for POST, the form body. */
  fields: FieldsOf<N>
  /** Names of the fields that came in the address (a body field of the same name wins in `fields`). */
  inQuery: ReadonlySet<string>
  /** Uploaded files of a multipart request, by field name. */
  files: Record<string, File>
  method: string
  /** The client's network address as the connection gives it ('' when unknown); never a header. */
  client: string
}

/** The handler of operation `N`: answers with the data the catalogue gives `N`. */
export type Handler<N extends OpName = OpName> = (ctx: OpContext<N>) => Reply<OpReply<N>> | Promise<Reply<OpReply<N>>>

/** Handlers by operation name; only operations of the catalogue can be listed. */
export type OpTable = { [N in OpName]?: Handler<N> }

export interface Area {
  name: string
  ops: OpTable
  /** Puts the area's data back to its seeded state. */
  reset?: () => void
}

// ---- field readers: a missing or malformed field is a refusal with a clear message.
// Each takes only a field name the operation's catalogue entry lists.

type Named<F> = keyof F & string
type Readable = { readonly [field: string]: string | undefined }

/** Longest text any field may carry unless its reader says otherwise. */
export const MAX_FIELD = 2000

function bounded(v: string, name: string, max: number): string {
  if (v.length > max) throw new Refusal('参数' + name + '过长')
  return v
}

/** An optional text field of at most `max` characters, trimmed; missing reads as empty. */
export function trimmed<F extends Readable>(f: F, name: Named<F>, max: number): string {
  return bounded(f[name] ?? '', name, max).trim()
}

/**
 * A text the member typed, of at most `max` characters ('' when absent); a longer one is
 * refused naming the form's `label`.
 */
export function typed<F extends Readable>(f: F, name: Named<F>, max: number, label: string): string {
  const v = f[name] ?? ''
  if (v.length > max) throw new Refusal(label + '不能超过' + max + '个字')
  return v
}

/**
 * A whole number that must be one of `allowed`; `fallback` stands for a missing field.
 * `msg` replaces the refusal of a missing, malformed or unlisted value.
 */
export function oneOf<T extends number, F extends Readable>(
  f: F,
  name: Named<F>,
  allowed: readonly T[],
  opts: { fallback?: T; msg?: string } = {}
): T {
  let v: number
  try {
    v = int(f, name, opts.fallback)
  } catch (e) {
    if (opts.msg && e instanceof Refusal) throw new Refusal(opts.msg)
    throw e
  }
  if (!(allowed as readonly number[]).includes(v)) throw new Refusal(opts.msg ?? '参数' + name + '格式不正确')
  return v as T
}

export function text<F extends Readable>(f: F, name: Named<F>, label: string = name, max = MAX_FIELD): string {
  const v = f[name]
  if (v === undefined) throw new Refusal('缺少参数' + label)
  return bounded(v, label, max)
}

export function optText<F extends Readable>(f: F, name: Named<F>, fallback = '', max = MAX_FIELD): string {
  return bounded(f[name] ?? fallback, name, max)
}

export function int<F extends Readable>(f: F, name: Named<F>, fallback?: number): number {
  const v = f[name]
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback
    throw new Refusal('缺少参数' + name)
  }
  const t = v.trim()
  if (t.length > 16 || !/^-?\d+$/.test(t)) throw new Refusal('参数' + name + '格式不正确')
  return Number(t)
}

export function num<F extends Readable>(f: F, name: Named<F>, fallback?: number): number {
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
export function json<T, F extends Readable = Readable>(f: F, name: Named<F>, max = settings.formBodyLimit): T {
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
  const page = Math.max(1, int(f, 'page', 1))
  const size = Math.min(100, Math.max(1, int(f, 'page_size', defaultSize)))
  return { page, size }
}

export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** Unix seconds now. */
export function now(): number {
  return Math.floor(Date.now() / 1000)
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
