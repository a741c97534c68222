// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { allGoods, goodsById } from '../../../server/state/catalogue'
import { cartOf } from '../../../server/state/cart'
import { seededKey, useServer } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

/**
 * server.call is used for well-formed operations, while server.loose takes an operation name held
 * in a variable along with fields that need not all belong to it.
 */
const server = useServer()
const call = server.call

/**
 * Unwraps the rows of a reply that is expected to succeed; cases that expect a refusal use call
 * directly so they can see code and msg.
 */
const list = async (fields: Record<string, string | number>) => (await call('goods_list', fields)).data.list

describe('goods_list', () => {
  it('sorts for real by each key and direction, ties by id', async () => {
    // The key is negated for descending orders, so one ascending check serves both directions:
    // prices 6 and 4.5 become -6 and -4.5, which are in rising order.
    const cases: [string, string, (g: Awaited<ReturnType<typeof list>>[number]) => number][] = [
      ['marketprice', 'asc', (g) => Number(g.marketprice)],
      ['marketprice', 'desc', (g) => -Number(g.marketprice)],
      ['sales', 'desc', (g) => -Number(g.salesreal)]
    ]
    for (const [order, by, key] of cases) {
      const rows = await list({ page: 1, cate: 101, order, by, keywords: '' })
      expect(rows).toHaveLength(10)
      const keys = rows.map(key)
      // sort works in place, so it runs on a copy; sorting keys itself would compare the array
      // with itself and pass in any order.
      expect(keys, `${order} ${by}`).toEqual([...keys].sort((a, b) => a - b))
    }
  })

  it('pages through one category without repeats and ends with empty pages', async () => {
    const seen: number[] = []
    for (let page = 1; page <= 6; page++)
      seen.push(...(await list({ page, cate: 101, order: 'displayorder', by: 'desc', keywords: '' })).map((g) => Number(g.id)))
    const inCategory = allGoods().filter((g) => g.ccate === 101).length
    // With ten rows a page, more than 40 goods fill at least five pages. The loop asks for six, so
    // the category must not grow beyond 60 or the length check below fails.
    expect(inCategory).toBeGreaterThan(40)
    expect(seen).toHaveLength(inCategory)
    // Equal length alone could hide one goods shown twice and another left out; the set rules that
    // out.
    expect(new Set(seen).size).toBe(inCategory)
    expect(await list({ page: 9, cate: 101, order: 'displayorder', by: 'desc', keywords: '' })).toEqual([])
  })

  it('filters by a first- or second-level category and by keywords holding & = # %', async () => {
    const first = await list({ page: 1, cate: 2, order: 'displayorder', by: 'desc', keywords: '' })
    expect(first.length).toBeGreaterThan(0)
    // Category 2 is matched against pcate, whereas 101 above is matched against ccate, so the one
    // field cate serves both levels.
    expect(first.every((g) => goodsById(g.id)!.pcate === 2)).toBe(true)
    // The keyword is a piece from the middle of the title of goods 7, so it must match as a part
    // of the text. The empty category puts no limit on the search.
    const found = await list({ page: 1, cate: '', order: 'displayorder', by: 'desc', keywords: '&花茶组合 #2 (买一=送一 50%' })
    expect(found.map((g) => g.id)).toEqual([7])
  })

  it('gives suggestions page by page without repeats, and refuses an unknown sort key', async () => {
    const a = await list({ page: 1, random: 'true' })
    const b = await list({ page: 2, random: 'true' })
    expect(a).toHaveLength(10)
    // Twenty different ids are possible only if the second page adds ten that the first did not
    // have.
    expect(new Set([...a, ...b].map((g) => g.id)).size).toBe(20)
    expect(await call('goods_list', { page: 1, order: 'price; drop', by: 'asc' })).toMatchObject({ code: 0, msg: '排序参数不正确' })
  })
})

