/**
 * The headers a well-run host sends with every reply: what the page may load and who may
 * frame it, what the browser may guess, tell other sites and let the page use.
 */
import type { MiddlewareHandler } from 'hono'
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { publicBase } from './settings'

/** Origins the app reaches besides its own: where uploaded pictures and shared links point, and the server base it was built for. */
function otherOrigins(): string[] {
  const out = new Set<string>()
  for (const address of [publicBase(), process.env.VITE_SERVER_BASE]) {
    if (!address) continue
    try {
      const u = new URL(address)
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin)
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...out]
}

let indexSeen: { path: string; mtimeMs: number; hashes: string[] } | undefined

/**
 * The hashes of the inline scripts of the built index (its start-up preloads): the only
 * scripts allowed besides the app's own files. Read again when the file changes.
 */
function inlineScriptHashes(distDir: string): string[] {
  const path = join(distDir, 'index.html')
  let mtimeMs: number
  try {
    mtimeMs = statSync(path).mtimeMs
  } catch {
    return []
  }
  if (indexSeen?.path === path && indexSeen.mtimeMs === mtimeMs) return indexSeen.hashes
  const html = readFileSync(path, 'utf8')
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`
  )
  indexSeen = { path, mtimeMs, hashes }
  return hashes
}

/**
 * The page's policy: scripts from its own origin alone (and the index's own start-up lines),
 * never framed; pictures and media also from the upload and server bases and any https
 * address (the server's rich text shows pictures from elsewhere), and from the page's own
 * data and blob addresses (chosen pictures, the drawn poster).
 */
export function contentSecurityPolicy(distDir: string): string {
  const others = otherOrigins().join(' ')
  const own = others ? "'self' " + others : "'self'"
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(distDir)].join(' '),
    // screens and their components set style attributes as they draw
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    `media-src ${own} blob: https:`,
    `connect-src ${own} blob: data:`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'"
  ].join('; ')
}

export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=()'

/** Adds the host's headers to every reply, a 404 and an error among them. */
export function hostHeaders(distDir: string): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const set = {
      'x-content-type-options': 'nosniff',
      'content-security-policy': contentSecurityPolicy(distDir),
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': PERMISSIONS_POLICY
    }
    try {
      for (const [k, v] of Object.entries(set)) c.res.headers.set(k, v)
    } catch {
      // a reply whose headers cannot change is copied with them
      const headers = new Headers(c.res.headers)
      for (const [k, v] of Object.entries(set)) headers.set(k, v)
      c.res = new Response(c.res.body, { status: c.res.status, statusText: c.res.statusText, headers })
    }
  }
}
