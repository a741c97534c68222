/**
 * Files of the built app and the stand-in's media, sent the way a web server of
 * the app would: precompressed copies (.br, .gz) by Accept-Encoding, caching by
 * kind of file, validators (ETag, Last-Modified) answered with 304, byte ranges
 * for videos, and a picture's WebP copy under its own name for a browser that takes WebP.
 */
import type { Context } from 'hono'
import { createReadStream, statSync, type Stats } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive'
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.ttf', '.woff'])
const MEDIA = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.ico', '.svg', '.mp4', '.webm', '.mp3'])
const DAY = 24 * 3600

/** How long a browser may keep a file without asking again. */
export function cacheControl(urlPath: string, ext: string): string {
  // names under /assets/ carry a hash of their content: a new build makes new names
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  if (MEDIA.has(ext)) return 'public, max-age=' + DAY
  return 'no-cache'
}

/** The encodings the client accepts, by preference (q=0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

function fileStats(path: string): Stats | undefined {
  try {
    const s = statSync(path)
    return s.isFile() ? s : undefined
  } catch {
    return undefined
  }
}

/** The file under `root` a request path names; undefined for anything that leaves it. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\') || /(^|\/)\.\.?(\/|$)/.test(decoded)) return undefined
  const base = resolve(root)
  const path = resolve(base, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded))
  return path === base || path.startsWith(base + sep) ? path : undefined
}

function notModified(c: Context, etag: string, mtime: Date): boolean {
  const none = c.req.header('if-none-match')
  if (none !== undefined) return none.split(',').some((t) => t.trim() === etag || t.trim() === '*')
  const since = c.req.header('if-modified-since')
  if (since === undefined) return false
  const t = Date.parse(since)
  return Number.isFinite(t) && Math.floor(mtime.getTime() / 1000) <= Math.floor(t / 1000)
}

const WEBP_FOR = new Set(['.png', '.jpg', '.jpeg'])

/**
 * The WebP copy beside a PNG or JPEG picture (`p2.webp` for `p2.png`), when the browser
 * says it takes WebP: the same picture at a fraction of the bytes, under the name asked.
 */
function webpCopy(c: Context, path: string): { path: string; stats: Stats } | undefined {
  const ext = extname(path).toLowerCase()
  if (!WEBP_FOR.has(ext) || !accepted(c.req.header('accept')).has('image/webp')) return undefined
  const copy = path.slice(0, -ext.length) + '.webp'
  const stats = fileStats(copy)
  return stats ? { path: copy, stats } : undefined
}

/**
 * Sends the file `urlPath` names under `root`, or `file` when given (the app's
 * index for its own routes). Returns undefined when there is no such file. With `webp`, a
 * PNG or JPEG picture is sent as its WebP copy to a browser that takes WebP.
 */
export function sendFile(c: Context, root: string, urlPath: string, file?: string, opts: { webp?: boolean } = {}): Response | undefined {
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return undefined
  const asked = file ?? fileUnder(root, urlPath)
  if (!asked) return undefined
  const copy = opts.webp ? webpCopy(c, asked) : undefined
  const path = copy?.path ?? asked
  const original = copy?.stats ?? fileStats(path)
  if (!original) return undefined
  const ext = extname(path).toLowerCase()
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl(file ? '/' : urlPath, file ? '.html' : ext),
    'last-modified': original.mtime.toUTCString()
  }
  // a cache keeps the PNG and the WebP answer apart
  if (opts.webp && WEBP_FOR.has(extname(asked).toLowerCase())) headers.vary = 'Accept'

  let sendPath = path
  let size = original.size
  let encoding = ''
  if (COMPRESSIBLE.has(ext)) {
    headers.vary = 'Accept-Encoding'
    const wanted = accepted(c.req.header('accept-encoding'))
    for (const [name, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz']
    ] as const) {
      if (!wanted.has(name)) continue
      const s = fileStats(path + suffix)
      if (!s) continue
      encoding = name
      sendPath = path + suffix
      size = s.size
      headers['content-encoding'] = name
      break
    }
  }
  const etag = `"${original.size.toString(36)}-${Math.floor(original.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`
  headers.etag = etag
  if (notModified(c, etag, original.mtime)) return new Response(null, { status: 304, headers })

  // byte ranges of files sent as they are (videos seek with them)
  const range = encoding ? undefined : c.req.header('range')
  let start = 0
  let end = size - 1
  let status = 200
  if (!encoding) headers['accept-ranges'] = 'bytes'
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
    const from = m?.[1] ? Number(m[1]) : undefined
    const to = m?.[2] ? Number(m[2]) : undefined
    if (m && from === undefined && to !== undefined) start = Math.max(0, size - to)
    else if (m && from !== undefined) {
      start = from
      end = to === undefined ? size - 1 : Math.min(to, size - 1)
    }
    if (!m || start > end || start >= size) {
      headers['content-range'] = `bytes */${size}`
      return new Response(null, { status: 416, headers })
    }
    status = 206
    headers['content-range'] = `bytes ${start}-${end}/${size}`
  }
  headers['content-length'] = String(size === 0 ? 0 : end - start + 1)
  if (c.req.method === 'HEAD' || size === 0) return new Response(null, { status, headers })
  const stream = Readable.toWeb(createReadStream(sendPath, { start, end })) as ReadableStream<Uint8Array>
  return new Response(stream, { status, headers })
}
