/**
 * Pictures members uploaded, kept as files in a folder the stand-in owns and
 * served under /uploads/. The folder holds at most the configured total: the
 * oldest pictures are dropped first to make room.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { readFile, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { settings } from '../settings'

export interface StoredUpload {
  type: string
  size: number
}

/** Stored pictures in the order they came, oldest first (a Map keeps insertion order). */
const stored = new Map<string, StoredUpload>()
let total = 0
let folderReady = false

const NAME = /^[0-9a-f]{20}\.(png|jpg|gif|webp)$/

function folder(): string {
  if (!folderReady) {
    mkdirSync(settings.uploadDir, { recursive: true, mode: 0o700 })
    folderReady = true
    // a temporary folder of the stand-in's own goes with it
    if (settings.uploadDirIsTemporary) {
      const dir = settings.uploadDir
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }))
    }
  }
  return settings.uploadDir
}

/** Forgets every stored picture and deletes its file. */
export function resetUploads(): void {
  for (const name of stored.keys()) rmSync(join(settings.uploadDir, name), { force: true })
  stored.clear()
  total = 0
}

/** Total bytes of the pictures kept now. */
export function storedBytes(): number {
  return total
}

export async function storeUpload(name: string, type: string, bytes: Uint8Array): Promise<void> {
  if (!NAME.test(name)) throw new Error('bad upload name')
  // drop the oldest pictures until the new one fits
  for (const [old, info] of stored) {
    if (total + bytes.byteLength <= settings.uploadStoreLimit) break
    stored.delete(old)
    total -= info.size
    await unlink(join(folder(), old)).catch(() => undefined)
  }
  await writeFile(join(folder(), name), bytes, { mode: 0o600 })
  stored.set(name, { type, size: bytes.byteLength })
  total += bytes.byteLength
}

/** A stored picture's type and bytes; undefined for a name the stand-in did not store. */
export async function uploadByName(name: string): Promise<{ type: string; bytes: Uint8Array } | undefined> {
  const info = NAME.test(name) ? stored.get(name) : undefined
  if (!info) return undefined
  try {
    return { type: info.type, bytes: await readFile(join(folder(), name)) }
  } catch {
    return undefined
  }
}
