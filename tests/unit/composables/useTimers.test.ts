/*
 * Checks that timers end with their owner, be it a screen or a bare effect scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from '@/composables'
import { inScreen } from '../../helpers/composables'

afterEach(() => {
  vi.useRealTimers()
})

describe('useTimers', () => {
  it('useTimers: every timer is cleared when the screen unloads, and when no screen is around, when its scope ends', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const s = inScreen(() => useTimers())
    s.result.after(100, fn)
    s.result.every(50, fn)
    // At 60 ms the 50 ms interval has fired once and the 100 ms timer is still waiting.
    vi.advanceTimersByTime(60)
    expect(fn).toHaveBeenCalledTimes(1)
    s.unload()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    // A timer asked for after the unload does not fire either.
    s.result.after(10, fn)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)

    const scope = effectScope()
    const t = scope.run(() => useTimers())!
    t.every(10, fn)
    // Fires at 10 and 20 ms, bringing the shared count from 1 to 3.
    vi.advanceTimersByTime(25)
    scope.stop()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(3)
  })
})
