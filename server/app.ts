import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo, Server as NetServer, Socket } from 'node:net'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { areas } from './ops/index'
import { resetMembers } from './state/members'
import { uploadByName } from './state/uploads'
import { currentVersion } from './state/home'
import { bodyLimit, readLimited, TooLarge } from './body'
import { sendFile } from './static'
import { hostHeaders } from './headers'
import { Refusal, type ApiReply, type Fields, type OpContext } from './protocol'
import { setListeningAddress, settings } from './settings'
import { networkInterfaces } from 'node:os'
import { methodsOf } from '../src/protocol/methods'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const FIXED = new Set(['i', 'c', 'm', 'do', 'o'])

/** How one operation misbehaves, for testing the app's failure paths. */
export type Misbehaviour = 'http500' | 'notjson' | 'hang'

interface StandInOptions {
  port?: number
  /** Address to listen on; 127.0.0.1 unless asked (0.0.0.0 lets phones on the network in). */
  host?: string
  /** Folder of the built app; defaults to dist/. */
  distDir?: string
  quiet?: boolean
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
  /** Puts every area's data back to its seeded state and clears misbehaviours. */
  reset(): void
  misbehave(op: string, how: Misbehaviour | null): void
}

/** A handler as the dispatcher calls it: with whatever fields came, all as text. */
type AnyHandler = (ctx: Omit<OpContext, 'fields'> & { fields: Fields }) => ApiReply | Promise<ApiReply>

/**
 * The address the connection comes from, as the socket gives it; '' for a request handed
 * to the app in-process. Forwarding headers are not read: anyone can write them.
 */
function clientAddress(env: unknown): string {
  const incoming = (env as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined)?.incoming
  const address = incoming?.socket?.remoteAddress
  return typeof address === 'string' ? address : ''
}

function handlers(): Map<string, AnyHandler> {
  const map = new Map<string, AnyHandler>()
  for (const area of areas) {
    for (const [name, h] of Object.entries(area.ops)) {
      if (map.has(name)) throw new Error('operation answered twice: ' + name)
      // each handler reads only the fields its catalogue entry names, so handing it all of them is safe
      if (h) map.set(name, h as unknown as AnyHandler)
    }
  }
  return map
}

export function resetAll() {
  resetMembers()
  for (const a of areas) a.reset?.()
}

