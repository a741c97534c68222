// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createApp, startStandIn } from '../../server/app'
import { publicBase, settings } from '../../server/settings'
import { storedBytes } from '../../server/state/uploads'
import { OP_PATH, seededKey, useServer } from '../helpers/standin'
import { M1, seeded } from '../helpers/members'

const server = useServer()

/**
 * Returns the body as plain text, not parsed JSON, because one test needs a body that fails to
 * parse and another searches the raw reply. `query` comes after the spread, so `fields` decides
 * the query whatever `init` holds.
 */
async function call(op: string, fields: Record<string, string> = {}, init?: RequestInit) {
  const res = await server.raw(op, { ...init, query: fields })
  return { status: res.status, body: await res.text() }
}

describe('stand-in protocol', () => {
  it('answers an unknown operation with code 0 and a message', async () => {
    const r = await call('no_such_op')
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: expect.stringContaining('未知的接口') })
  })

  it('answers get_member for a known key and refuses a missing or unknown one in Chinese', async () => {
    expect(JSON.parse((await call('get_member', { openid: seededKey('13800000007') })).body).data.member).toMatchObject({
      openid: seededKey('13800000007'),
      agent_level_id: 5
    })
    expect(JSON.parse((await call('get_member')).body)).toMatchObject({ code: 0, msg: '缺少参数openid' })
    expect(JSON.parse((await call('get_member', { openid: 'nobody' })).body).code).toBe(0)
  })

  it('never sends a password hash to the app', async () => {
    const r = await call('get_member', { openid: seededKey('13800000001') })
    // Matching the raw text catches such a field at any depth and in any letter case, which a
    // check of named properties would miss.
    expect(r.body).not.toMatch(/password/i)
  })

  it('keeps pictures only: stores a PNG and serves it back, refuses other files', async () => {
    // The first eight bytes are the PNG signature and the last three are filler, so acceptance
    // cannot depend on the picture being decodable.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const form = new FormData()
    form.append('file', new File([png], 'a.png', { type: 'image/png' }))
    const key = { openid: seededKey('13800000001') }
    const r = JSON.parse((await call('upload_file', key, { method: 'POST', body: form })).body)
    expect(r.code).toBe(1)
    const served = await fetch(r.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)

    const bad = new FormData()
    // The file name and declared type both claim PNG while the content is text, so the refusal has
    // to come from looking at the bytes.
    bad.append('file', new File(['<script>'], 'x.png', { type: 'image/png' }))
    expect(JSON.parse((await call('upload_file', key, { method: 'POST', body: bad })).body)).toMatchObject({ code: 0, msg: '只能上传图片' })
    expect(JSON.parse((await call('upload_file', key, { method: 'POST' })).body).code).toBe(0)
  })

  it.each([
    ['http500', 500],
    ['notjson', 502]
  ] as const)('can make one operation misbehave: %s', async (how, status) => {
    server.misbehave('get_member', how)
    const r = await call('get_member', { openid: seededKey('13800000001') })
    expect(r.status).toBe(status)
    if (how === 'notjson') expect(() => JSON.parse(r.body)).toThrow()
    // The fault is tied to the operation it was set for: another operation still answers with
    // status 200 while `get_member` misbehaves.
    expect((await call('no_such_op')).status).toBe(200)
  })

  it('starts on a free port and serves the protocol over HTTP', async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `s.url`. Closing
    // in `finally` releases the port even when an expectation fails.
    const s = await startStandIn({ port: 0 })
    try {
      const res = await fetch(s.url + '/app/index.php?i=1&c=entry&m=ewei_shopv2&do=api&o=get_member&openid=' + seededKey('13800000002'))
      expect((await res.json()).data.member.agentstatus).toBe(0)
    } finally {
      await s.close()
    }
  })
})

describe('update package', () => {
  it('is served for the version on offer only', async () => {
    const { setVersionReply } = await import('../../server/state/home')
    // The file name follows `now_version`: with 36 on offer, orvane36.apk is served and
    // orvane37.apk is a 404. The reply is module state that outlives this test, hence the reset to
    // null in `finally`.
    setVersionReply({ now_version: 36, is_wechat: 1 })
    try {
      const res = await fetch(server.url + '/download/orvane36.apk')
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
      expect((await fetch(server.url + '/download/orvane37.apk')).status).toBe(404)
    } finally {
      setVersionReply(null)
    }
  })
})

