import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePage, type PageEntry } from '@/framework'

/** The screen the calling component lives in; none outside a component. */
export function currentScreen(): PageEntry | undefined {
  return getCurrentInstance() ? usePage() : undefined
}

/**
 * Runs `fn` once when the calling screen unloads, or, with no screen around (a component
 * used on its own, a test), when the calling effect scope is disposed. A component placed
 * in a screen that goes before its screen does also runs it then.
 * Returns a function telling whether that has happened.
 */
export function onScreenGone(fn: () => void = () => {}): () => boolean {
  let gone = false
  const end = () => {
    if (gone) return
    gone = true
    fn()
  }
  if (currentScreen()) onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return () => gone
}
