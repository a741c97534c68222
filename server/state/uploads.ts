/**
 * Pictures members uploaded, kept as files in a folder the stand-in owns and served
 * under /uploads/. Each belongs to the member who uploaded it. A picture that a record
 * names (an avatar, a review, a fund application, a share picture) is never dropped.
 * Room is made only from pictures no record names that are older than the grace period
 * (of the member's own when the member's share is used up, of anyone's when the whole
 * store is full); when that is not enough, the new upload is refused.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { readFile, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Refusal } from '../protocol'
import { publicBase, settings } from '../settings'

interface StoredUpload {
  type: string
  size: number
  /** id of the member who uploaded it */
  owner: number
  /** ms */
  at: number
}

/** Stored pictures in the order they came, oldest first (a Map keeps insertion order). */
const stored = new Map<string, StoredUpload>()
let total = 0
let folderReady = false
/** Where the records that may name pictures are read from. */
const namers = new Set<() => Iterable<unknown>>()

const NAME = /^[0-9a-f]{20}\.(png|jpg|gif|webp)$/

export const STORE_FULL_MSG = '图片存储空间已满，请稍后再试'
export const MEMBER_FULL_MSG = '您上传的图片过多，请稍后再试'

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

/** Registers a source of picture addresses that records hold; those pictures are kept. */
export function keepNamedBy(source: () => Iterable<unknown>): void {
  namers.add(source)
}

/** The address the app is given for a stored picture. */
export function uploadUrl(name: string): string {
  return publicBase() + '/uploads/' + name
}

/**
 * The name of a picture of ours behind an address: on the public base, or the site path
 * alone; undefined for any other address.
 */
export function uploadNameOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.length > 500) return undefined
  const base = publicBase() + '/uploads/'
  const rest = address.startsWith(base) ? address.slice(base.length) : address.startsWith('/uploads/') ? address.slice(9) : undefined
  return rest !== undefined && NAME.test(rest) ? rest : undefined
}

/** Whether the address names a picture this member uploaded and the stand-in keeps. */
export function isOwnUpload(address: unknown, memberId: number): boolean {
  const name = uploadNameOf(address)
  return name !== undefined && stored.get(name)?.owner === memberId
}

/** One of the app's own pictures under /static/, as a site path. */
const STATIC_PICTURE = /^\/static\/[\w-]+(\/[\w-]+)*\.(png|jpg|jpeg|gif|webp|svg)$/

/**
 * Whether a record of this member may name the address as a picture: one the member uploaded
 * here, or one of the app's own pictures, on the public base or as a site path. Anything else
 * (another member's upload, other hosts, script or data addresses) is no picture of ours.
 */
export function isOwnPicture(address: unknown, memberId: number): boolean {
  if (typeof address !== 'string' || address.length > 500) return false
  if (isOwnUpload(address, memberId)) return true
  const base = publicBase()
  return STATIC_PICTURE.test(address.startsWith(base + '/') ? address.slice(base.length) : address)
}

function namedNow(): Set<string> {
  const names = new Set<string>()
  for (const source of namers) {
    for (const address of source()) {
      const name = uploadNameOf(address)
      if (name) names.add(name)
    }
  }
  return names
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

function bytesOf(owner: number): number {
  let n = 0
  for (const info of stored.values()) if (info.owner === owner) n += info.size
  return n
}

/**
 * Picks the oldest pictures that `which` allows, no record names and are past their grace,
 * until `fits` holds; undefined when they are not enough.
 */
function roomFrom(
  which: (info: StoredUpload, name: string) => boolean,
  fits: (freed: number) => boolean,
  named: () => Set<string>
): string[] | undefined {
  if (fits(0)) return []
  const keep = named()
  const oldEnough = Date.now() - settings.uploadGraceMs
  const drop: string[] = []
  let freed = 0
  for (const [name, info] of stored) {
    if (fits(freed)) break
    if (!which(info, name) || keep.has(name) || info.at > oldEnough) continue
    drop.push(name)
    freed += info.size
  }
  return fits(freed) ? drop : undefined
}

/**
 * Keeps a member's picture; refuses it when neither the member's share nor the store has
 * room. The room is decided and taken at once, before any file is touched, so uploads
 * arriving meanwhile see it taken.
 */
export async function storeUpload(owner: number, name: string, type: string, bytes: Uint8Array): Promise<void> {
  if (!NAME.test(name)) throw new Error('bad upload name')
  const size = bytes.byteLength
  let named: Set<string> | undefined
  const namedOnce = () => (named ??= namedNow())
  const mine = bytesOf(owner)
  const own = roomFrom(
    (i) => i.owner === owner,
    (freed) => mine - freed + size <= settings.uploadMemberLimit,
    namedOnce
  )
  if (!own) throw new Refusal(MEMBER_FULL_MSG)
  const freedOwn = own.reduce((n, k) => n + (stored.get(k)?.size ?? 0), 0)
  const others = roomFrom(
    (_, k) => !own.includes(k),
    (freed) => total - freedOwn - freed + size <= settings.uploadStoreLimit,
    namedOnce
  )
  if (!others) throw new Refusal(STORE_FULL_MSG)
  const dropped = [...own, ...others]
  for (const old of dropped) {
    total -= stored.get(old)?.size ?? 0
    stored.delete(old)
  }
  stored.set(name, { type, size, owner, at: Date.now() })
  total += size
  await Promise.all(dropped.map((old) => unlink(join(folder(), old)).catch(() => undefined)))
  try {
    await writeFile(join(folder(), name), bytes, { mode: 0o600 })
  } catch (e) {
    stored.delete(name)
    total -= size
    throw e
  }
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
