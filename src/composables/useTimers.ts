import { useScope } from '@/framework/useScope'

type Handle = ReturnType<typeof setTimeout>

export interface Timers {
  /** Runs fn once after ms, unless cleared first. */
  after(ms: number, fn: () => void): Handle
  /** Runs fn every ms until cleared. */
  every(ms: number, fn: () => void): Handle
  /** Stops one timer, or every timer when called without one. */
  clear(handle?: Handle): void
}

/** Timers that are all stopped when the screen unloads: nothing they run outlives it. */
export function useTimers(): Timers {
  const once = new Set<Handle>()
  const repeating = new Set<Handle>()
  const life = useScope(() => clear())

  function after(ms: number, fn: () => void): Handle {
    const h = setTimeout(() => {
      once.delete(h)
      if (!life.closed) fn()
    }, ms)
    if (life.closed) clearTimeout(h)
    else once.add(h)
    return h
  }

  function every(ms: number, fn: () => void): Handle {
    const h = setInterval(() => {
      if (!life.closed) fn()
    }, ms)
    if (life.closed) clearInterval(h)
    else repeating.add(h)
    return h
  }

  function clear(handle?: Handle) {
    if (handle !== undefined) {
      if (once.delete(handle)) clearTimeout(handle)
      if (repeating.delete(handle)) clearInterval(handle)
      return
    }
    for (const h of once) clearTimeout(h)
    for (const h of repeating) clearInterval(h)
    once.clear()
    repeating.clear()
  }

  return { after, every, clear }
}