export function createApp(opts: { distDir?: string; misbehaving?: Map<string, Misbehaviour> } = {}) {
  const ops = handlers()
  const misbehaving = opts.misbehaving ?? new Map<string, Misbehaviour>()
  const app = new Hono()
  const dist = opts.distDir ?? join(root, 'dist')
  app.use('*', hostHeaders(dist))
  // operation replies hold the member's own figures (mobile, balance): no cache keeps them
  app.use('/app/index.php', async (c, next) => {
    await next()
    c.res.headers.set('cache-control', 'no-store')
  })

  app.onError((_err, c) => c.json({ code: 0, msg: '服务器内部错误', data: '' } satisfies ApiReply, 200))

  app.all('/app/index.php', async (c) => {
    const url = new URL(c.req.url)
    const name = url.searchParams.get('o') ?? ''
    const handler = ops.get(name)
    // each call answers its own method only: any other never reaches an operation
    const allowed = handler ? methodsOf(name) : ['GET', 'POST']
    if (!allowed.includes(c.req.method as 'GET' | 'POST')) {
      return c.json({ code: 0, msg: '请求方式不正确', data: '' } satisfies ApiReply, 405, { allow: allowed.join(', ') })
    }
    const how = misbehaving.get(name)
    if (how === 'hang') return new Promise<Response>(() => undefined)
    if (how === 'http500') return c.json({ code: 0, msg: '服务器错误', data: '' }, 500)
    if (how === 'notjson') return c.text('<html>Bad Gateway</html>', 502)

    if (!handler) return c.json({ code: 0, msg: '未知的接口：' + name.slice(0, 40), data: '' } satisfies ApiReply)

    const fields: Fields = Object.create(null)
    const inQuery = new Set<string>()
    for (const [k, v] of url.searchParams) {
      if (FIXED.has(k)) continue
      fields[k] = v
      inQuery.add(k)
    }
    const files: Record<string, File> = Object.create(null)
    if (c.req.method === 'POST') {
      const type = c.req.header('content-type') ?? ''
      let bytes: Uint8Array
      try {
        bytes = await readLimited(c.req.raw, bodyLimit(type))
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e
        // answered at once; the rest of the body is dropped as it comes, never kept
        return c.json({ code: 0, msg: '提交的内容过大', data: '' } satisfies ApiReply, 413)
      }
      try {
        const form = await new Request(url, { method: 'POST', headers: { 'content-type': type }, body: bytes as BodyInit }).formData()
        for (const [k, v] of form) {
          if (typeof v === 'string') fields[k] = v
          else files[k] = v
        }
      } catch {
        if (bytes.byteLength > 0) return c.json({ code: 0, msg: '请求格式不正确', data: '' } satisfies ApiReply)
      }
    }
    try {
      const reply = await handler({ fields, inQuery, files, method: c.req.method, client: clientAddress(c.env) })
      return c.json(reply)
    } catch (e) {
      if (e instanceof Refusal) return c.json({ code: e.code, msg: e.msg, data: '' } satisfies ApiReply)
      console.error('[stand-in] operation failed:', name)
      return c.json({ code: 0, msg: '服务器内部错误', data: '' } satisfies ApiReply)
    }
  })

  app.get('/uploads/:name', async (c) => {
    const f = await uploadByName(c.req.param('name'))
    if (!f) return c.notFound()
    return c.body(f.bytes as unknown as ArrayBuffer, 200, {
      'content-type': f.type,
      'cache-control': 'public, max-age=86400',
      // the public base may name the stand-in otherwise than the page does (localhost and
      // 127.0.0.1): the share poster fetches the picture, so any page may read it
      'access-control-allow-origin': '*'
    })
  })

  // the update package of the version on offer (a stand-in file: a browser cannot install it)
  app.get('/download/:file', (c, next) => {
    if (c.req.param('file') !== `orvane${String(currentVersion())}.apk`) return next()
    const body = new TextEncoder().encode('Orvane update package ' + String(currentVersion()) + '\n')
    return c.body(body as unknown as ArrayBuffer, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="orvane${String(currentVersion())}.apk"`
    })
  })

  // home media, share page and update package; a poster is asked by its PNG name
  const media = join(root, 'server', 'public')
  for (const dir of ['video', 'share', 'download'])
    app.on(['GET', 'HEAD'], `/${dir}/*`, (c, next) => sendFile(c, media, c.req.path, undefined, { webp: dir === 'video' }) ?? next())

  // the built app; the address of the app itself is its index
  app.on(['GET', 'HEAD'], '/*', (c, next) => {
    const path = c.req.path
    const res = path === '/' || path === '/index.html' ? sendFile(c, dist, path, join(dist, 'index.html')) : sendFile(c, dist, path)
    return res ?? next()
  })
  app.notFound((c) => c.text('Not Found', 404))
  return app
}

/**
 * The address the stand-in can be reached at: its host, or for every interface the first
 * network address (so a phone on the network reaches the pictures), else localhost.
 */
function listeningAddress(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(networkInterfaces())) {
      const a = list?.find((x) => x.family === 'IPv4' && !x.internal)
      if (a) return `http://${a.address}:${port}`
    }
  }
  const shown = host === '127.0.0.1' || host === '::1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

/** Starts the stand-in; port 0 picks a free one. */
export function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  resetAll()
  const misbehaving = new Map<string, Misbehaviour>()
  const app = createApp({ distDir: opts.distDir, misbehaving })
  return new Promise((resolve) => {
    const server: ServerType = serve(
      {
        fetch: app.fetch,
        port: opts.port ?? 0,
        hostname: opts.host ?? '127.0.0.1',
        serverOptions: {
          headersTimeout: settings.headersTimeoutMs,
          requestTimeout: Math.max(settings.requestTimeoutMs, settings.headersTimeoutMs),
          // slow requests are looked for this often: a small part of the shortest limit
          connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4)))
        }
      },
      (info: AddressInfo) => {
        const url = `http://localhost:${info.port}`
        const before = setListeningAddress(listeningAddress(opts.host ?? '127.0.0.1', info.port))
        resolve({
          url,
          port: info.port,
          close: () =>
            new Promise<void>((r) => {
              const s = server as unknown as { closeAllConnections?: () => void; close: (cb: () => void) => void }
              s.closeAllConnections?.()
              setListeningAddress(before)
              s.close(() => r())
            }),
          reset: () => {
            misbehaving.clear()
            resetAll()
          },
          misbehave: (op, how) => {
            if (how) misbehaving.set(op, how)
            else misbehaving.delete(op)
          }
        })
      }
    )
    capConnections(server as unknown as NetServer, settings.connectionsPerClient)
  })
}

/**
 * Closes a new connection at once when its client address already holds `cap` open ones, so
 * one host's pile of idle or half-open connections cannot crowd everyone else out.
 */
function capConnections(server: NetServer, cap: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = open.get(address) ?? 0
    if (count >= cap) return void socket.destroy()
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}

export function distExists(dir = join(root, 'dist')): boolean {
  return existsSync(join(dir, 'index.html'))
}
