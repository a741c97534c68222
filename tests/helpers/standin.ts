import { vi } from 'vitest'
import { createApp, resetAll, type Misbehaviour } from '../../server/app'

export interface RecordedCall {
  op: string
  method: string
  fields: Record<string, string>
  /** Whether the fields came in the URL's query (GET) rather than the body. */
  inQuery: string[]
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
