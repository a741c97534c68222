/*
 * Tests `useLedger`, a paged list whose requests are built from a set of filters. It asks for page
 * 1 as soon as it is set up, the bottom of the screen asks for the next page, and `pick` changes
 * the filters and starts over. Replies are answered by hand, so one for the old filters can arrive
 * after the change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useLedger } from '@/composables'
import type { WithdrawalStatus } from '@/protocol/earnings'
import { inScreen, manualAjax, page } from '../../helpers/composables'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('useLedger', () => {
  it('opens on page 1 of its filters; a tab tap starts over with the new filter and drops the old tab’s page', async () => {
    const calls = manualAjax()
    const s = inScreen(() =>
      useLedger('commission_list', { filters: { status: 1 }, fields: (f) => ({ page_size: 10, status: f.status as WithdrawalStatus }) })
    )
    const ledger = s.result
    expect(calls[0]!.fields).toMatchObject({ status: 1, page: 1 })
    calls[0]!.answer(page([{ id: 1 }]))
    await flushPromises()
    // Sends page 2 of the first tab as calls[1] and leaves it unanswered, so the pick below
    // overtakes it.
    s.reachBottom()
    void ledger.pick({ status: 2 })
    expect(ledger.filters.status).toBe(2)
    expect(calls[2]!.fields).toMatchObject({ status: 2, page: 1 })
    calls[1]!.answer(page([{ id: 'old tab' }]))
    calls[2]!.answer(page([{ id: 'new tab' }]))
    await flushPromises()
    expect(ledger.rows.value).toEqual([{ id: 'new tab' }])
  })

  it('never notices its end unless told: an empty page leaves the next bottom asking', async () => {
    const calls = manualAjax()
    const s = inScreen(() =>
      useLedger('commission_list', { filters: { status: 1 }, fields: (f) => ({ page_size: 10, status: f.status as WithdrawalStatus }) })
    )
    calls[0]!.answer(page([]))
    await flushPromises()
    s.reachBottom()
    // The empty page did not end the list, so the bottom asked again.
    expect(calls).toHaveLength(2)
    expect(s.result.status.value).not.toBe('noMore')

    const ended = inScreen(() =>
      useLedger('commission_list', {
        filters: { status: 1 },
        fields: (f) => ({ page_size: 10, status: f.status as WithdrawalStatus }),
        endless: false
      })
    )
    // calls[2] is this second ledger's opening request, as the first one used indexes 0 and 1.
    calls[2]!.answer(page([]))
    await flushPromises()
    ended.reachBottom()
    // With `endless: false` the empty page is taken as the end, so reaching the bottom adds no
    // fourth request.
    expect(calls).toHaveLength(3)
  })
})
