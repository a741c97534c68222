// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { connect, type Socket } from 'node:net'
import { request } from 'node:http'
import { startStandIn, type StandIn } from '../../server/app'
import { settings } from '../../server/settings'
import { OP_PATH } from '../helpers/standin'

/**
 * A copy taken before any test changes the shared settings object; afterEach puts the three limits
 * back from it.
 */
const defaults = { ...settings }
let server: StandIn | undefined
const sockets: Socket[] = []

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // They are destroyed before the server is closed, since closing a Node server can wait for
  // connections still open.
  for (const s of sockets.splice(0)) s.destroy()
  await server?.close()
  server = undefined
  Object.assign(settings, {
    headersTimeoutMs: defaults.headersTimeoutMs,
    requestTimeoutMs: defaults.requestTimeoutMs,
    connectionsPerClient: defaults.connectionsPerClient
  })
})

async function start(limits: { headersTimeoutMs?: number; requestTimeoutMs?: number; connectionsPerClient?: number }) {
  // The limits are set before the server starts, and port 0 lets the system pick a free port.
  Object.assign(settings, limits)
  server = await startStandIn({ port: 0 })
  return server
}

/** A raw connection from `from` (any address of the loopback net), open once connected. */
function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect({ host: '127.0.0.1', port, localAddress: from }, () => resolve(s))
    // This listener stays for the socket's whole life. The one below is gone after its first
    // error, and a later error without a listener, such as a reset by the server, would be thrown
    // and end the run.
    s.on('error', () => undefined)
    s.once('error', reject)
    sockets.push(s)
  })
}

/** How long until the server ends the connection (ms), or `limit` when it is still open then. */
function closedWithin(s: Socket, limit: number): Promise<number> {
  const t0 = performance.now()
  return new Promise((resolve) => {
    // Resolving with exactly `limit` makes a toBeLessThan(limit) check fail for a connection that
    // is still open.
    const timer = setTimeout(() => resolve(limit), limit)
    s.once('close', () => {
      clearTimeout(timer)
      resolve(performance.now() - t0)
    })
    // Unread data would hold back the end of the stream, and with it 'close', so whatever the
    // server sends is read and dropped.
    s.resume()
  })
}

/** The status of a GET from `from`, or 0 when the connection was refused or cut. */
function statusFrom(port: number, from: string): Promise<number> {
  return new Promise((resolve) => {
    // `agent: false` opens a fresh connection for each call; a pooled one would blur the count per
    // address.
    const req = request({ host: '127.0.0.1', port, localAddress: from, path: OP_PATH + 'goods_list', agent: false }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', () => resolve(0))
    req.end()
  })
}

describe('connections a slow or greedy client holds', () => {
  it.each([
    ['nothing at all', ''],
    ['half the headers', 'GET / HTTP/1.1\r\nHost: stand.in\r\n'],
    [
      'a body that stops',
      `POST ${OP_PATH}member_login HTTP/1.1\r\nHost: stand.in\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmobile=1`
    ]
  ])('cuts a connection that sends %s within the limit', async (_what, sent) => {
    // The first two rows never finish their headers. The third does, but announces 1000 bytes of
    // body and sends 8, so only the limit on the whole request can end it.
    const s = await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 })
    const socket = await open(s.port)
    if (sent) socket.write(sent)
    const ms = await closedWithin(socket, 3000)
    expect(ms).toBeLessThan(3000)
    // a request sent in time is still answered
    expect(await statusFrom(s.port, '127.0.0.1')).toBe(200)
  })

  it('closes connections beyond the cap of one address at once, and serves other addresses meanwhile', async () => {
    const s = await start({ connectionsPerClient: 4 })
    const held = await Promise.all(Array.from({ length: 4 }, () => open(s.port)))
    // The fifth connection is still accepted by the system, so open() resolves; the server then
    // closes it.
    const extra = await open(s.port)
    expect(await closedWithin(extra, 1000)).toBeLessThan(1000)
    expect(await statusFrom(s.port, '127.0.0.1')).toBe(0)
    expect(await statusFrom(s.port, '127.0.0.2')).toBe(200)
    // a connection given up makes room again
    held[0]!.destroy()
    // The server learns of the closed socket a little later, so the status is polled until the
    // freed place can be used.
    await expect.poll(() => statusFrom(s.port, '127.0.0.1')).toBe(200)
    // The three other connections were within the cap and must not have been cut to make room.
    for (const h of held.slice(1)) expect(h.destroyed).toBe(false)
  })
})
