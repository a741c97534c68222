/*
 * Checks that a scope runs its close callback once, whichever ending comes first: the screen's
 * unload, the component's unmount or, outside a screen, the end of the Vue effect scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useScope } from '@/framework'
import { closeScope } from '@/framework/scope'
import { inScreen } from '../../helpers/composables'

describe('useScope', () => {
  it('closes once when the screen unloads, even as its component unmounts too', () => {
    const fn = vi.fn()
    const s = inScreen(() => useScope(fn))
    expect([s.result.closed, s.result.route]).toEqual([false, 'pages/test/screen'])
    s.unload()
    expect(fn).toHaveBeenCalledOnce()
    expect(s.result.closed).toBe(true)
  })

  it('closes when its component goes before the screen, and not again when the screen unloads', () => {
    const fn = vi.fn()
    const s = inScreen(() => useScope(fn))
    s.wrapper.unmount()
    expect([s.result.closed, fn.mock.calls.length]).toEqual([true, 1])
    // The unmount has already closed the scope, so closing the screen's own entry afterwards must
    // not call the callback a second time.
    closeScope(s.entry)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('with no screen around, closes when the effect scope ends', () => {
    const fn = vi.fn()
    const scope = effectScope()
    const own = scope.run(() => useScope(fn))!
    // Nothing closes it early just because there is no screen.
    expect(own.closed).toBe(false)
    scope.stop()
    expect([own.closed, fn.mock.calls.length]).toEqual([true, 1])
  })
})
