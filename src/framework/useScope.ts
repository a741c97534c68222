import { getCurrentScope, onScopeDispose } from 'vue'
import { currentScreen } from './hooks'
import { ScreenScope, scopeOf, type Scope } from './scope'

/**
 * The lifetime of the calling component's work, for a composable or a screen: it closes (and
 * runs `fn` once) when the screen it lives in unloads, or when the calling effect scope is
 * disposed: a component placed in a screen that goes before its screen, or, with no screen
 * around (a component used on its own, a test), the end of that scope.
 */
export function useScope(fn?: () => void): Scope {
  const screen = currentScreen()
  const own = new ScreenScope(screen?.route ?? '')
  if (fn) own.onClose(fn)
  const untie = screen && scopeOf(screen).onClose(() => own.close())
  if (getCurrentScope())
    onScopeDispose(() => {
      untie?.()
      own.close()
    })
  return own
}
