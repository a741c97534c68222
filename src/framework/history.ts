import { stack, urlOf, type PageEntry } from './stack'
import { parseUrl } from './url'

export const hasWindow = typeof window !== 'undefined'

// ---- serialisation: one navigation at a time, so a back during a transition cannot corrupt the stack
let queue: Promise<unknown> = Promise.resolve()
export function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves after every queued navigation has finished. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}

// ---- browser history
// Every entry of ours carries the addresses of the whole stack, bottom first, so that a reload
// (or a move in the history) can rebuild which screens lie below the one the address shows.
export interface HistoryState {
  orvane: 1
  urls: string[]
  /** An entry pushed for an open popup: a back closes the popup. */
  popup?: boolean
}

let pendingPops = 0
let popWaiters: Array<() => void> = []

export function hashOf(entry: PageEntry): string {
  return '#/' + urlOf(entry)
}

export function stateOf(pages: PageEntry[], popup = false): HistoryState {
  const s: HistoryState = { orvane: 1, urls: pages.map(urlOf) }
  if (popup) s.popup = true
  return s
}

export function readState(value: unknown): HistoryState | null {
  if (!value || typeof value !== 'object') return null
  const s = value as Partial<HistoryState>
  if (s.orvane !== 1 || !Array.isArray(s.urls) || !s.urls.length || !s.urls.every((u) => typeof u === 'string')) return null
  return s as HistoryState
}

/** An address in the form the stack writes it, whatever escapes it came with. */
export function normalise(url: string): string {
  const { route, query } = parseUrl(url.replace(/^#/, ''))
  return urlOf({ route, query })
}

/** Writes the history entry for the stack `pages` (the current stack unless given). */
export function writeHistory(mode: 'push' | 'replace', pages: PageEntry[] = stack.pages) {
  const top = pages[pages.length - 1]
  if (!hasWindow || !top) return
  if (mode === 'push') history.pushState(stateOf(pages), '', hashOf(top))
  else history.replaceState(stateOf(pages), '', hashOf(top))
}

/** Goes back in the browser's history without treating the resulting pop as a user's back. */
export function historyBack(delta: number): Promise<void> {
  if (!hasWindow || delta <= 0) return Promise.resolve()
  pendingPops++
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    popWaiters.push(finish)
    // some environments never report the pop; do not wait for ever
    setTimeout(() => {
      if (!done) {
        pendingPops = Math.max(0, pendingPops - 1)
        popWaiters = popWaiters.filter((w) => w !== finish)
        finish()
      }
    }, 400)
    history.go(-delta)
  })
}

/** A pop the code asked for itself (`historyBack`) arrived: answers its waiter and says so. */
export function takeOwnPop(): boolean {
  // never below 0: it drops only while above
  if (!pendingPops) return false
  pendingPops--
  popWaiters.shift()?.()
  return true
}

export function shownHash(): string {
  return hasWindow ? location.hash : ''
}

/**
 * Whether the user moved in the history (a back) while a screen was loading. The move wins:
 * the navigation is dropped, and the move's own handling brings the stack in line with it.
 */
export function movedSince(shown: string): boolean {
  return shownHash() !== shown
}

/** For tests: forget the pops under way. */
export function resetHistory() {
  pendingPops = 0
  popWaiters = []
}
