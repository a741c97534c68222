/*
 * Drives a paged list by hand-answered requests and checks which page is asked for, which replies
 * count and when the list ends. Rows come in through reset, next or the screen's reach-bottom
 * event, all of which share one loading state and page number. Replies are matched to the newest
 * reset and to a screen that is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList } from '@/composables'
import { inScreen, manualAjax, page } from '../../helpers/composables'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('usePagedList', () => {
  it('a reach-bottom while a reset is under way sends nothing more; the next page goes out only after page 1 answered', async () => {
    const calls = manualAjax()
    const s = inScreen(() => usePagedList('goods_list', { fields: () => ({ cate: 3 }) }))
    const list = s.result
    void list.reset()
    s.reachBottom()
    s.reachBottom()
    expect(calls).toHaveLength(1)
    expect(calls[0]?.fields).toMatchObject({ cate: 3, page: 1 })
    // the rows as the operation's reader hands them on
    calls[0]!.answer(page([{ id: 1 }, { id: 2 }]))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    // Two events in a row yield one request for page 2, since the first one is still unanswered
    // when the second arrives.
    s.reachBottom()
    s.reachBottom()
    expect(calls).toHaveLength(2)
    expect(calls[1]?.fields.page).toBe(2)
  })

  it('a reply of an older generation, or arriving after the screen unloaded, is dropped', async () => {
    const calls = manualAjax()
    const s = inScreen(() => usePagedList('goods_list', { fields: () => ({}) }))
    const list = s.result
    void list.reset()
    void list.reset()
    // The second reset makes the first one outdated, so answering it first leaves the old reply to
    // arrive last and be dropped.
    calls[1]!.answer(page([{ id: 'new' }]))
    await flushPromises()
    calls[0]!.answer(page([{ id: 'old' }]))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 'new' }])
    expect(list.loading.value).toBe(false)

    void list.next()
    s.unload()
    calls[2]!.answer(page([{ id: 'late' }]))
    await flushPromises()
    expect(list.rows.value).toEqual([{ id: 'new' }])
    // After the unload the event sends nothing either, so the count stays at the two resets and
    // one next.
    s.reachBottom()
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
    // No reply counts as a failure and not as an empty page: the status stays 'more' and the next
    // call asks for page 2 again.
    calls[1]!.answer(null)
    await flushPromises()
    expect(list.status.value).toBe('more')
    void list.next()
    expect(calls[2]?.fields.page).toBe(2)
    // One row against a page size of 2 is a short page, which ends the list, so the following next
    // sends nothing.
    calls[2]!.answer(page([{ id: 3 }]))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.status.value).toBe('noMore')
    void list.next()
    expect(calls).toHaveLength(3)

    // With replace, page 2 takes the place of page 1 instead of being appended; with auto off,
    // reaching the bottom sends no request.
    const r = inScreen(() => usePagedList('goods_list', { fields: () => ({}), replace: true, auto: false }))
    void r.result.reset()
    calls[3]!.answer(page([{ id: 'a' }]))
    await flushPromises()
    void r.result.next()
    calls[4]!.answer(page([{ id: 'b' }]))
    await flushPromises()
    expect(r.result.rows.value).toEqual([{ id: 'b' }])
    r.reachBottom()
    expect(calls).toHaveLength(5)
  })
})
