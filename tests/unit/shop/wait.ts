import { vi } from 'vitest'

/**
 * Holds back the next request of one operation (after useStandIn) until released,
 * so a test can let a late reply arrive after the screen has moved on.
 */
export function holdNext(op: string): () => Promise<void> {
  const inner = globalThis.fetch
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let held: Promise<unknown> | null = null
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    if (!held && new URL(url, 'http://localhost/').searchParams.get('o') === op) {
      held = gate.then(() => inner(input, init))
      return held
    }
    return inner(input, init)
  })
  return async () => {
    release()
    await held
  }
}

/** Waits until the check passes (the first screen of a test file can take a while to render). */
export async function until(check: () => unknown, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
  }
}
