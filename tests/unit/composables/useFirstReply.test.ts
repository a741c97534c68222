/*
 * Checks that `useFirstReply` reports waiting until the request passed to `until` has settled, and
 * that the caller still gets the request's own result or error.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFirstReply } from '@/composables'
import { deferred } from '../../helpers/composables'

describe('useFirstReply', () => {
  it('waits until the request settles, whether it answers or fails, and hands the request back', async () => {
    const ok = useFirstReply()
    const d = deferred<string>()
    const request = ok.until(d.promise)
    expect(ok.waiting.value).toBe(true)
    d.resolve('reply')
    expect(await request).toBe('reply')
    expect(ok.waiting.value).toBe(false)

    const bad = useFirstReply()
    // The error must reach the caller and not be swallowed, while `waiting` is cleared just as
    // after a reply.
    await expect(bad.until(Promise.reject(new Error('no reply')))).rejects.toThrow('no reply')
    await flushPromises()
    expect(bad.waiting.value).toBe(false)
  })

  it('starts without waiting when told', () => {
    expect(useFirstReply({ initially: false }).waiting.value).toBe(false)
  })
})
