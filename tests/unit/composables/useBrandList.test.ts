/*
 * Tests `useBrandList` through a store list: paging, searching, opening a row and the messages for
 * empty results. `manualAjax` holds each request until the test answers it, so a search can
 * overtake a page that is still out. `navigateTo` is mocked, which lets the test read the address
 * a row opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import { useBrandList } from '@/composables'
import { navigateTo } from '@/framework/navigation'
import { inScreen, manualAjax, reply } from '../../helpers/composables'

vi.mock('@/framework/navigation', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(async () => {}) }))

afterEach(() => {
  vi.restoreAllMocks()
})

const stores = (list: Array<{ id: number }>) => reply({ list })

function brandList() {
  return inScreen(() =>
    useBrandList<'store_list', { id: number }>({
      op: 'store_list',
      // Tells the composable where the rows lie in the reply's data.
      rowsOf: (data) => data.list as unknown as Array<{ id: number }>,
      emptyText: '暂无门店',
      detail: '/pages/store/store'
    })
  )
}

describe('useBrandList', () => {
  it('loads page 1 on open, the next page at the bottom, and page 1 again with the box’s text on a search', async () => {
    const calls = manualAjax()
    const s = brandList()
    const b = s.result
    expect(calls[0]!.fields).toEqual({ keyword: '', page_size: 10, page: 1 })
    calls[0]!.answer(stores([{ id: 1 }]))
    await flushPromises()
    s.reachBottom()
    expect(calls[1]!.fields.page).toBe(2)
    b.keyword.value = '南山'
    void b.search()
    // The search goes out while page 2 of the old list is still unanswered, and it starts again at
    // page 1.
    expect(calls[2]!.fields).toEqual({ keyword: '南山', page_size: 10, page: 1 })
    // the page of the old list arrives late: it lands nowhere
    calls[2]!.answer(stores([{ id: 5 }]))
    await flushPromises()
    calls[1]!.answer(stores([{ id: 2 }]))
    await flushPromises()
    expect(b.list.value).toEqual([{ id: 5 }])
    b.open({ id: 5 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/store/store?id=5')
  })

  it.each([
    ['the whole list is empty', '', 0, '暂无门店'],
    ['a search finds nothing', '南山', 0, '没有搜索结果'],
    ['a later page is empty', '', 1, '没有了']
  ])('%s: the member is told', async (_, keyword, fullPages, text) => {
    const calls = manualAjax()
    const msg = vi.spyOn($api, 'msg')
    const b = brandList().result
    // Answers the newest request, so the cases below need not count how many went before.
    const answerLast = async (rows: Array<{ id: number }>) => {
      calls[calls.length - 1]!.answer(stores(rows))
      await flushPromises()
    }
    // A search is made on a list that already has a row, so the empty reply belongs to the search
    // and not to the opening.
    if (keyword) {
      await answerLast([{ id: 1 }])
      b.keyword.value = keyword
      void b.search()
    }
    // With fullPages 1, page 1 is answered with one row and `getPage` asks for page 2; the empty
    // reply below then belongs to a later page. With 0 it answers page 1 or the search.
    for (let i = 0; i < fullPages; i++) {
      await answerLast([{ id: i }])
      void b.getPage()
    }
    await answerLast([])
    expect(msg).toHaveBeenCalledExactlyOnceWith(text)
  })
})
