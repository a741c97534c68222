/*
 * Checks that `useDelayedBack` goes back only while its own screen is still the top one when the
 * delay ends. The screens are put on the shared page stack by hand, and `navigateBack` is mocked
 * so that its calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDelayedBack } from '@/composables'
import { navigateBack } from '@/framework/navigation'
import { stack } from '@/framework/stack'
import { inScreen } from '../../helpers/composables'

vi.mock('@/framework/navigation', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn(async () => {}) }))

afterEach(() => {
  vi.useRealTimers()
  stack.pages.splice(0)
})

describe('useDelayedBack', () => {
  it('useDelayedBack goes back once after the delay, and not at all once the screen has closed', async () => {
    vi.useFakeTimers()
    const back = vi.mocked(navigateBack)
    const s = inScreen(() => useDelayedBack())
    stack.pages.push(s.entry)
    s.result(1500, 2)
    // Ignored because a delay is already running; the 1500 ms and the 2 of the first call stand.
    s.result(10)
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledExactlyOnceWith(2)

    const t = inScreen(() => useDelayedBack())
    stack.pages.push(t.entry)
    t.result()
    t.unload()
    vi.advanceTimersByTime(5000)
    // another screen opened over this one: going back would close that one instead
    const u = inScreen(() => useDelayedBack())
    // Pushing `t.entry` last covers `u`, so its delay runs out on a screen that is not on top.
    stack.pages.push(u.entry, t.entry)
    u.result()
    vi.advanceTimersByTime(5000)
    expect(back).toHaveBeenCalledOnce()
  })
})
