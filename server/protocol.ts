/** The envelope every operation answers with, and the plumbing each handler gets. */

export type Fields = Record<string, string>

export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

export function ok(data: unknown = '', msg = ''): ApiReply {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = ''): ApiReply {
  return { code, msg, data }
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

export interface OpContext {
  /** Request fields: the query (less the fixed part) and, for POST, the form body. */
  fields: Fields
  /** Uploaded files of a multipart request, by field name. */
  files: Record<string, File>
  method: string
  /** Scheme and host the request came to, for building addresses of stored files. */
  origin: string
}

export type Handler = (ctx: OpContext) => ApiReply | Promise<ApiReply>

export interface Area {
  name: string
  ops: Record<string, Handler>
  /** Puts the area's data back to its seeded state. */
  reset?: () => void
}

// ---- field readers: a missing or malformed field is a refusal with a clear message

export function text(f: Fields, name: string, label = name): string {
  const v = f[name]
  if (v === undefined) throw new Refusal('缺少参数' + label)
  return v
}

export function optText(f: Fields, name: string, fallback = ''): string {
  return f[name] ?? fallback
}

export function int(f: Fields, name: string, fallback?: number): number {
  const v = f[name]
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback
    throw new Refusal('缺少参数' + name)
  }
  if (!/^-?\d+$/.test(v.trim())) throw new Refusal('参数' + name + '格式不正确')
  return Number(v)
}

export function num(f: Fields, name: string, fallback?: number): number {
  const v = f[name]
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback
    throw new Refusal('缺少参数' + name)
  }
  const n = Number(v)
  if (!Number.isFinite(n)) throw new Refusal('参数' + name + '格式不正确')
  return n
}

export function json<T>(f: Fields, name: string): T {
  const v = f[name]
  if (v === undefined || v === '') throw new Refusal('缺少参数' + name)
  try {
    return JSON.parse(v) as T
  } catch {
    throw new Refusal('参数' + name + '格式不正确')
  }
}

/** Page number (from 1) and page size of a paged list. */
export function paging(f: Fields, defaultSize = 10): { page: number; size: number } {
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
  if (!/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return n > 0 && Number.isSafeInteger(n) ? n : undefined
}
