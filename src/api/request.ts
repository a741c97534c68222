import { config, operationUrl } from '@/config'
import type { ApiReply } from '@/protocol'
import { toast } from '@/framework/ui'
import { encodeFields } from '@/shared/fields'

export type Fields = Record<string, unknown>

export interface ApiResponse<T = unknown> {
  /** The parsed ApiReply. */
  data: ApiReply<T>
  statusCode: number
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

/**
 * Sends one request. Resolves with the response whatever its HTTP status, or with null when
 * no reply came (no connection, time-out, a body that is not a JSON reply).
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
  try {
    const res = await fetch(url, init)
    const text = await res.text()
    const data = parseReply(text)
    logReply(name, data ? data.code : 'not-json')
    return data ? { data, statusCode: res.status } : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
