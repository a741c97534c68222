import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { createApp, resetAll, startStandIn, type Misbehaviour, type StandIn } from '../../server/app'
import { findByMobile, findByOpenid } from '../../server/state/members'
import { storeUpload, uploadUrl } from '../../server/state/uploads'
import { createHash } from 'node:crypto'
import { settings } from '../../server/settings'
import { rmSync } from 'node:fs'
import type { OpData, OpFields, OpName } from '../../src/protocol/index'
import { encodeFields } from '../../src/shared/fields'
import { usualMethod } from '../../src/protocol/methods'

/** The fixed part of every operation's address. */
export const OP_PATH = '/app/index.php?i=1&c=entry&m=ewei_shopv2&do=api&o='

/**
 * What a test may send to operation `N`: the fields its catalogue entry lists, with any
 * value (tests send odd values on purpose; objects go as JSON text). A field the operation
 * does not take fails to compile.
 */
export type TestFieldsOf<N extends OpName> = { [K in keyof OpFields<N>]?: unknown }

/** A reply of operation `N` as the stand-in sends it: `data` as the catalogue types it. */
export interface Reply<N extends OpName> {
  code: number
  msg: string
  data: OpData<N>
}

/** A reply whose shape the test does not know (an unknown operation, a request made odd on purpose). */
export interface LooseReply {
  code: number
  msg: string
  data: unknown
}

/** Fields of a request made odd on purpose: any names, any values. */
export type TestFields = Record<string, unknown>

export type Method = 'GET' | 'POST'

/** Calls an operation of the catalogue with its own fields and reads its own reply. */
export type Caller = <N extends OpName>(op: N, fields?: TestFieldsOf<N>, method?: Method) => Promise<Reply<N>>

/** The first row of a reply's list, for a test that goes on with it: an empty list fails the test here. */
export function firstRow<T>(rows: readonly T[]): T {
  if (rows.length === 0) throw new Error('the list is empty')
  return rows[0]!
}

/** The key of a seeded member, read straight from the stand-in (tests only). */
export function seededKey(mobile: string): string {
  const m = findByMobile(mobile)
  if (!m) throw new Error('no seeded member with mobile ' + mobile)
  return m.openid
}

/**
 * Keeps a small picture in the stand-in as this member's upload, as `upload_file` would;
 * gives the address the app would be handed (`label` makes each picture its own).
 */
