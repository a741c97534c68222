/**
 * Request bodies read with a limit enforced while they stream in, so a huge or
 * endless body costs no more memory than the limit before it is refused.
 */
import { settings } from './settings'

export class TooLarge extends Error {}

/** Largest body the stand-in reads for a request of this content type. */
export function bodyLimit(contentType: string): number {
  return /^multipart\/form-data/i.test(contentType) ? settings.uploadBodyLimit : settings.formBodyLimit
}

/** Reads the whole body, refusing (TooLarge) as soon as it passes `limit` bytes. */
export async function readLimited(req: Request, limit: number): Promise<Uint8Array> {
  const declared = req.headers.get('content-length')
  if (declared !== null && !req.headers.has('transfer-encoding') && Number(declared) > limit) throw new TooLarge()
  if (!req.body) return new Uint8Array(0)
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      void reader.cancel().catch(() => undefined)
      throw new TooLarge()
    }
    chunks.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.byteLength
  }
  return out
}
