/*
 * Mounts each list screen with its list operation answering an empty page, and checks that exactly
 * one `.empty` element is drawn. A table ties every route to its operation and to the stored
 * session it opens with, and one parametrised test walks it. The second test takes the opposite
 * case: no empty state while the first page is held back, and none once rows are listed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../helpers/app'
import { cannedReply, holdReplies } from '../../helpers/replies'
import { useStandIn } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'

/**
 * The pages/act screens open with this session, the others with M1's.
 */
const AGENT = seeded('13800000007').session

// every list screen, with the operation whose empty page it is shown
const LISTS: Array<[route: string, op: string, stored: Record<string, unknown>, data?: Record<string, unknown>]> = [
  ['pages/user/cuopon', 'coupon_list', M1.session],
  ['pages/user/collection', 'favorite_list', M1.session],
  ['pages/wallet/bill', 'user_recharge_list', M1.session],
  ['pages/address/address', 'address_list', M1.session],
  ['pages/user/integral', 'score_list', M1.session],
  ['pages/act/cashrec.1', 'commission_orders', AGENT],
  ['pages/act/cashrec.2', 'commission_orders', AGENT],
  ['pages/act/cashrec.3', 'commission_orders', AGENT],
  ['pages/act/cashrec.4', 'commission_orders', AGENT],
  ['pages/act/member', 'member_team_first', AGENT],
  ['pages/act/agent', 'member_team_first', AGENT],
  ['pages/act/cashs', 'commission_pay_list', AGENT],
  ['pages/act/sales', 'order_commission_list', AGENT],
  ['pages/act/bonus', 'dividend_commission_list', AGENT],
  ['pages/act/fundlist', 'fund_apply_list', AGENT],
  ['pages/act/cont?type=1&id=1', 'commission_orders_detail', AGENT],
  // its list carries the figures of the filter beside the rows
  ['pages/act/order', 'add_stock_list', AGENT, { list: [], num: 0, total_price: 0 }]
]

describe('a list that comes back empty', () => {
  // A row without a fourth entry falls back to `{ list: [] }`; only pages/act/order brings its own
  // data.
  it.each(LISTS)('%s shows the empty state', async (route, op, stored, data = { list: [] }) => {
    useStandIn()
    const canned = cannedReply(op, { code: 1, msg: '', data })
    const app = await mountApp({ stored, route: '/' + route })
    // Proves the screen really asked `op`; an empty state drawn without asking would otherwise
    // pass too.
    expect(canned.count()).toBeGreaterThan(0)
    expect(app.top().querySelectorAll('.empty')).toHaveLength(1)
  })

  it('shows none while the first page is out, nor while rows are listed', async () => {
    useStandIn()
    // The hold has to be in place before mounting, because the screen asks for its first page as
    // it opens.
    const held = holdReplies('coupon_list')
    const app = await mountApp({ stored: M1.session, route: '/pages/user/cuopon' })
    expect(held.held()).toBe(1)
    expect(app.top().querySelector('.empty')).toBeNull()
    held.release()
    await app.settle()
    expect(app.top().querySelectorAll('[data-coupon]').length).toBeGreaterThan(0)
    expect(app.top().querySelector('.empty')).toBeNull()
  })
})
