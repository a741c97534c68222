import { urlOf } from './stack'
import { parseUrl } from './url'
import { orphanRecentToast } from './ui'
import { currentTap } from './tapTracker'
import { serial } from './history'

// ---- the guard against double taps
// Navigations asked for and not finished yet (the transition included), with the tap that asked.
let underWay: Array<{ key: string; tap: number }> = []

/**
 * Runs a navigation unless it repeats one under way: while a navigation is under way a tap's
 * request is dropped (the second tap of a double tap), unless it comes from the very tap that
 * started it (a handler that goes back and then opens); and the same request twice in a row
 * is made once. Requests the program makes on its own (after a reply, a timer) queue up.
 */
export function guarded(key: string, task: () => Promise<void>): Promise<void> {
  const tap = currentTap()
  if (underWay.length) {
    if (tap && !underWay.some((u) => u.tap === tap)) return Promise.resolve()
    if (underWay[underWay.length - 1]!.key === key) return Promise.resolve()
  }
  // a message shown just before leaving is the screen's parting word: it outlives the screen
  orphanRecentToast()
  const mine = { key, tap }
  underWay.push(mine)
  return serial(task).finally(() => {
    underWay = underWay.filter((u) => u !== mine)
  })
}

export function keyOf(kind: string, url: string): string {
  const { route, query } = parseUrl(url)
  return kind + ':' + urlOf({ route, query })
}

/** For tests: forget the navigations under way. */
export function resetNavigationGuard() {
  underWay = []
}
