import { reactive } from 'vue'
import type { OpName, RowOf } from '@/api'
import { onLoad } from '@/framework'
import { usePagedList, type PagedListOptions, type PageRequestFields } from './usePagedList'

export interface LedgerOptions<N extends OpName, F extends Record<string, number>> extends Omit<PagedListOptions<N>, 'fields'> {
  /** The ledger's filters as it opens (a tab's value each). */
  filters: F
  /** Every page's request fields for the filters now chosen, without `page`. */
  fields: (filters: F) => PageRequestFields<N>
  /** Ask page 1 when the screen loads (default). */
  loadOnOpen?: boolean
  /**
   * The ledger never notices its end (default): a short or empty page ends nothing, and
   * the next bottom asks the page after it, so rows booked meanwhile still turn up.
   */
  endless?: boolean
}

/**
 * A paged ledger behind tabs: the filters each tab sets, page 1 on load, the next page at
 * the bottom, and a fresh list on every tab tap. A tap starts a new generation of the
 * list, so a page still under way for the tab left behind never lands in the new one.
 * A page that fails is asked again at the next bottom rather than skipped.
 */
export function useLedger<N extends OpName, F extends Record<string, number> = Record<string, number>, Row = RowOf<N>>(
  op: N,
  options: LedgerOptions<N, F>
) {
  const filters = reactive({ ...options.filters }) as F
  const list = usePagedList<N, Row>(op, { ...options, endless: options.endless ?? true, fields: () => options.fields(filters) })

  /** Sets some filters and starts the list over at page 1, also when nothing changed. */
  function pick(changes: Partial<F>): Promise<void> {
    Object.assign(filters, changes)
    return list.reset()
  }

  if (options.loadOnOpen !== false) onLoad(() => void list.reset())
  return { ...list, filters, pick }
}
