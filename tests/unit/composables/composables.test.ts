/*
 * Tests the shared composables where replies, timers and the closing of a screen overlap. Each one
 * is run through `inScreen`, whose handle raises the screen's unload and reach-bottom hooks. The
 * list tests swap `$api.ajax` for `manualAjax`, which records every request so that the test can
 * answer them by index and in any order; the timer tests run on a fake clock. Mocks, clock and the
 * shared page stack are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { $api, type ApiResponse } from '@/api'
import { useCountdown, useDelayedBack, usePagedList, useSendOnce, useTimers } from '@/composables'
import { navigateBack } from '@/framework/navigation'
import { stack } from '@/framework/stack'
import { deferred, inScreen } from './harness'

type Reply = ApiResponse | null
/**
 * Builds a reply with HTTP status 200; `code` is the operation's own result and is 1 unless given.
 */
const page = (list: unknown, code: unknown = 1): Reply => ({ data: { code, data: { list } } as ApiResponse['data'], statusCode: 200 })

/** Replaces $api.ajax with one whose replies the test hands out in any order. */
function manualAjax() {
  // Requests are kept in the order they were sent, so calls[1] is the second one even if it is
  // answered first.
  const calls: { fields: Record<string, unknown>; answer: (r: Reply) => void }[] = []
  vi.spyOn($api, 'ajax').mockImplementation(((opts: { data?: Record<string, unknown> }) => {
    const d = deferred<Reply>()
    calls.push({ fields: opts.data ?? {}, answer: d.resolve })
    return d.promise
  }) as never)
  return calls
}

// Only `navigateBack` is replaced; the rest of the module stays real. Vitest hoists this call
// above the imports, so the composables get the mocked function as well.
vi.mock('@/framework/navigation', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn(async () => {}) }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Empties the array in place, because `stack.pages` is shared and entries left behind would
  // change which screen is on top in the next test.
  stack.pages.splice(0)
})

describe('usePagedList', () => {
  it('a reach-bottom while a reset is under way sends nothing more; the next page goes out only after page 1 answered', async () => {
    const calls = manualAjax()
    const s = inScreen(() => usePagedList('goods_list', { fields: () => ({ cate: 3 }) }))
    const list = s.result
    void list.reset()
    s.reachBottom()
    s.reachBottom()
    // Both reach-bottoms fell into the reset that was still out, so only its page 1 request
    // exists.
    expect(calls).toHaveLength(1)
    expect(calls[0]?.fields).toMatchObject({ cate: 3, page: 1 })
    // the rows as the operation's reader hands them on
    calls[0]!.answer(page([{ id: 1 }, { id: 2 }]))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    s.reachBottom()
    s.reachBottom()
    // The first reach-bottom sends page 2 and the second is dropped because that page is now under
    // way.
    expect(calls).toHaveLength(2)
    expect(calls[1]?.fields.page).toBe(2)
  })

  it('a reply of an older generation, or arriving after the screen unloaded, is dropped', async () => {
    const calls = manualAjax()
    const s = inScreen(() => usePagedList('goods_list', { fields: () => ({}) }))
    const list = s.result
    void list.reset()
    void list.reset()
    // The second reset is answered first, so the reply to calls[0] arrives when its generation is
    // already over.
    calls[1]!.answer(page([{ id: 'new' }]))
    await flushPromises()
    calls[0]!.answer(page([{ id: 'old' }]))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 'new' }])
    // The outdated reply must not leave the list looking busy, or the `next()` below would send
    // nothing.
    expect(list.loading.value).toBe(false)

    void list.next()
    s.unload()
    calls[2]!.answer(page([{ id: 'late' }]))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 'new' }])
    s.reachBottom()
    // Still the two resets and one `next()`: after unload a reach-bottom asks for nothing.
    expect(calls).toHaveLength(3)
  })

  it('appends pages, ends at an empty or short page, retries a failed page, and replaces rows when asked', async () => {
    const calls = manualAjax()
    const s = inScreen(() => usePagedList('goods_list', { fields: () => ({}), pageSize: 2 }))
    const list = s.result
    void list.next()
    calls[0]!.answer(page([{ id: 1 }, { id: 2 }]))
    await flushPromises()
    void list.next()
    // A null reply stands for a failed request: the status returns to 'more' and the page number
    // does not advance, so calls[2] asks for page 2 again.
    calls[1]!.answer(null)
    await flushPromises()
    expect(list.status.value).toBe('more')
    void list.next()
    expect(calls[2]?.fields.page).toBe(2)
    calls[2]!.answer(page([{ id: 3 }]))
    await flushPromises()
    // Page 2 brought one row against a pageSize of 2, which marks the end; the `next()` after it
    // sends nothing.
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.status.value).toBe('noMore')
    void list.next()
    expect(calls).toHaveLength(3)

    // The calls array is shared with the list above, so this list's requests start at index 3.
    const r = inScreen(() => usePagedList('goods_list', { fields: () => ({}), replace: true, auto: false }))
    void r.result.reset()
    calls[3]!.answer(page([{ id: 'a' }]))
    await flushPromises()
    void r.result.next()
    calls[4]!.answer(page([{ id: 'b' }]))
    await flushPromises()
    expect(r.result.rows.value).toEqual([{ id: 'b' }])
    r.reachBottom()
    // With `auto: false` the bottom of the screen sends nothing, so pages come only from explicit
    // calls.
    expect(calls).toHaveLength(5)
  })
})

