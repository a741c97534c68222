import { ref, type Ref } from 'vue'
import { $api, type ApiResponse, type Fields } from '@/api'
import { onReachBottom } from '@/framework'
import { storage } from '@/platform/storage'
import { onScreenGone } from './screenScope'

export type PagedStatus = 'more' | 'loading' | 'noMore'

export interface PagedListOptions {
  /** The fields of every page's request, without `page`; read afresh for each request. */
  fields: () => Fields
  /** Rows a full page holds: a shorter page is the last one. Without it, only an empty page ends the list. */
  pageSize?: number
  method?: 'GET' | 'POST'
  /** Each page's rows replace the rows shown instead of adding to them. */
  replace?: boolean
  /** Reaching the bottom of the screen asks the next page; false to leave that to the screen. */
  auto?: boolean
  /** Where the rows sit in the reply's data; `data.list` unless told. */
  rowsOf?: (data: unknown) => unknown
  /** Sees every reply that belongs to the current list (after its rows are taken), e.g. to show its msg. */
  onReply?: (reply: ApiResponse['data'], page: number) => void
}

function isOkCode(code: unknown): boolean {
  return code === 1 || code === '1'
}

/** The entries of a list that are records; [] for anything that is not a list. */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) as T[]) : []
}

function listOf(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
}

function storedOpenid(): string {
  const v = storage.getSync<string>('openid')
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/**
 * A paged list of one operation. `reset()` starts over at page 1 as a new generation:
 * replies of older generations are dropped. `next()` asks the following page, but never
 * while a page is under way, before page 1 of the current generation has answered, or
 * after the last page. Replies arriving after the screen unloaded are dropped.
 * Rows are read through the record filter, so a stray null or text entry shows nothing
 * instead of breaking the list. Requests carry the stored member key, as every list does.
 */
export function usePagedList<Row = Record<string, unknown>>(op: string, options: PagedListOptions) {
  const rows = ref([]) as Ref<Row[]>
  const status = ref<PagedStatus>('more')
  const loading = ref(false)
  /** The last page answered in the current generation; 0 before page 1 answers. */
  const page = ref(0)

  let generation = 0
  let started = false
  const gone = onScreenGone(() => {
    generation++
    loading.value = false
  })

  async function ask(gen: number, pageNo: number): Promise<void> {
    loading.value = true
    status.value = 'loading'
    const fields: Fields = { openid: storedOpenid(), ...options.fields(), page: pageNo }
    // the operation is named by the caller at run time; its fields are checked by the server
    const send = $api.ajax as unknown as (o: { url: string; data: Fields; method?: 'GET' | 'POST' }) => Promise<ApiResponse | null>
    const res = await send({ url: op, data: fields, method: options.method })
    if (gen !== generation || gone()) return
    loading.value = false
    const reply = res?.data
    if (!reply || !isOkCode(reply.code)) {
      // nothing taken: the same page is asked again next time
      status.value = 'more'
      if (reply) options.onReply?.(reply, pageNo)
      return
    }
    const got = recordsOf<Row>((options.rowsOf ?? listOf)(reply.data))
    page.value = pageNo
    rows.value = options.replace || pageNo === 1 ? got : rows.value.concat(got)
    const size = options.pageSize
    status.value = got.length === 0 || (size !== undefined && got.length < size) ? 'noMore' : 'more'
    options.onReply?.(reply, pageNo)
  }

  /** Starts the list over at page 1; settles when page 1 has answered (or was overtaken). */
  function reset(): Promise<void> {
    if (gone()) return Promise.resolve()
    const gen = ++generation
    started = true
    page.value = 0
    if (!options.replace) rows.value = []
    return ask(gen, 1)
  }

  /** Asks the next page, when one may be asked now. */
  function next(): Promise<void> {
    if (gone() || loading.value || status.value === 'noMore') return Promise.resolve()
    if (!started) return reset()
    // after a failed page 1 this asks page 1 again
    return ask(generation, page.value + 1)
  }

  if (options.auto !== false) onReachBottom(() => void next())

  return { rows, status, loading, page, reset, next }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
