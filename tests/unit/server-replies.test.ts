// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OpName } from '@/protocol'
import { readData } from '@/protocol/readers'
import { useServer, type TestFields } from '../helpers/standin'

// The stand-in's successes are read through the app's own readers: a reply the app would take
// for a refusal (a field missing, a figure as an object) fails here, so the two cannot drift apart.
const server = useServer()

/**
 * An operation, its fields and its method; readsAsApp fills in {} and GET where the last two are
 * left out, so ['get_member'] is a complete call.
 */
type Call = [OpName, TestFields?, ('GET' | 'POST')?]

/**
 * Makes the calls one after another, signed in with the mobile number `as`, or without a key when
 * it is null. A refused call ends the test at once with the server's message, since there is no
 * successful reply to read. Replies that came but could not be read are gathered instead, so one
 * run names them all.
 */
async function readsAsApp(as: string | null, calls: Call[]) {
  const call = as ? server.as(await server.signIn(as)) : server.call
  const unread: string[] = []
  for (const [op, fields = {}, method = 'GET'] of calls) {
    const reply = await call(op, fields, method)
    expect(reply.code, op + ': ' + reply.msg).toBe(1)
    // The method is passed on because some operations take both GET and POST, and the reader is
    // chosen with it in view.
    if (!readData(op, method, reply.data).ok) unread.push(op + ' ' + method)
  }
  expect(unread).toEqual([])
}

describe('the stand-in answers what the app reads', () => {
  it('to anyone: home, brand and shop reads', async () => {
    // goods_list and get_banner appear twice, with different fields, and member_login is the one
    // row that needs POST.
    await readsAsApp(null, [
      ['get_banner', { position: 'app_index' }],
      ['get_banner', { position: 'shop_banner' }],
      ['app_version', { app_version: 1 }],
      ['brand_introduce'],
      ['brand_destroy'],
      ['app_products', { keyword: '', page: 1 }],
      ['app_product_detail', { id: 1 }],
      ['store_list', { keyword: '', page: 1 }],
      ['store_detail', { id: 1 }],
      ['about_detail', { id: 1 }],
      ['rules_desc', { type: 9 }],
      ['category_and_goods'],
      ['goods_category'],
      ['goods_list', { page: 1 }],
      ['goods_list', { page: 1, random: true }],
      ['goods_detail', { id: 1 }],
      ['goods_picker', { id: 1 }],
      ['goods_comments', { id: 1, page: 1 }],
      ['get_area', { pid: 0 }],
      ['creditshop_banner', { page: 1 }],
      ['creditshop_goods_list', { page: 1 }],
      ['creditshop_goods_detail', { id: 1 }],
      ['member_login', { mobile: '13800000001', password: 'orvane123' }, 'POST']
    ])
  })

  it('to a member: the member, cart, addresses, orders, wallet and points', async () => {
    // The calls run in this order on one account. agent_apply can also be submitted by POST;
    // without a method it is only read here.
    await readsAsApp('13800000001', [
      ['get_member'],
      ['help_list'],
      ['is_favorite', { id: 1 }],
      ['card_index'],
      ['address_get_default'],
      ['address_list'],
      ['order_list', { page: 1, status: '' }],
      ['coupon_list', { page: 1 }],
      ['favorite_list', { page: 1, page_size: 10 }],
      ['score_list', { page: 1, type: 'credit1' }],
      ['recharge_list'],
      ['user_recharge_list', { page: 1, type: 0 }],
      ['creditshop_order_list', { page: 1, status: 2 }],
      ['agent_apply']
    ])
  })

  it('to a member: the records one of its lists names', async () => {
    const key = await server.signIn('13800000001')
    const call = server.as(key)
    // Goods without options give undefined here, and the calls below then send an empty optionid.
    const option = (await call('goods_picker', { id: 1 })).data.options[0]
    // Something is put in the cart first, because an empty list could be read without a single row
    // being tested.
    expect((await call('card_add', { id: 1, optionid: option?.id ?? '', total: 1 })).code).toBe(1)
    const cart = await call('card_index')
    expect(cart.data.list.length).toBeGreaterThan(0)
    expect(readData('card_index', 'GET', cart.data).ok).toBe(true)
    // The goods go as JSON text inside one field, with the same goods and option that were just
    // added to the cart.
    const coupons = await call('coupon_query', { goods: JSON.stringify([{ goodsid: 1, optionid: option?.id ?? '', total: 1 }]) })
    expect(readData('coupon_query', 'GET', coupons.data).ok).toBe(true)
    // The detail calls take their ids from these lists, so the test does not depend on fixed order
    // numbers.
    const orders = (await call('order_list', { page: 1, status: '' })).data.list
    const points = (await call('creditshop_order_list', { page: 1, status: 2 })).data.list
    const calls: Call[] = []
    // One order yields two calls, its detail and its comment form; an empty list adds none.
    if (orders[0]) calls.push(['order_detail', { id: orders[0].id }], ['comment_add', { id: orders[0].id }])
    if (points[0]) calls.push(['creditshop_order_detail', { id: points[0].id }])
    // With both lists empty the loop below would check nothing and still pass, so at least one
    // call is required.
    expect(calls.length).toBeGreaterThan(0)
    for (const [op, fields] of calls) {
      const reply = await call(op, fields)
      // A refusal is allowed here, unlike in readsAsApp: the first order in the list may be in a
      // state that an operation turns down. Only successful replies have to be readable.
      if (reply.code === 1) expect(readData(op, 'GET', reply.data).ok, op).toBe(true)
    }
  })

  it('to an agent: the agent centre, earnings and stock', async () => {
    // Uses a different account from the member tests. agent_up_apply, commission_apply and
    // add_stock are read by GET, so nothing is submitted, and fund_list is asked for page 1 and
    // again for page 99, with both replies having to be readable.
    await readsAsApp('13800000007', [
      ['get_member'],
      ['agent_up_apply'],
      ['agent_share_qrcode'],
      ['member_team_first', { page: 1, page_size: 10, type: 1 }],
      ['member_team_second', { page: 1, page_size: 10, type: 0 }],
      ['commission_index'],
      ['commission_apply'],
      ['commission_list', { page: 1, page_size: 10, status: 1 }],
      ['commission_pay_list', { page: 1, type: 0 }],
      ['commission_orders', { page: 1, page_size: 10, type: 1, status: 2 }],
      ['commission_orders', { page: 1, page_size: 10, type: 3, status: 2 }],
      ['order_commission_list', { page: 1 }],
      ['current_dividend_data'],
      ['dividend_commission_list', { page: 1 }],
      ['fund_apply_list'],
      ['fund_list', { page: 1, page_size: 30 }],
      ['fund_list', { page: 99, page_size: 30 }],
      ['add_stock'],
      ['add_stock_list', { page: 1, page_size: 10, goods_status: 0 }],
      ['send_stock_list', { page: 1, page_size: 10, goods_status: 0 }],
      ['send_goods_list', { page: 1, page_size: 10, goods_status: 0 }]
    ])
  })
})
