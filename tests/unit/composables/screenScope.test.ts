/*
 * Checks that `onScreenGone` runs its callback once when its surroundings end, be that a screen's
 * unload or a bare effect scope, and that the function it returns tells whether this has happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { onScreenGone } from '@/composables'
import { inScreen } from '../../helpers/composables'

describe('onScreenGone', () => {
  it('runs once when the screen unloads, even as its component unmounts too', () => {
    const fn = vi.fn()
    const s = inScreen(() => onScreenGone(fn))
    expect(s.result()).toBe(false)
    // `unload()` both raises the hook and unmounts the component, two signals that must lead to a
    // single run.
    s.unload()
    expect(fn).toHaveBeenCalledOnce()
    expect(s.result()).toBe(true)
  })

  it('with no screen around, runs when the effect scope ends', () => {
    const fn = vi.fn()
    const scope = effectScope()
    const gone = scope.run(() => onScreenGone(fn))!
    expect(gone()).toBe(false)
    scope.stop()
    expect([gone(), fn.mock.calls.length]).toEqual([true, 1])
  })
})
