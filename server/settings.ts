/**
 * The stand-in's settings, read from the environment once at start. Every size
 * is in bytes.
 */
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function size(name: string, fallback: number): number {
  const v = Number(process.env[name])
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback
}

export const settings = {
  /** Largest form body (a POST of fields); larger ones are refused with 413. */
  formBodyLimit: size('ORVANE_FORM_LIMIT', 512 * 1024),
  /** Largest picture a member may upload. */
  uploadFileLimit: size('ORVANE_UPLOAD_LIMIT', 5 * 1024 * 1024),
  /** Largest multipart body: the picture and the form around it. */
  get uploadBodyLimit(): number {
    return this.uploadFileLimit + 64 * 1024
  },
  /** Folder the stand-in keeps uploaded pictures in; it owns what is inside. */
  uploadDir: process.env.ORVANE_UPLOAD_DIR || join(tmpdir(), 'orvane-uploads-' + process.pid + '-' + randomBytes(4).toString('hex')),
  /** Whether the folder is the stand-in's own temporary one, removed when it stops. */
  uploadDirIsTemporary: !process.env.ORVANE_UPLOAD_DIR,
  /** Total size of the kept pictures; the oldest are dropped first beyond it. */
  uploadStoreLimit: size('ORVANE_UPLOAD_STORE', 200 * 1024 * 1024)
}
