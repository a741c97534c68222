/*
 * Checks the lock that lets one task run at a time, first with plain tasks and then with a form
 * sent to the server. A second run is dropped while busy is set, and busy is cleared when the task
 * ends or throws, unless the task asked to hold it. A successful form keeps the lock until the
 * screens close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import { useSendOnce } from '@/composables'
import { navigateBack } from '@/framework/navigation'
import { stack } from '@/framework/stack'
import { deferred, inScreen, manualAjax, reply } from '../../helpers/composables'

vi.mock('@/framework/navigation', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn(async () => {}) }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // The page stack is shared module state, so it is emptied in place for the next test.
  stack.pages.splice(0)
})

describe('useSendOnce', () => {
  it('drops a second run while one is under way and clears busy when the task throws', async () => {
    const { result: once } = inScreen(() => useSendOnce())
    const d = deferred<string>()
    const task = vi.fn(() => d.promise)
    const first = once.run(task)
    // A dropped run resolves to undefined without calling its task, so callers cannot count on a
    // result.
    expect(await once.run(task)).toBeUndefined()
    expect(task).toHaveBeenCalledOnce()
    expect(once.busy.value).toBe(true)
    d.resolve('done')
    expect(await first).toBe('done')
    expect(once.busy.value).toBe(false)

    // The error still reaches the caller; the lock must be freed all the same, or the control
    // would stay dead.
    await expect(once.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(once.busy.value).toBe(false)
    expect(await once.run(async () => 2)).toBe(2)
  })

  it('hold keeps the control locked after a task that is leaving the screen', async () => {
    const { result: once } = inScreen(() => useSendOnce())
    // Calling hold inside the task outlasts the usual clearing at its end.
    await once.run(async () => once.hold())
    expect(once.busy.value).toBe(true)
    expect(await once.run(async () => 1)).toBeUndefined()
  })

  it('send: a refusal shows its msg and frees the button; a success stays locked and closes the screens 0.8 s later', async () => {
    vi.useFakeTimers()
    const calls = manualAjax()
    const msg = vi.spyOn($api, 'msg')
    const s = inScreen(() => useSendOnce())
    stack.pages.push(s.entry)
    const once = s.result
    const success = vi.fn()
    const form = { url: 'reset_password' as const, data: { mobile: '13800000001', password: 'secret1', code: '1234' }, success, back: 2 }

    void once.send(form)
    // Sent in the same tick, before any reply, so the lock must be set synchronously.
    void once.send(form)
    expect(calls).toHaveLength(1)
    expect(vi.mocked($api.ajax).mock.calls[0]![0]).toMatchObject({ method: 'POST', data: form.data })
    calls[0]!.answer(reply('', 0, '验证码错误'))
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('验证码错误')
    expect(once.busy.value).toBe(false)
    expect(success).not.toHaveBeenCalled()

    void once.send(form)
    calls[1]!.answer(reply({}))
    await flushPromises()
    expect(success).toHaveBeenCalledOnce()
    expect(once.busy.value).toBe(true)
    void once.send(form)
    expect(calls).toHaveLength(2)
    // The 0.8 s delay is checked at its edge: nothing at 799 ms, and one step back over 2 screens
    // at 800 ms.
    vi.advanceTimersByTime(799)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(2)
  })
})
