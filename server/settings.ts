/**
 * The stand-in's settings, read from the environment once at start. Every size
 * is in bytes; counts and times are as each one says.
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
  /** Total size of the kept pictures; beyond it a new upload is refused. */
  uploadStoreLimit: size('ORVANE_UPLOAD_STORE', 200 * 1024 * 1024),
  /** Total size of the pictures one member may keep. */
  uploadMemberLimit: size('ORVANE_UPLOAD_MEMBER', 40 * 1024 * 1024),
  /** How long an upload no record names is kept for the form it was made for, in ms. */
  uploadGraceMs: 60 * 60 * 1000,
  /** Most connections one client address may hold open at once; beyond it a new one is closed at once. */
  connectionsPerClient: size('ORVANE_CLIENT_CONNECTIONS', 256),
  /** How long a client may take to send a request's headers, in ms; then the connection is cut. */
  headersTimeoutMs: size('ORVANE_HEADERS_TIMEOUT', 10_000),
  /** How long a client may take to send a whole request, its body included, in ms; then it is cut. */
  requestTimeoutMs: size('ORVANE_REQUEST_TIMEOUT', 30_000),
  /** The public base address set by ORVANE_PUBLIC_BASE, if any (see `publicBase`). */
  publicBase: baseAddress(process.env.ORVANE_PUBLIC_BASE),
  /**
   * How long an order awaiting payment holds its stock, in seconds: a shop order left
   * unpaid longer is cancelled, and an unpaid top-up is dropped.
   */
  orderHoldSeconds: size('ORVANE_ORDER_HOLD_MINUTES', 30) * 60,
  /** Wrong SMS codes (and codes sent) for one mobile from all addresses within 15 minutes before it is locked on every address. */
  codeMobileLimit: size('ORVANE_CODE_MOBILE_LIMIT', 50),
  /** SMS codes one client address may have sent within an hour, to any mobiles. */
  codeSendsPerAddress: size('ORVANE_CODE_SENDS_PER_ADDRESS', 10),
  /** Delivery addresses one member may keep. */
  addressesPerMember: size('ORVANE_ADDRESSES_PER_MEMBER', 50),
  /** WeChat accounts waiting to be bound to a member; beyond it the oldest are forgotten. */
  pendingBindingLimit: size('ORVANE_PENDING_BINDINGS', 10000),
  /** Counts of wrong answers (passwords, codes, WeChat misses, sends) kept for each kind; beyond it the oldest go. */
  tallyLimit: size('ORVANE_TALLY_LIMIT', 10000)
}

/** An http(s) address without a trailing slash, or undefined for anything else. */
function baseAddress(v: string | undefined): string | undefined {
  if (!v) return undefined
  try {
    const u = new URL(v)
    if ((u.protocol === 'http:' || u.protocol === 'https:') && !u.search && !u.hash && !u.username && !u.password) {
      return (u.origin + u.pathname).replace(/\/+$/, '')
    }
  } catch {
    // reported below
  }
  console.warn('[stand-in] ORVANE_PUBLIC_BASE is not an http(s) address; using the address it listens on')
  return undefined
}

let listening = 'http://localhost:' + (Number(process.env.PORT) || 8080)

/** Records the address the stand-in listens on, the public base unless one is set; gives the one it replaces. */
export function setListeningAddress(url: string): string {
  const before = listening
  listening = url.replace(/\/+$/, '')
  return before
}

/**
 * The address every address the stand-in hands out (uploaded pictures, the share
 * picture and its link) starts with: the setting, else the address it listens on.
 * Never the request's Host header, which the sender chooses.
 */
export function publicBase(): string {
  return settings.publicBase ?? listening
}
