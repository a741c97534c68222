import { vi } from 'vitest'

type FetchFn = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

function opOf(input: RequestInfo | URL): string {
  const url = new URL(String(input instanceof Request ? input.url : input), 'http://localhost:3000/')
  return url.pathname === '/app/index.php' ? (url.searchParams.get('o') ?? '') : ''
}

/** Every request is answered with `body`, whatever it asks: no server behind it. */
export function answerWith(body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }))
  )
}

/**
 * Wraps the fetch in place (the stand-in's, see useStandIn): `op` is answered with `body`
 * instead, as the server of a broken deployment might. Returns how many were answered so.
 */
export function cannedReply(op: string, body: string | object) {
  const inner = globalThis.fetch as FetchFn
  let count = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (opOf(input) !== op) return inner(input, init)
      count++
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 })
    })
  )
  return { count: () => count }
}

/** Holds the replies to `op` (the request reaches the server only on release), for late-reply cases. */
export function holdReplies(op: string) {
  const inner = globalThis.fetch as FetchFn
  const waiting: Array<() => void> = []
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (opOf(input) !== op) return inner(input, init)
      return new Promise<void>((r) => waiting.push(r)).then(() => inner(input, init))
    })
  )
  return {
    /** requests held so far */
    held: () => waiting.length,
    release() {
      for (const go of waiting.splice(0)) go()
    }
  }
}
