import { ref } from 'vue'
import { $api, isOk, type OpData } from '@/api'
import { buildUrl, navigateTo, onLoad } from '@/framework'
import { usePagedList, type PageRequestFields } from './usePagedList'
import type { Loose } from '@/protocol'

type BrandOp = 'app_products' | 'store_list'

export interface BrandListOptions<N extends BrandOp, T> {
  op: N
  /** The rows of a reply's checked data. */
  rowsOf: (data: OpData<N>) => T[]
  /** Shown when the unfiltered list is empty. */
  emptyText: string
  /** The route a row opens, with the row's id. */
  detail: string
}

/**
 * A searchable list paged as it reaches its bottom: page 1 on load, the next page on each
 * reach-bottom, and page 1 again with the box's text on a search. Only an empty page tells the end.
 */
export function useBrandList<N extends BrandOp, T extends { id: Loose }>(opts: BrandListOptions<N, T>) {
  const keyword = ref('')
  // the text the latest page was asked with: its reply says whether a search found nothing
  let sent = ''
  const paged = usePagedList<N, T>(opts.op, {
    fields: () => {
      sent = keyword.value
      return { keyword: sent, page_size: 10 } as PageRequestFields<N>
    },
    memberKey: false,
    endless: true,
    rowsOf: opts.rowsOf,
    onReply: (reply, page) => {
      if (!isOk(reply) || opts.rowsOf(reply.data as OpData<N>).length) return
      if (page > 1) $api.msg('没有了')
      else if (sent !== '') $api.msg('没有搜索结果')
      else $api.msg(opts.emptyText)
    }
  })
  const list = paged.rows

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
