import { ref, type Ref } from 'vue'
import { $api } from '@/api'
import { buildUrl, navigateTo, onLoad } from '@/framework'
import { usePagedList } from '@/composables'
import type { Loose } from '@/types/records'

export interface BrandListOptions<T> {
  op: 'app_products' | 'store_list'
  /** The rows of a reply's data, or undefined when it carries none. */
  rowsOf: (data: unknown) => T[] | undefined
  /** Shown when the unfiltered list is empty. */
  emptyText: string
  /** The route a row opens, with the row's id. */
  detail: string
}

/**
 * A searchable list paged as it reaches its bottom: page 1 on load, the next page on each
 * reach-bottom, and page 1 again with the box's text on a search. Only an empty page tells the end.
 */
export function useBrandList<T extends { id: Loose }>(opts: BrandListOptions<T>) {
  const keyword = ref('')
  // the text the latest page was asked with: its reply says whether a search found nothing
  let sent = ''
  const paged = usePagedList(opts.op, {
    fields: () => {
      sent = keyword.value
      return { keyword: sent, page_size: 10 }
    },
    memberKey: false,
    endless: true,
    rowsOf: (data) => opts.rowsOf(data) ?? [],
    onReply: (reply, page) => {
      const rows = opts.rowsOf(reply.data)
      if (!Array.isArray(rows) || rows.length) return
      if (page > 1) $api.msg('没有了')
      else if (sent !== '') $api.msg('没有搜索结果')
      else $api.msg(opts.emptyText)
    }
  })
  const list = paged.rows as Ref<T[]>

  /** The next page (page 1 first). */
  function getPage() {
    return paged.next()
  }

  /** Page 1 again with the box's text; replies still under way for the old list are dropped. */
  function search() {
    return paged.reset()
  }

  function open(row: T) {
    void navigateTo(buildUrl(opts.detail, { id: row.id }))
  }

  // the paged list asks the next page at the bottom itself
  onLoad(() => void getPage())

  return { list, keyword, page: paged.page, getPage, search, open }
}