describe('useSendOnce', () => {
  it('drops a second run while one is under way and clears busy when the task throws', async () => {
    const { result: once } = inScreen(() => useSendOnce())
    const d = deferred<string>()
    const task = vi.fn(() => d.promise)
    // Not awaited on purpose: the task has to be still pending when the second run is tried.
    const first = once.run(task)
    expect(await once.run(task)).toBeUndefined()
    expect(task).toHaveBeenCalledOnce()
    expect(once.busy.value).toBe(true)
    d.resolve('done')
    expect(await first).toBe('done')
    expect(once.busy.value).toBe(false)

    // The error reaches the caller, yet `busy` is cleared, and the following run shows the control
    // can be used again.
    await expect(once.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(once.busy.value).toBe(false)
    expect(await once.run(async () => 2)).toBe(2)
  })

  it('hold keeps the control locked after a task that is leaving the screen', async () => {
    const { result: once } = inScreen(() => useSendOnce())
    // Calling `hold()` inside the task keeps `busy` set after the task has finished, so a further
    // run returns undefined without doing its work.
    await once.run(async () => once.hold())
    expect(once.busy.value).toBe(true)
    expect(await once.run(async () => 1)).toBeUndefined()
  })
})

describe('timers', () => {
  it('useTimers: every timer is cleared when the screen unloads, and when no screen is around, when its scope ends', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const s = inScreen(() => useTimers())
    s.result.after(100, fn)
    s.result.every(50, fn)
    vi.advanceTimersByTime(60)
    // At 60 ms the 50 ms interval has fired once and the 100 ms timeout has not fired yet.
    expect(fn).toHaveBeenCalledTimes(1)
    s.unload()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    // A timer asked for after the unload must not fire either.
    s.result.after(10, fn)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)

    const scope = effectScope()
    const t = scope.run(() => useTimers())!
    t.every(10, fn)
    vi.advanceTimersByTime(25)
    scope.stop()
    vi.advanceTimersByTime(100)
    // The one call from before plus two from the scope's interval, at 10 and 20 ms; stopping the
    // scope at 25 ms ends it.
    expect(fn).toHaveBeenCalledTimes(3)
  })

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
    // One second of the restarted countdown ran, 3 to 2, and the unload froze it there.
    expect(c.left.value).toBe(2)
  })

  it('useDelayedBack goes back once after the delay, and not at all once the screen has closed', async () => {
    vi.useFakeTimers()
    const back = vi.mocked(navigateBack)
    const s = inScreen(() => useDelayedBack())
    // The entry has to be on the stack by hand, since going back depends on the screen being the
    // top one.
    stack.pages.push(s.entry)
    s.result(1500, 2)
    // A second request while one is pending is ignored: its 10 ms would otherwise fire long before
    // 1499 ms.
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
    // The entry pushed last is the top one, so `u` lies covered when its delay runs out.
    stack.pages.push(u.entry, t.entry)
    u.result()
    vi.advanceTimersByTime(5000)
    // The count runs over the whole test: the single call is the first screen's, and neither `t`
    // nor `u` added one.
    expect(back).toHaveBeenCalledOnce()
  })
})