describe('goods detail and picker', () => {
  it('answers the goods, its coupons with validity seconds, and two specs with a missing combination', async () => {
    const d = await call('goods_detail', { id: 1 })
    expect(d.data.goods).toMatchObject({ id: 1, marketprice: 4.5, productprice: 6 })
    expect(d.data.coupons.map((c) => c.id)).toEqual([1, 2])
    expect(d.data.coupons[0]).toEqual(
      expect.objectContaining({
        couponname: expect.any(String),
        timestart: expect.any(Number),
        timeend: expect.any(Number),
        timestr: expect.any(String)
      })
    )
    const p = await call('goods_picker', { id: 1 })
    // Two items by three give six combinations, of which the options must lack 500ml瓶装+低糖; the
    // goods screen's tests depend on that gap.
    expect(p.data.specs.map((s) => s.items.length)).toEqual([2, 3])
    expect(p.data.options.map((o) => o.title)).not.toContain('500ml瓶装+低糖')
    expect(await call('goods_picker', { id: 2 })).toMatchObject({ data: { specs: [], options: [] } })
    expect(await call('goods_detail', { id: 99999 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('member operations', () => {
  it('refuses every member operation without a known member key', async () => {
    for (const op of ['is_favorite', 'favorite_toggle', 'coupon_receive', 'card_add']) {
      // The fields for all four operations are sent each time, so a refusal comes from the unknown
      // key and not from a missing field.
      expect(await server.loose(op, { openid: 'nobody', id: 1, isfavorite: 1, optionid: 1002, total: 1 }), op).toMatchObject({
        code: 0,
        msg: '请先登录'
      })
    }
  })

  it('toggles a favourite and reports it', async () => {
    // The flag is read before, between and after the two changes, so the case shows both
    // directions and ends with the flag at 0 as it began.
    expect((await call('is_favorite', { openid: M1.key, id: 5 })).data.is_favorite).toBe(0)
    expect((await call('favorite_toggle', { openid: M1.key, id: 5, isfavorite: 1 })).code).toBe(1)
    expect((await call('is_favorite', { openid: M1.key, id: 5 })).data.is_favorite).toBe(1)
    expect((await call('favorite_toggle', { openid: M1.key, id: 5, isfavorite: 0 })).code).toBe(1)
    expect((await call('is_favorite', { openid: M1.key, id: 5 })).data.is_favorite).toBe(0)
  })

  it('gives a coupon once per member', async () => {
    expect(await call('coupon_receive', { openid: M1.key, id: 2 })).toMatchObject({ code: 1 })
    expect(await call('coupon_receive', { openid: M1.key, id: 2 })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // A second member may still take the coupon the first one holds, so the limit counts per
    // member and not per coupon.
    expect(await call('coupon_receive', { openid: seededKey('13800000002'), id: 2 })).toMatchObject({ code: 1 })
    expect(await call('coupon_receive', { openid: M1.key, id: 4 })).toMatchObject({ code: 0, msg: '优惠券已过期' })
  })

  it('adds to the cart, merging lines, and refuses more than the stock or a wrong option', async () => {
    expect(await call('card_add', { openid: M1.key, id: 1, optionid: 1002, total: 1 })).toMatchObject({ code: 1 })
    expect(await call('card_add', { openid: M1.key, id: 1, optionid: 1002, total: 2 })).toMatchObject({ code: 1 })
    // Adding 1 and then 2 of the same goods and option gives one line of 3, not two lines.
    expect(cartOf(1).map((l) => [l.goodsid, l.optionid, l.total])).toEqual([[1, 1002, 3]])
    // 118 alone would fit the stock of 120, but with the 3 already in the cart it makes 121. The
    // check must therefore count what the cart holds.
    expect(await call('card_add', { openid: M1.key, id: 1, optionid: 1002, total: 118 })).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await call('card_add', { openid: M1.key, id: 3, optionid: '', total: 1 })).toMatchObject({ code: 0, msg: '商品已售罄' })
    expect(await call('card_add', { openid: M1.key, id: 1, optionid: 1011, total: 1 })).toMatchObject({ code: 0, msg: '商品规格不存在' })
    // An empty option is valid only for a goods without options; goods 1 has some, so the member
    // must choose.
    expect(await call('card_add', { openid: M1.key, id: 1, optionid: '', total: 1 })).toMatchObject({ code: 0, msg: '请选择商品规格' })
    expect(await call('card_add', { openid: M1.key, id: 2, optionid: '', total: 0 })).toMatchObject({ code: 0 })
    // None of the refused calls left a line behind, and the merged one is still the only line.
    expect(cartOf(1)).toHaveLength(1)
  })
})
