import { currentScreen, navigateBack, topPage } from '@/framework'
import { useTimers } from './useTimers'

/**
 * Going back a moment after a success toast: `back(ms, delta)` goes back `delta` screens
 * after `ms`, only the first time it is called, and not at all when the screen has closed
 * meanwhile or another screen has opened over it.
 */
export function useDelayedBack() {
  const page = currentScreen()
  const timers = useTimers()
  let asked = false
  return (ms = 1500, delta = 1): void => {
    if (asked) return
    asked = true
    timers.after(ms, () => {
      if (page && topPage() !== page) return
      void navigateBack(delta)
    })
  }
}
