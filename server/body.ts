/**
 * Request bodies read with a limit enforced while they stream in, so a huge or
 * endless body costs no more memory than the limit before it is refused.
 */
import { settings } from './settings'

export class TooLarge extends Error {}

/** Most bytes of a refused body read and dropped before the connection is cut. */
const DISCARD_CAP = 64 * 1024 * 1024

/** Largest body the stand-in reads for a request of this content type. */
export function bodyLimit(contentType: string): number {
  return /^multipart\/form-data/i.test(contentType) ? settings.uploadBodyLimit : settings.formBodyLimit
}

/**
 * Reads and drops what is left of a refused body, so the client (which is still
 * sending) gets to read the refusal; beyond `cap` more bytes the connection is cut.
 */
async function discardRest(reader: ReadableStreamDefaultReader<Uint8Array>, cap: number): Promise<void> {
  let dropped = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return
      dropped += value.byteLength
      if (dropped > cap) return void (await reader.cancel())
    }
  } catch {
    // the client went away
  }
}

/** Reads the whole body, refusing (TooLarge) as soon as it passes `limit` bytes. */
export async function readLimited(req: Request, limit: number): Promise<Uint8Array> {
  const declared = req.headers.get('content-length')
  if (declared !== null && !req.headers.has('transfer-encoding') && Number(declared) > limit) {
    if (req.body) void discardRest(req.body.getReader(), DISCARD_CAP)
    throw new TooLarge()
  }
  if (!req.body) return new Uint8Array(0)
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      void discardRest(reader, DISCARD_CAP)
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