export async function uploadAs(openid: string, label: string): Promise<string> {
  const m = findByOpenid(openid)
  if (!m) throw new Error('no member with key ' + openid)
  const name = uploadName(openid, label)
  await storeUpload(m.id, name, 'image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  return uploadUrl(name)
}

/** The address `uploadAs(openid, label)` gives. */
export function uploadedAddress(openid: string, label: string): string {
  return uploadUrl(uploadName(openid, label))
}

function uploadName(openid: string, label: string): string {
  return (
    createHash('sha256')
      .update(openid + '\0' + label)
      .digest('hex')
      .slice(0, 20) + '.png'
  )
}

export interface TestServer {
  /** Address of the running stand-in, e.g. http://localhost:41234 */
  readonly url: string
  /** Calls an operation (by its usual method unless told): GET sends the fields in the address, POST as a form body. */
  call: Caller
  /** Calls by any name with any fields, for unknown operations and requests made odd on purpose. */
  loose(op: string, fields?: TestFields, method?: Method): Promise<LooseReply>
  /** Sends a request to an operation as given, for status codes and odd bodies. */
  raw(op: string, init?: RequestInit & { query?: TestFields }): Promise<Response>
  /** Signs a seeded (or registered) member in by mobile and password; gives its member key. */
  signIn(mobile: string, password?: string): Promise<string>
  /** A caller that adds this member key to every call. */
  as(openid: string): Caller
  misbehave(op: string, how: Misbehaviour | null): void
  reset(): void
}

/**
 * Starts the stand-in in-process on a free port for the tests of one file, resets
 * it before each test and closes it after the last.
 */
export function useServer(): TestServer {
  let s: StandIn | undefined
  const running = () => {
    if (!s) throw new Error('the stand-in is not started yet: use it inside a test')
    return s
  }
  beforeAll(async () => {
    s = await startStandIn({ port: 0 })
  })
  afterAll(async () => {
    await s?.close()
    // pictures uploaded by the tests go with their temporary folder
    if (settings.uploadDirIsTemporary) rmSync(settings.uploadDir, { recursive: true, force: true })
  })
  beforeEach(() => running().reset())

  const server: TestServer = {
    get url() {
      return running().url
    },
    raw(op, init = {}) {
      const { query, ...rest } = init
      const q = query ? encodeFields(query).toString() : ''
      return fetch(running().url + OP_PATH + op + (q ? '&' + q : ''), rest)
    },
    async loose(op, fields = {}, method = usualMethod(op)) {
      const res =
        method === 'GET'
          ? await server.raw(op, { query: fields })
          : await server.raw(op, {
              method: 'POST',
              body: encodeFields(fields),
              headers: { 'content-type': 'application/x-www-form-urlencoded' }
            })
      return (await res.json()) as LooseReply
    },
    call: (op, fields, method) => server.loose(op, fields, method) as Promise<Reply<typeof op>>,
    async signIn(mobile, password = 'orvane123') {
      const r = await server.call('member_login', { mobile, password }, 'POST')
      if (r.code != 1 || typeof r.data?.openid !== 'string') throw new Error('sign-in of ' + mobile + ' failed: ' + r.msg)
      return r.data.openid
    },
    as: (openid) => (op, fields, method) => server.call(op, { openid, ...fields } as TestFieldsOf<typeof op>, method),
    misbehave: (op, how) => running().misbehave(op, how),
    reset: () => running().reset()
  }
  return server
}

export interface RecordedCall {
  op: string
  method: string
  fields: Record<string, string>
  /** Whether the fields came in the URL's query (GET) rather than the body. */
  inQuery: string[]
}

/** Answers of the in-process stand-in still being worked out (password hashing runs off the main thread). */
const working = new Set<Promise<unknown>>()

/** Waits until the in-process stand-in has answered every request it is working on (hung ones aside). */
export async function standInIdle(): Promise<void> {
  while (working.size > 0) await Promise.allSettled([...working])
}

/**
 * Routes the app's fetch calls to the stand-in server in-process, so screens and the
 * request layer are tested against the real protocol without a port.
 * "offline" makes an operation fail at the transport level.
 */
export function useStandIn() {
  const misbehaving = new Map<string, Misbehaviour>()
  const offline = new Set<string>()
  const app = createApp({ misbehaving })
  const calls: RecordedCall[] = []
  resetAll()

  const fetchStub = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://localhost:3000/')
    if (url.protocol === 'blob:' || url.protocol === 'data:') throw new TypeError('not routed')
    const op = url.searchParams.get('o') ?? ''
    const fields: Record<string, string> = {}
    const inQuery: string[] = []
    for (const [k, v] of url.searchParams) {
      if (!['i', 'c', 'm', 'do', 'o'].includes(k)) {
        fields[k] = v
        inQuery.push(k)
      }
    }
    if (typeof init?.body === 'string') for (const [k, v] of new URLSearchParams(init.body)) fields[k] = v
    if (url.pathname === '/app/index.php') calls.push({ op, method: init?.method ?? 'GET', fields, inQuery })
    if (offline.has(op) || offline.has('*')) throw new TypeError('Failed to fetch')
    const answer = Promise.resolve(app.fetch(new Request(url, init as RequestInit)))
    if (misbehaving.get(op) !== 'hang') {
      working.add(answer)
      void answer.finally(() => working.delete(answer)).catch(() => undefined)
    }
    // like a real fetch, a request given up by its caller (a time-out) fails at once
    const signal = init?.signal
    if (!signal) return answer
    if (signal.aborted) throw new DOMException('The operation was aborted.', 'AbortError')
    return Promise.race([
      answer,
      new Promise<never>((_, reject) =>
        signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')), { once: true })
      )
    ])
  })
  vi.stubGlobal('fetch', fetchStub)

  return {
    calls,
    /** Calls of one operation, in order. */
    callsOf: (op: string) => calls.filter((c) => c.op === op),
    misbehave(op: string, how: Misbehaviour | 'offline' | null) {
      offline.delete(op)
      misbehaving.delete(op)
      if (how === 'offline') offline.add(op)
      else if (how) misbehaving.set(op, how)
    },
    reset() {
      calls.splice(0)
      misbehaving.clear()
      offline.clear()
      resetAll()
    }
  }
}