describe('request size and slow patterns', () => {
  // Takes a promise that is already running, so two requests can be started back to back and each
  // still gets its own time.
  const elapsed = async <T>(work: Promise<T>) => {
    const t0 = performance.now()
    const value = await work
    return { value, ms: performance.now() - t0 }
  }

  // Both rows end in code 0 but by different routes. The 200,000 dots stay under the form limit,
  // so the operation itself refuses them with status 200; the 1,000,000 dots exceed it and give
  // 413. Dots are not escaped in a form body, so it is about as long as the e-mail.
  it.each([
    // a pattern that backtracks on this takes minutes; under the form limit it must be refused by length
    ['200 KB', 'a@' + '.'.repeat(200_000) + ' ', 200],
    ['1 MB', 'a@' + '.'.repeat(1_000_000) + ' ', 413]
  ])('a %s e-mail is answered at once, and another request is served meanwhile', async (_size, email, status) => {
    const body = new URLSearchParams({ mobile: '13900000009', password: 'secret1', verify_code: '123456', email }).toString()
    const big = elapsed(
      server.raw('member_register', { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    )
    // Started before the big request is awaited. If handling the e-mail blocked the event loop,
    // this small request would be late too, which is why the slower of the two times is checked.
    const other = elapsed(server.call('goods_list', { page: 1 }))
    const [b, o] = await Promise.all([big, other])
    expect(b.value.status).toBe(status)
    expect((await b.value.json()).code).toBe(0)
    expect(o.value.code).toBe(1)
    expect(Math.max(b.ms, o.ms)).toBeLessThan(1000)
  })

  it('refuses a 60 MB upload as it streams in: within a second, with a JSON message, without holding it in memory', async () => {
    // The same 1 MiB array is enqueued again and again, so the test's own body hardly shows in the
    // memory figures taken below.
    const chunk = new Uint8Array(1024 * 1024).fill(0x61)
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      // The stream is pulled only as its consumer takes data, so `sent` tells how far the upload
      // got. The first pull sends just the part header and the other 59 send 1 MiB each.
      pull(ctrl) {
        if (sent >= 60) return ctrl.close()
        sent++
        ctrl.enqueue(
          sent === 1
            ? new TextEncoder().encode(
                '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'
              )
            : chunk
        )
      }
    })
    // `global.gc` exists only when Node runs with `--expose-gc`, hence the optional call; where
    // present, it gives a steadier starting figure.
    global.gc?.()
    const before = process.memoryUsage()
    const t0 = performance.now()
    // Node's fetch demands `duplex: 'half'` for a stream body. The cast is there because the plain
    // `RequestInit` type may not know that field.
    const res = await server.raw('upload_file', {
      method: 'POST',
      body: stream,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      duplex: 'half'
    } as RequestInit)
    // Copied as soon as the reply arrives, since the stream may still be pulled while the reply
    // body is read.
    const sentWhenRefused = sent
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: '提交的内容过大' })
    expect(performance.now() - t0).toBeLessThan(1000)
    const after = process.memoryUsage()
    // refused at the limit, long before the whole body was sent
    expect(sentWhenRefused).toBeLessThan(30)
    // `arrayBuffers` is added because the bytes of typed arrays live outside the JavaScript heap.
    // Growth under 40 MiB rules out that all 59 MiB of the body were being kept.
    expect(after.arrayBuffers + after.heapUsed - (before.arrayBuffers + before.heapUsed)).toBeLessThan(40 * 1024 * 1024)
  })

  it('refuses a declared oversized body before reading it, and takes form posts of a few hundred KB', async () => {
    // 300,000 characters fit the size limit but break the operation's own 500-character rule, so
    // the message shows which of the two checks answered.
    const order = { orderid: 1, comments: JSON.stringify([{ goodsid: 5, level: 5, content: 'x'.repeat(300_000), images: ['/a.png'] }]) }
    const key = seededKey('13800000001')
    const fine = await server.call('comment_submit', { openid: key, ...order }, 'POST')
    // read and judged by the operation, not refused for its size
    expect(fine.msg).toBe('评价内容不能超过500字')
    // A string body has a known length, which fetch declares in `content-length`, unlike the
    // stream in the test above. 600 * 1024 is 614,400 characters for `comments` alone.
    const huge = await server.raw('comment_submit', {
      method: 'POST',
      body: new URLSearchParams({ openid: key, orderid: '1', comments: 'x'.repeat(600 * 1024) }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' }
    })
    expect(huge.status).toBe(413)
    expect(await huge.json()).toMatchObject({ code: 0, msg: '提交的内容过大' })
  })
})

