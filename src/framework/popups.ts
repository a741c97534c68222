import { getCurrentInstance, onUnmounted, watch, type Ref } from 'vue'
import { stack, topPage } from './stack'
import { layerShown } from './tapTracker'
import { hasWindow, hashOf, historyBack, serial, stateOf, writeHistory } from './history'

// ---- popups: each open one holds a history entry of its own, so the back closes it first
interface Popup {
  back: () => void
  /** Its history entry has been pushed (and not popped yet). */
  pushed: boolean
  released: boolean
}
const popups: Popup[] = []

/**
 * Registers an open popup: a history entry is pushed for it, and the browser's back (or a
 * phone's back key) calls `back` instead of closing the screen. Call `release` when the popup
 * closes by other means; its history entry is taken back.
 */
export function openPopup(back: () => void): { release(): void } {
  const p: Popup = { back, pushed: false, released: false }
  popups.push(p)
  layerShown()
  void serial(async () => {
    if (p.released || !hasWindow || !topPage()) return
    history.pushState(stateOf(stack.pages, true), '', hashOf(topPage()!))
    p.pushed = true
  })
  return {
    release() {
      if (p.released) return
      p.released = true
      const i = popups.indexOf(p)
      if (i >= 0) popups.splice(i, 1)
      if (p.pushed) {
        p.pushed = false
        void serial(() => historyBack(1))
      }
    }
  }
}

/** Closes every open popup before the stack changes, taking their history entries back. */
export async function clearPopups() {
  if (!popups.length) return
  const open = popups.splice(0)
  let entries = 0
  for (const p of open.reverse()) {
    p.released = true
    if (p.pushed) entries++
    p.pushed = false
    p.back()
  }
  await historyBack(entries)
}

/** The user's back arrived: it closes the popup on top, not its screen. False when none is open. */
export function backClosesPopup(): boolean {
  const p = popups.pop()
  if (!p) return false
  p.released = true
  // its entry was not pushed yet: the back took the screen's own entry, which comes back
  if (!p.pushed) void serial(async () => writeHistory('push'))
  p.pushed = false
  p.back()
  return true
}

/** For tests: forget every popup. */
export function resetPopups() {
  popups.splice(0)
}

/**
 * Registers a popup shown while `show` is true (bind the same ref to the popup's
 * `v-model:show`): while it shows, the browser's back or a phone's back key closes it instead
 * of its screen, and a navigation closes it first. `onBack` replaces the default close
 * (`show.value = false`) when closing means more than that (answering a sheet as cancelled).
 */
export function usePopupBack(show: Ref<boolean>, onBack?: () => void) {
  let popup: { release(): void } | null = null
  const back = () => {
    popup = null
    if (onBack) onBack()
    else show.value = false
  }
  // synchronous: a popup closed in the handler that then navigates takes its history entry
  // back before the navigation adds one
  watch(
    show,
    (open) => {
      if (open && !popup) popup = openPopup(back)
      else if (!open && popup) {
        const p = popup
        popup = null
        p.release()
      }
    },
    { flush: 'sync', immediate: true }
  )
  if (getCurrentInstance())
    onUnmounted(() => {
      popup?.release()
      popup = null
    })
}
