/*
 * Checks that `useArticle` sends one request when its screen loads, takes the text found along the
 * given path in the reply, and leaves the text alone when the request is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useArticle } from '@/composables'
import { inScreen, manualAjax, reply } from '../../helpers/composables'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('useArticle', () => {
  it('asks once on load with the fields made from the query, and keeps the text along the path', async () => {
    const calls = manualAjax()
    // The last argument of `inScreen` is the screen's query, from which the callback makes the
    // request's fields.
    const s = inScreen(() => useArticle('store_detail', ['desc'], (query) => ({ id: query.id ?? '' })), { id: '7' })
    expect(calls.map((c) => [c.url, c.fields])).toEqual([['store_detail', { id: '7' }]])
    calls[0]!.answer(reply({ desc: '<p>门店</p>' }))
    await flushPromises()
    expect(s.result.value).toBe('<p>门店</p>')
  })

  it('a refusal leaves the text as it was', async () => {
    const calls = manualAjax()
    // Without a callback for the fields the request goes out with none, whatever the query.
    const s = inScreen(() => useArticle('brand_introduce', ['content']))
    expect(calls[0]!.fields).toEqual({})
    calls[0]!.answer(reply('', 0, '没有内容'))
    await flushPromises()
    expect(s.result.value).toBe('')
  })
})