describe('stored uploads', () => {
  const M5 = seeded('13800000005').key
  // Gives n + 8 bytes, the signature plus filler: `png(900)` is 908 bytes. The limits in the tests
  // below are chosen around that size.
  const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(n).fill(7)])
  // Hands back the reply as it is, so tests can look at refusals; `upload` wraps it for the cases
  // where success is a precondition. An undefined `openid` leaves the field out of the query
  // altogether.
  async function send(openid: string | undefined, bytes: Uint8Array) {
    const form = new FormData()
    form.append('file', new File([bytes as BlobPart], 'a.png', { type: 'image/png' }))
    return (await (await server.raw('upload_file', { method: 'POST', body: form, query: openid ? { openid } : {} })).json()) as {
      code: number
      msg: string
      data: { url: string }
    }
  }
  async function upload(openid: string, bytes: Uint8Array) {
    const r = await send(openid, bytes)
    expect(r.code, r.msg).toBe(1)
    return r.data.url
  }
  const served = async (url: string) => (await fetch(url)).status
  // Read while the tests are being collected, before one of them changes a limit. `settings` is
  // one shared object, so without the restore in `afterEach` a lowered limit would leak into the
  // next test.
  const limits = { store: settings.uploadStoreLimit, member: settings.uploadMemberLimit, grace: settings.uploadGraceMs }
  afterEach(() => {
    settings.uploadStoreLimit = limits.store
    settings.uploadMemberLimit = limits.member
    settings.uploadGraceMs = limits.grace
  })

  it('takes uploads from signed-in members only', async () => {
    for (const openid of [undefined, 'nobody']) expect(await send(openid, png(10))).toMatchObject({ code: 0, msg: '请先登录' })
    // Holds only if the store is empty when the test starts and the refused bytes were not kept.
    expect(storedBytes()).toBe(0)
  })

  // The last entry of each row is the request that makes a member's record name the picture: as an
  // avatar, or as the six images of an application, all pointing to the same address.
  it.each([
    ['an avatar', M1.key, (url: string) => server.as(M1.key)('update_member', { nickname: '林小草', avatar: url })],
    [
      'a fund application',
      seededKey('13800000007'),
      (url: string) =>
        server.as(seededKey('13800000007'))('fund_apply', {
          realname: '周五级',
          sex: '男',
          position: '广州',
          birthday: '1980-01',
          images: JSON.stringify(Array.from({ length: 6 }, () => ({ url })))
        })
    ]
  ])('never drops a picture %s names: when the store is full, a new upload is refused', async (_, owner, nameIt) => {
    // Each picture takes 908 bytes, so 3000 holds three (2724) and a fourth (3632) does not fit.
    // With no grace, an unnamed picture may be dropped at once. The third upload by M5 therefore
    // needs room, and `others[0]` goes although `kept` is older.
    settings.uploadStoreLimit = 3000
    settings.uploadGraceMs = 0
    const kept = await upload(owner, png(900))
    expect(await nameIt(kept)).toMatchObject({ code: 1 })
    // unnamed pictures past their grace make room, oldest first
    const others = [await upload(M5, png(900)), await upload(M5, png(900)), await upload(M5, png(900))]
    expect(await served(others[0]!)).toBe(404)
    expect(await served(kept)).toBe(200)
    // With a minute of grace the two remaining unnamed pictures are too recent to drop and `kept`
    // is named, so nothing can make room and the upload is refused.
    settings.uploadGraceMs = 60_000
    expect(await send(M5, png(900))).toMatchObject({ code: 0, msg: '图片存储空间已满，请稍后再试' })
    for (const u of [kept, ...others.slice(1)]) expect(await served(u)).toBe(200)
    expect(storedBytes()).toBeLessThanOrEqual(3000)
  })

  it("bounds each member's pictures without touching another member's", async () => {
    // Two pictures make 1816 bytes and a third would make 2724, over the limit of 2000. M1's
    // upload still passes because each member is counted separately.
    settings.uploadMemberLimit = 2000
    const mine = [await upload(M5, png(900)), await upload(M5, png(900))]
    expect(await send(M5, png(900))).toMatchObject({ code: 0, msg: '您上传的图片过多，请稍后再试' })
    const theirs = await upload(M1.key, png(900))
    for (const u of [...mine, theirs]) expect(await served(u)).toBe(200)
    // The last part of the address is also the file's name in `uploadDir`, so the disk can be
    // checked directly.
    const names = mine.map((u) => u.split('/').pop()!)
    expect(existsSync(join(settings.uploadDir, names[1]!))).toBe(true)
  })

  // The two operations return the address under different field names, so each row brings its own
  // way to read it.
  it.each([
    ['upload_file', M1.key, (d: { url: string }) => d.url],
    ['agent_share_qrcode', seededKey('13800000007'), (d: { img_url: string }) => d.img_url]
  ] as const)('builds the address %s hands out from its own setting, never from the Host header', async (op, openid, address) => {
    const app = createApp()
    const form = new FormData()
    form.append('file', new File([png(10) as BlobPart], 'a.png', { type: 'image/png' }))
    const init = op === 'upload_file' ? { method: 'POST', body: form } : {}
    // The app is called directly, without a socket, so the request can carry a foreign host both
    // in its address and in its header.
    const res = await app.fetch(
      new Request('http://evil.example' + OP_PATH + op + '&openid=' + openid, { ...init, headers: { host: 'evil.example' } })
    )
    const r = (await res.json()) as { code: number; data: never }
    expect(r.code).toBe(1)
    const url = address(r.data)
    expect(url.startsWith(publicBase() + '/uploads/')).toBe(true)
    expect(url).not.toContain('evil.example')
    // The picture was stored through the separate app but is fetched from the public base, so this
    // passes only if both reach the same store.
    expect(await served(url)).toBe(200)
  })

  it('serves only names it stored', async () => {
    // `%2F` keeps the URL parser from resolving the dots, so the name arrives whole. The next two
    // are names found on every plain object, and the last looks like a picture name but was not
    // stored.
    for (const name of ['..%2F..%2Fetc%2Fpasswd', 'constructor', '__proto__', '0123456789abcdef0123.png'])
      expect((await fetch(server.url + '/uploads/' + name)).status).toBe(404)
  })
})

