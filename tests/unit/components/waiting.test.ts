/*
 * Opens each screen while the first reply of its main operation is held back, and checks that it
 * draws placeholders instead of figures it does not have yet. The hold is then released, and the
 * placeholders and the busy mark must both be gone. A last case opens the user screen without a
 * session, where no waiting bar may appear at all.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../helpers/app'
import { holdReplies } from '../../helpers/replies'
import { useStandIn } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'

const AGENT = seeded('13800000007').session

// each screen opened on its address, the operation whose first reply it waits for, and a made-up
// figure it drew while waiting
const SCREENS: Array<[route: string, op: string, stored: Record<string, unknown>, madeUp: string]> = [
  ['pages/user/user', 'get_member', M1.session, '游客'],
  ['pages/wallet/wallet', 'get_member', M1.session, '￥0'],
  ['pages/user/integral', 'score_list', M1.session, '当前积分0'],
  ['pages/act/manger', 'get_member', AGENT, '库存：0盒'],
  ['pages/int/index', 'creditshop_banner', M1.session, '1/0'],
  ['pages/int/goods?id=1', 'creditshop_goods_detail', M1.session, '已参与：0次'],
  ['pages/int/order?id=1', 'creditshop_goods_detail', M1.session, '实付款￥0'],
  ['pages/int/detail?id=1', 'creditshop_order_detail', M1.session, '商品总额：积分+￥'],
  ['pages/act/cashout', 'commission_apply', AGENT, '￥0'],
  ['pages/act/cash', 'commission_index', AGENT, '￥0'],
  ['pages/act/cpfr', 'add_stock', AGENT, '单价:￥0'],
  ['pages/act/order', 'add_stock_list', AGENT, '共0盒'],
  ['pages/act/cashlist', 'commission_list', AGENT, '预计佣金：+0元']
]

/**
 * Removes all whitespace, so a figure split over several elements or template lines still matches
 * the unspaced `madeUp` string.
 */
const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')

describe('a screen whose first reply is out', () => {
  it.each(SCREENS)('%s draws placeholders, not made-up figures, until %s answers', async (route, op, stored, madeUp) => {
    useStandIn()
    const held = holdReplies(op)
    const app = await mountApp({ stored, hash: '/' + route })
    // Confirms the address led to the intended screen; the route is compared without its query, so
    // 'pages/int/goods?id=1' counts as 'pages/int/goods'.
    expect(app.route()).toBe(route.split('?')[0])
    // If `op` was never asked, the placeholder checks below would say nothing about waiting for
    // it.
    expect(held.held()).toBeGreaterThan(0)
    const screen = app.top()
    expect(screen.querySelector('[aria-busy="true"]')).not.toBeNull()
    expect(screen.querySelectorAll('.waiting-bar').length).toBeGreaterThan(0)
    expect(text(screen)).not.toContain(madeUp)
    held.release()
    await app.settle()
    // a second reply may have been asked meanwhile (a show after the load): it goes too
    held.release()
    await app.settle()
    // The top screen is looked up afresh, not through `screen`, so the check is made on what is
    // showing now.
    expect(app.top().querySelectorAll('.waiting-bar')).toHaveLength(0)
    expect(app.top().querySelector('[aria-busy="true"]')).toBeNull()
  })

  it('shows a visitor the guest card at once: nothing is on its way', async () => {
    useStandIn()
    // The stored state holds only `is_new` and no session, so the guest name is the true content
    // here, while for a member it is the made-up figure in the table above.
    const app = await mountApp({ stored: { is_new: 0 }, hash: '/pages/user/user' })
    expect(app.top().querySelectorAll('.waiting-bar')).toHaveLength(0)
    expect(app.top().querySelector('.user-card__name')?.textContent).toBe('游客')
  })
})
