import type { ApiReply } from './types'

/**
 * The reply means success: `code` 1, as number or text. For a reply of the request layer that
 * also says its `data` is there, checked by the operation's reader (a success that failed its
 * reader reached the screen as a refusal).
 */
export function isOk<T>(reply: ApiReply<T>): reply is ApiReply<T> & { data: T }
export function isOk(reply: unknown): boolean
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  return code === 1 || code === '1'
}
