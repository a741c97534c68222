import { getCurrentInstance, toRaw } from 'vue'
import { currentScreen } from './hooks'
import { topPage, type PageEntry } from './stack'

/**
 * The lifetime of one screen, as work it started sees it: a reply, a timer or a sheet that
 * outlives its screen asks `closed` and does nothing once the screen has unloaded. `useScope`
 * gives a composable one of its own, which also ends with its component.
 */
export interface Scope {
  /** The screen's route, for diagnostics. */
  readonly route: string
  /** The screen has unloaded. */
  readonly closed: boolean
  /** Runs fn when the screen unloads (at once if it already has); returns a remover. */
  onClose(fn: () => void): () => void
}

export class ScreenScope implements Scope {
  closed = false
  private handlers = new Set<() => void>()
  constructor(readonly route: string) {}

  onClose(fn: () => void): () => void {
    if (this.closed) {
      fn()
      return () => {}
    }
    this.handlers.add(fn)
    return () => void this.handlers.delete(fn)
  }

  close() {
    if (this.closed) return
    this.closed = true
    const list = [...this.handlers]
    this.handlers.clear()
    for (const fn of list) {
      try {
        fn()
      } catch (e) {
        // one failing clean-up must not keep the others from running
        console.error(e)
      }
    }
  }
}

const scopes = new WeakMap<object, ScreenScope>()

/** The scope of one screen entry. */
export function scopeOf(entry: PageEntry): Scope {
  const key = toRaw(entry)
  let s = scopes.get(key)
  if (!s) scopes.set(key, (s = new ScreenScope(entry.route)))
  return s
}

/** Marks the screen's scope closed and runs its clean-ups; navigation calls it when a screen unloads. */
export function closeScope(entry: PageEntry) {
  ;(scopeOf(entry) as ScreenScope).close()
}

/**
 * The screen whose code is running: during a component's setup or lifecycle hook, the screen
 * it lives in (none for the app's own shell); otherwise, in a tap handler or a reply, the
 * screen on top of the stack.
 */
export function currentScope(): Scope | null {
  if (getCurrentInstance()) {
    const page = currentScreen()
    return page ? scopeOf(page) : null
  }
  const top = topPage()
  return top ? scopeOf(top) : null
}

/** Runs fn when the current screen unloads; does nothing outside a screen. Returns a remover. */
export function onScopeClose(fn: () => void): () => void {
  return currentScope()?.onClose(fn) ?? (() => {})
}
