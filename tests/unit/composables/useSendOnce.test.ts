import { describe, expect, it, vi } from 'vitest'
import { useSendOnce } from '@/composables'
import { deferred, inScreen } from './harness'

describe('useSendOnce', () => {
  it('drops a second run while one is under way and clears busy when the task throws', async () => {
    const { result: once } = inScreen(() => useSendOnce())
    const d = deferred<string>()
    const task = vi.fn(() => d.promise)
    const first = once.run(task)
    expect(await once.run(task)).toBeUndefined()
    expect(task).toHaveBeenCalledOnce()
    expect(once.busy.value).toBe(true)
    d.resolve('done')
    expect(await first).toBe('done')
    expect(once.busy.value).toBe(false)

    await expect(once.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(once.busy.value).toBe(false)
    expect(await once.run(async () => 2)).toBe(2)
  })

  it('hold keeps the control locked after a task that is leaving the screen', async () => {
    const { result: once } = inScreen(() => useSendOnce())
    await once.run(async () => once.hold())
    expect(once.busy.value).toBe(true)
    expect(await once.run(async () => 1)).toBeUndefined()
  })
})