describe('fixed tables and member keys', () => {
  // Plain objects inherit these names from their prototype, so an unguarded `table[key]` would
  // find a value for them. They must be refused like any other unknown key.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('refuses the table key "%s" with a message', async (key) => {
    expect(await server.call('goods_list', { page: 1, order: key })).toMatchObject({ code: 0, msg: '排序参数不正确' })
    expect(await server.call('get_banner', { position: key })).toMatchObject({ code: 0, msg: '参数position不正确' })
    expect(await server.call('order_list', { openid: seededKey('13800000001'), page: 1, status: key })).toMatchObject({ code: 0 })
  })

  it('gives every member a random 128-bit key', async () => {
    const keys = ['13800000001', '13800000002', '13800000005'].map(seededKey)
    // 32 hexadecimal digits of four bits each make the 128 bits.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(keys).size).toBe(3)
    // `keys[1]` belongs to this same number: signing in returns the member's existing key, not a
    // new one.
    expect(await server.signIn('13800000002')).toBe(keys[1])
    expect((await server.call('get_member', { openid: 'seed-openid-0001' })).code).toBe(0)
  })
})

describe('serving the built app', () => {
  // The folder is filled in the describe body, so its files are in place before `createApp` is
  // given the path.
  const dist = mkdtempSync(join(tmpdir(), 'orvane-dist-'))
  const js = 'console.log("orvane");'.repeat(100)
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvane</title><script>start()</script>')
  writeFileSync(join(dist, 'assets/index-abc123.js'), js)
  writeFileSync(join(dist, 'assets/index-abc123.js.br'), brotliCompressSync(js))
  writeFileSync(join(dist, 'assets/index-abc123.js.gz'), gzipSync(js))
  writeFileSync(join(dist, 'static/pic.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]))
  // Lies beside `dist`, not inside it. The 404 cases at the end aim at this file, and they would
  // prove nothing if it did not exist.
  writeFileSync(join(tmpdir(), 'orvane-secret.txt'), 'secret')
  const app = createApp({ distDir: dist })
  afterAll(() => {
    rmSync(dist, { recursive: true, force: true })
    rmSync(join(tmpdir(), 'orvane-secret.txt'), { force: true })
  })
  const get = (path: string, headers: Record<string, string> = {}) => app.fetch(new Request('http://stand.in' + path, { headers }))

  // `br;q=0` rules Brotli out although a .br file exists, so that row falls to gzip. Null means
  // there must be no `content-encoding` header; `vary` is expected even then, because a cache has
  // to keep the variants apart.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['identity', null],
    ['', null]
  ])('sends hashed assets precompressed by Accept-Encoding "%s" (%s), kept for a year', async (accept, encoding) => {
    const res = await get('/assets/index-abc123.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toContain('javascript')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const body = Buffer.from(await res.arrayBuffer())
    // `app.fetch` returns the bytes as the app made them, without a client that decodes them, so
    // the test decompresses by hand before comparing.
    const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(plain.toString()).toBe(js)
  })

  it('sends the index to be checked every time, and pictures for a day with validators', async () => {
    for (const path of ['/', '/index.html']) {
      const res = await get(path)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toContain('<title>Orvane</title>')
    }
    const pic = await get('/static/pic.png')
    expect(pic.headers.get('cache-control')).toBe('public, max-age=86400')
    const etag = pic.headers.get('etag')!
    expect(etag).toBeTruthy()
    expect((await get('/static/pic.png', { 'if-none-match': etag })).status).toBe(304)
    expect((await get('/static/pic.png', { 'if-modified-since': pic.headers.get('last-modified')! })).status).toBe(304)
    // Both ends of a byte range are inclusive, so 0-3 asks for four of the file's eight bytes.
    const part = await get('/static/pic.png', { range: 'bytes=0-3' })
    expect(part.status).toBe(206)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('sends the host headers with every reply, a 404 and an operation reply among them', async () => {
    // A policy hash covers the exact text between the script tags. `start()` must therefore match
    // the index written above, character for character.
    const startHash = `'sha256-${createHash('sha256').update('start()').digest('base64')}'`
    // Turns "object-src 'none'; script-src 'self'" into lists by directive name. A missing header
    // gives no named directive, so the expectations below fail with the path as their message.
    const directives = (policy: string | null) =>
      Object.fromEntries(
        (policy ?? '')
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values])
      )
    for (const path of ['/', '/assets/index-abc123.js', '/static/pic.png', '/nothing.js', OP_PATH + 'goods_list', OP_PATH + 'no_such_op']) {
      const res = await get(path)
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff')
      expect(res.headers.get('x-frame-options'), path).toBe('DENY')
      expect(res.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin')
      expect(res.headers.get('permissions-policy'), path).toMatch(/camera=\(\).*geolocation=\(\)/)
      const csp = directives(res.headers.get('content-security-policy'))
      expect(csp['frame-ancestors'], path).toEqual(["'none'"])
      // the index's own start-up lines, and no other inline or outside script
      expect(csp['script-src'], path).toEqual(["'self'", startHash])
      expect(csp['object-src'], path).toEqual(["'none'"])
      // These lists may hold further sources, unlike the exact `script-src`. Only the origin of
      // the public base is compared, without a path.
      for (const kind of ['img-src', 'media-src'])
        expect(csp[kind], path).toEqual(expect.arrayContaining(["'self'", 'https:', new URL(publicBase()).origin]))
    }
    // the member's own figures are never kept by a cache; files keep their caching
    expect((await get(OP_PATH + 'goods_list')).headers.get('cache-control')).toBe('no-store')
    expect((await get('/static/pic.png')).headers.get('cache-control')).toBe('public, max-age=86400')
  })

  it.each([
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', 'RIFF'],
    ['image/png,image/*;q=0.8', 'image/png', '\x89PNG'],
    ['image/webp;q=0, image/png', 'image/png', '\x89PNG']
  ])('sends the home posters by their PNG names, as WebP only to a browser that takes it (Accept "%s")', async (accept, type, magic) => {
    for (const n of [2, 3, 4]) {
      const res = await get(`/video/p${n}.png`, { accept })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
      expect(res.headers.get('vary')).toBe('Accept')
      // Looks at the first four bytes too, so a right `content-type` on the wrong file would fail.
      // Latin-1 maps each byte to one character, which lets 0x89 be compared as text.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 4)
          .toString('latin1')
      ).toBe(magic)
    }
  })

  // The URL parser itself resolves `%2e%2e`, so the second path reaches the app as
  // /orvane-secret.txt. The encoded slash and backslashes reach it undecoded and would lead to the
  // file beside `dist` if followed.
  it.each(['/..%2Forvane-secret.txt', '/%2e%2e/orvane-secret.txt', '/static/..%5C..%5Corvane-secret.txt', '/nothing.js'])(
    'answers %s with 404',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
    }
  )
})
