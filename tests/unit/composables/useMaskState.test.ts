/*
 * Steps fake time through the mask's three states: 0 is closed, 2 is sliding either way and 1 is
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMaskState } from '@/composables'
import { inScreen } from '../../helpers/composables'

afterEach(() => {
  vi.useRealTimers()
})

describe('useMaskState', () => {
  it('slides in after 10 ms and out after 300 ms; the last tap decides', () => {
    vi.useFakeTimers()
    const s = inScreen(() => useMaskState())
    const { maskState, toggleMask } = s.result
    expect(maskState.value).toBe(0)
    toggleMask(true)
    expect(maskState.value).toBe(2)
    vi.advanceTimersByTime(10)
    expect(maskState.value).toBe(1)
    toggleMask(false)
    vi.advanceTimersByTime(100)
    // opened again before the closing slide ended: the close never lands
    toggleMask(true)
    // These 300 ms pass the moment when the close begun 100 ms before the reopening would have
    // landed, so a leftover timer would show as 0.
    vi.advanceTimersByTime(300)
    expect(maskState.value).toBe(1)
    toggleMask(false)
    vi.advanceTimersByTime(299)
    expect(maskState.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(maskState.value).toBe(0)
    s.unload()
  })
})
