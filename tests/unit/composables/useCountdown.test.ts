/*
 * Runs `useCountdown` from 3 on a fake clock and checks that it stops at 0 by itself, can be
 * started again, and stops when its screen unloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from '@/composables'
import { inScreen } from '../../helpers/composables'

afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('useCountdown counts down by the second, stops by itself at 0 and on unload', () => {
    vi.useFakeTimers()
    const s = inScreen(() => useCountdown(3))
    const c = s.result
    c.start()
    expect([c.left.value, c.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([c.left.value, c.running.value]).toEqual([0, false])
    c.start()
    vi.advanceTimersByTime(1000)
    s.unload()
    vi.advanceTimersByTime(5000)
    // The second start began at 3 again; one second passed before the unload, and the five after
    // it changed nothing.
    expect(c.left.value).toBe(2)
  })
})
