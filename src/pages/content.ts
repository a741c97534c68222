import { ref, type Ref } from 'vue'
import { $api } from '@/api'
import { onLoad, onReachBottom } from '@/framework'

/** The HTML text under `field` of a reply's data; the empty text when there is none. */
export function textOf(data: unknown, field: string): string {
  if (!data || typeof data !== 'object') return ''
  const v = (data as Record<string, unknown>)[field]
  return typeof v === 'string' ? v : ''
}

export interface BrandListOptions<T> {
  op: string
  /** The rows of a reply's data, or undefined when it carries none. */
  rowsOf: (data: unknown) => T[] | undefined
  /** Shown when the unfiltered list is empty. */
  emptyText: string
}

/**
 * A searchable list paged as it reaches its bottom: page 1 on load, the next page on each
 * reach-bottom, and page 1 again with the box's text on a search. Only an empty page tells the end.
 */
export function useBrandList<T>(opts: BrandListOptions<T>) {
  const list = ref([]) as Ref<T[]>
  const keyword = ref('')
  const page = ref(0)
  // a search starts a new generation: replies still under way for the old list are dropped
  let generation = 0

  async function getPage() {
    page.value++
    const gen = generation
    const sent = keyword.value
    const res = await $api.ajax({ url: opts.op, data: { keyword: sent, page: page.value, page_size: 10 } })
    if (!res || gen !== generation) return
    const rows = opts.rowsOf(res.data.data)
    if (!Array.isArray(rows)) return
    if (rows.length) list.value = list.value.concat(rows)
    else if (list.value.length) $api.msg('没有了')
    else if (sent !== '') $api.msg('没有搜索结果')
    else $api.msg(opts.emptyText)
  }

  function search() {
    generation++
    page.value = 0
    list.value = []
    return getPage()
  }

  onLoad(() => void getPage())
  onReachBottom(() => void getPage())

  return { list, keyword, page, getPage, search }
}
