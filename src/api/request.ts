import { config, operationUrl } from '@/config'
import type { ApiReply } from '@/protocol'
import { isOk } from '@/protocol/success'
import { toast } from '@/framework/ui'
import { loadOnce } from '@/framework/loadOnce'
import { encodeFields } from '@/shared/fields'

export type Fields = Record<string, unknown>

export interface ApiResponse<T = unknown> {
  /** The parsed ApiReply. */
  data: ApiReply<T>
  statusCode: number
  /** A success whose `data` did not hold what the operation promises: announced as no reply. */
  unreadable?: true
}

export const BUSY_TEXT = '服务器繁忙'

export { encodeFields } from '@/shared/fields'

export function showBusy() {
  toast({ title: BUSY_TEXT, duration: 2000 })
}

export function logReply(name: string, code: unknown) {
  // only the operation and its code: never fields, bodies or member records
  if (import.meta.env.MODE === 'development') console.debug('[api]', name, code)
}

/**
 * Parses a body as a reply: a JSON object. Anything else (an HTML error page from a proxy,
 * a refusal in plain text, a bare JSON value) is no reply at all: null.
 */
export function parseReply(text: string): ApiReply | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ApiReply) : null
  } catch {
    return null
  }
}

// The readers and their schema library load with the first request, not at start-up; once
// here, every later reply is read at once.
type Readers = typeof import('@/protocol/readers')
let readersLoaded: Readers | undefined
const readersChunk = loadOnce(() => import('@/protocol/readers'))
export function loadReaders(): Promise<Readers> {
  return readersChunk().then((m) => (readersLoaded = m))
}

// the refusals made for successes that could not be read
const unreadable = new WeakSet<ApiReply>()

/**
 * A reply as the screens get it. A success (`code` 1) is read through its operation's reader,
 * and its `data` is what the reader hands on; a success whose `data` does not hold what the
 * operation promises is a refusal with "服务器繁忙" (never the reply's own msg, which is success text), so the screen's refusal path
 * runs instead of drawing made-up figures. Other replies pass as they came.
 * Resolves with null when the readers could not be loaded (as for a reply that never came).
 */
export async function readReply(name: string, method: 'GET' | 'POST', reply: ApiReply): Promise<ApiReply | null> {
  if (!isOk(reply)) return reply
  let read: ReturnType<Readers['readData']>
  try {
    read = (readersLoaded ?? (await loadReaders())).readData(name, method, reply.data)
  } catch {
    return null
  }
  if (read.ok) return { ...reply, data: read.data }
  logReply(name, 'unreadable')
  const refusal: ApiReply = { code: 0, msg: BUSY_TEXT }
  unreadable.add(refusal)
  return refusal
}

/**
 * Sends one request. Resolves with the response whatever its HTTP status (its reply read as
 * `readReply` says), or with null when no reply came (no connection, time-out, a body that is
 * not a JSON reply).
 */
export async function send(name: string, fields: Fields | undefined, method: 'GET' | 'POST'): Promise<ApiResponse | null> {
  const params = encodeFields(fields)
  let url = operationUrl(name)
  const init: RequestInit = {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded' }
  }
  if (method === 'GET') {
    const q = params.toString()
    if (q) url += '&' + q
  } else {
    init.body = params.toString()
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.requestTimeout)
  init.signal = ctrl.signal
  // fetched beside the first request, so its reply waits for nothing more: by then the first
  // screen's own code has come, so the readers never hold up its drawing
  if (!readersLoaded) void loadReaders().catch(() => undefined)
  try {
    const res = await fetch(url, init)
    const text = await res.text()
    const data = parseReply(text)
    logReply(name, data ? data.code : 'not-json')
    const read = data && (await readReply(name, method, data))
    if (!read) return null
    return unreadable.has(read) ? { data: read, statusCode: res.status, unreadable: true } : { data: read, statusCode: res.status }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
