import { computed, ref, type Ref } from 'vue'
import {
  $api,
  isOk,
  newestOnly,
  type AjaxOptions,
  type ApiResponse,
  type Fields,
  type OpData,
  type OpFields,
  type OpName,
  type RowOf
} from '@/api'
import { onReachBottom } from '@/framework'
import { currentScope } from '@/framework/scope'
import { useScope } from '@/framework/useScope'
import { storedMemberKey } from '@/store'

export type PagedStatus = 'more' | 'loading' | 'noMore'

/** The fields of one page's request as a screen gives them: the page is added, and the stored member key unless given. */
export type PageRequestFields<N extends OpName> = Omit<OpFields<N>, 'page' | 'openid'> & { openid?: string }

export interface PagedListOptions<N extends OpName = OpName> {
  /** The fields of every page's request, without `page`; read afresh for each request. */
  fields: () => PageRequestFields<N>
  /** Rows a full page holds: a shorter page is the last one. Without it, only an empty page ends the list. */
  pageSize?: number
  method?: 'GET' | 'POST'
  /** The list never ends: an empty page appends nothing and the next bottom asks the page after it. */
  endless?: boolean
  /** Each page's rows replace the rows shown instead of adding to them. */
  replace?: boolean
  /** The operation answers the whole list at once and takes no `page`: none is sent, and every load replaces the rows. */
  whole?: boolean
  /** Reaching the bottom of the screen asks the next page; false to leave that to the screen. */
  auto?: boolean
  /** Where the rows sit in the reply's checked data; `data.list` unless told. */
  rowsOf?: (data: OpData<N>) => unknown[]
  /** Send the stored member key with each page unless the fields give one (true unless told); false for lists open to anyone. */
  memberKey?: boolean
  /** Sees every reply that belongs to the current list (after its rows are taken), e.g. to show its msg. */
  onReply?: (reply: ApiResponse['data'], page: number) => void
}

/** The rows of a list reply: its reader has checked that `list` holds them. */
function listOf(data: unknown): unknown[] {
  return (data as { list: unknown[] }).list
}

/**
 * A paged list of one operation. `reset()` starts over at page 1 as a new generation:
 * replies of older generations are dropped. `next()` asks the following page, but never
 * while a page is under way, before page 1 of the current generation has answered, or
 * after the last page. Replies arriving after the screen unloaded are dropped.
 * Rows come checked by the operation's reader (a stray null or text entry already dropped).
 * Requests carry the stored member key, as every list does.
 */
export function usePagedList<N extends OpName, Row = RowOf<N>>(op: N, options: PagedListOptions<N>) {
  const rows = ref([]) as Ref<Row[]>
  const status = ref<PagedStatus>('more')
  const loading = ref(false)
  /** The last page answered in the current generation; 0 before page 1 answers. */
  const page = ref(0)
  /** A reply to the list has come (or its request failed): until then the screen's figures are not known. */
  const answered = ref(false)

  // replies belong to the screen that set the list up, whoever's code asks the next page
  const scope = currentScope()
  const generation = newestOnly()
  let started = false
  const life = useScope(() => {
    generation.drop()
    loading.value = false
  })

  async function ask(current: () => boolean, pageNo: number): Promise<void> {
    loading.value = true
    status.value = 'loading'
    const own = options.fields() as Fields
    const paging: Fields = options.whole ? {} : { page: pageNo }
    const fields: Fields = options.memberKey === false ? { ...own, ...paging } : { openid: storedMemberKey(), ...own, ...paging }
    const res = await $api.ajax({ url: op, data: fields, method: options.method, scope } as unknown as AjaxOptions<N>)
    if (!current() || life.closed) return
    loading.value = false
    answered.value = true
    const reply = res?.data
    if (!reply || !isOk(reply)) {
      // nothing taken: the same page is asked again next time
      status.value = 'more'
      if (reply) options.onReply?.(reply, pageNo)
      return
    }
    const got = (options.rowsOf ?? listOf)(reply.data as OpData<N>) as Row[]
    page.value = pageNo
    rows.value = options.replace || options.whole || pageNo === 1 ? got : rows.value.concat(got)
    const size = options.pageSize
    status.value = !options.endless && (got.length === 0 || (size !== undefined && got.length < size)) ? 'noMore' : 'more'
    options.onReply?.(reply, pageNo)
  }

  /** Starts the list over at page 1; settles when page 1 has answered (or was overtaken). */
  function reset(): Promise<void> {
    if (life.closed) return Promise.resolve()
    const current = generation.start()
    started = true
    page.value = 0
    if (!options.replace && !options.whole) rows.value = []
    return ask(current, 1)
  }

  /** Asks the next page, when one may be asked now. */
  function next(): Promise<void> {
    if (life.closed || loading.value || status.value === 'noMore') return Promise.resolve()
    if (!started) return reset()
    // after a failed page 1 this asks page 1 again
    return ask(generation.current(), page.value + 1)
  }

  if (options.auto !== false) onReachBottom(() => void next())

  /** Page 1 of the current list has answered and holds no rows: the screen shows its empty state. */
  const empty = computed(() => page.value > 0 && !loading.value && rows.value.length === 0)
  return { rows, status, loading, page, empty, answered, reset, next }
}

export type PagedList<N extends OpName, Row = RowOf<N>> = ReturnType<typeof usePagedList<N, Row>>
