/*
 * Checks the path from submitting a form to opening the next screen, with the control locked on
 * the way. The test stands in for the request and reports its outcome through the handlers it was
 * given. A refusal or a missing reply frees the control at once, while a success holds it through
 * the delay and the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import { useSubmitThenOpen, type SubmitHandlers } from '@/composables'
import { navigateTo, redirectTo } from '@/framework/navigation'
import { stack } from '@/framework/stack'
import { deferred, inScreen } from '../../helpers/composables'

vi.mock('@/framework/navigation', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {})
}))

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  stack.pages.splice(0)
})

/** A submission the test answers with `code` (null: no reply came). */
function request() {
  const d = deferred<void>()
  let handlers!: SubmitHandlers
  // The handlers are caught when submit calls send, so answer works after that call and not
  // before.
  const send = vi.fn((h: SubmitHandlers) => {
    handlers = h
    return d.promise
  })
  const answer = (code: number | null, msg = '') => {
    // Without a reply, complete still runs but success does not, which is how the composable can
    // tell the two apart.
    if (code !== null) handlers.success({ data: { code, msg } })
    handlers.complete()
    d.resolve()
  }
  return { send, answer }
}

describe('useSubmitThenOpen', () => {
  it('a refusal shows its msg and frees the control at once; so does no reply', async () => {
    const msg = vi.spyOn($api, 'msg')
    const s = inScreen(() => useSubmitThenOpen())
    for (const code of [0, null]) {
      const r = request()
      void s.result.submit(r.send, { url: '/pages/next' })
      expect(s.result.busy.value).toBe(true)
      r.answer(code, '余额不足')
      await flushPromises()
      expect(s.result.busy.value).toBe(false)
    }
    // Two rounds but one message: the round without a reply passes no text on.
    expect(msg).toHaveBeenCalledExactlyOnceWith('余额不足')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('after a success it stays locked through the delay until the next screen stands', async () => {
    vi.useFakeTimers()
    // Keeps the redirect pending, so the lock can be seen to last beyond the delay.
    const opened = deferred<void>()
    vi.mocked(redirectTo).mockReturnValueOnce(opened.promise as never)
    const s = inScreen(() => useSubmitThenOpen())
    stack.pages.push(s.entry)
    const r = request()
    void s.result.submit(r.send, { url: '/pages/done', replace: true, toast: '提交成功', delay: 1000 })
    r.answer(1)
    await flushPromises()
    // A second submission during the delay must not even reach its send function.
    const again = request()
    void s.result.submit(again.send, { url: '/pages/done' })
    expect(again.send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/done')
    expect(s.result.busy.value).toBe(true)
    opened.resolve()
    await flushPromises()
    expect(s.result.busy.value).toBe(false)
  })
})
