/*
 * Answers the shop front's requests for categories, goods, reviews, favourites, coupons and adding
 * to the cart. Handlers read text fields through the protocol helpers, fetch or change rows
 * through shop-state, and wrap a trimmed view in ok(). Bad input mostly leaves as a thrown
 * Refusal, so nothing after the throw runs. Operations tied to a member call requireMember before
 * anything else, and the id it yields keys the state they read or write.
 */
import { requireMember } from '../members'
import { fail, int, ok, optText, paging, pageOf, Refusal, text, type Area, type Fields } from '../protocol'
import {
  addCartLine,
  allCategories,
  allGoods,
  couponsForGoods,
  couponView,
  goodsById,
  goodsCard,
  idOf,
  isFavorite,
  receiveCoupon,
  resetShopState,
  reviewsOf,
  setFavorite,
  type CategoryRow,
  type GoodsRow
} from '../shop-state'

const SORT_KEYS = {
  displayorder: (g: GoodsRow) => g.displayorder,
  marketprice: (g: GoodsRow) => g.marketprice,
  sales: (g: GoodsRow) => g.sales
} as const

function categoryView(c: CategoryRow) {
  return { id: c.id, name: c.name, thumb: c.thumb, advimg: c.advimg, parentid: c.parentid }
}

/**
 * Highest displayorder first, ties by lowest id: (order 5, id 9), (5, 2), (8, 4) come out as ids
 * 4, 2, 9. Sorting a copy leaves the caller's array in its own order.
 */
function byDisplayOrder<T extends { displayorder: number; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.displayorder - a.displayorder || a.id - b.id)
}

function goodsOf(f: Fields, name = 'id'): GoodsRow {
  const g = goodsById(text(f, name, '商品'))
  if (!g) throw new Refusal('商品不存在或已下架')
  return g
}

/** A fixed shuffle of every goods, so the suggestion pages never repeat a goods. */
function suggestionOrder(): GoodsRow[] {
  // The swaps below work in place, so they need a copy rather than the array allGoods returns.
  const rows = [...allGoods()]
  // Restarting from the same constant on each call is what makes separate page requests slices of
  // one order; a varying seed would let goods repeat or go missing between pages.
  let seed = 20250101
  for (let i = rows.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    // j falls in 0 to i, so a row may stay where it is: with i = 4 the remainder is 0 to 4.
    const j = seed % (i + 1)
    ;[rows[i], rows[j]] = [rows[j], rows[i]]
  }
  return rows
}

function goodsList(f: Fields) {
  const { page, size } = paging(f)
  // Returns before the sort and filter fields are read, so a random listing ignores them, even
  // malformed ones.
  if (f.random === 'true' || f.random === '1') return { list: pageOf(suggestionOrder(), page, size).map(goodsCard) }

  const order = optText(f, 'order') || 'displayorder'
  if (!(order in SORT_KEYS)) throw new Refusal('排序参数不正确')
  const by = optText(f, 'by') || 'desc'
  if (by !== 'asc' && by !== 'desc') throw new Refusal('排序参数不正确')
  // A blank category means no filter, while one that idOf cannot read is refused instead of
  // quietly listing everything.
  const cateText = optText(f, 'cate').trim()
  const cate = cateText === '' ? undefined : idOf(cateText)
  if (cateText !== '' && cate === undefined) throw new Refusal('参数cate格式不正确')
  const keywords = optText(f, 'keywords').trim().toLowerCase()

  const key = SORT_KEYS[order as keyof typeof SORT_KEYS]
  // For desc, prices 30 and 50 compare as -1 * (30 - 50) = 20, which puts 50 first. The id
  // tie-break stays outside the sign, so equal keys run by ascending id in both directions and
  // pages stay consistent.
  const sign = by === 'asc' ? 1 : -1
  const rows = allGoods()
    .filter((g) => cate === undefined || g.pcate === cate || g.ccate === cate)
    .filter((g) => keywords === '' || g.title.toLowerCase().includes(keywords))
    .sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
  return { list: pageOf(rows, page, size).map(goodsCard) }
}

export const shop: Area = {
  name: 'shop',
  ops: {
    goods_category: () => {
      // Sorted once before the split; filter preserves order, so both lists inherit it.
      const rows = byDisplayOrder(allCategories())
      return ok({
        parent: rows.filter((c) => c.parentid === 0).map(categoryView),
        children: rows.filter((c) => c.parentid !== 0).map(categoryView)
      })
    },

    category_and_goods: () => {
      const blocks = byDisplayOrder(allCategories().filter((c) => c.parentid === 0 && c.featured))
      return ok(
        blocks.map((c) => ({
          ...categoryView(c),
          goods: byDisplayOrder(allGoods().filter((g) => g.pcate === c.id))
            .slice(0, 6)
            .map(goodsCard)
        }))
      )
    },

    goods_list: ({ fields }) => ok(goodsList(fields)),

    goods_detail: ({ fields }) => {
      const g = goodsOf(fields)
      // Counted before the reply is built, so the viewcount sent includes this view.
      g.viewcount += 1
      return ok({
        goods: {
          id: g.id,
          title: g.title,
          thumb: g.thumb,
          thumb_url: g.thumb_url,
          marketprice: g.marketprice,
          productprice: g.productprice,
          salesreal: g.sales,
          total: g.stock,
          viewcount: g.viewcount,
          content: g.content
        },
        coupons: couponsForGoods(g.id).map(couponView)
      })
    },

    goods_picker: ({ fields }) => {
      const g = goodsOf(fields)
      return ok({
        specs: g.specs.map((s) => ({ id: s.id, title: s.title, items: s.items.map((i) => ({ id: i.id, title: i.title, thumb: i.thumb })) })),
        options: g.options.map((o) => ({
          id: o.id,
          title: o.title,
          optiontitle: o.optiontitle,
          marketprice: o.marketprice,
          productprice: o.productprice,
          stock: o.stock
        }))
      })
    },

    goods_comments: ({ fields }) => {
      const g = goodsOf(fields)
      const { page, size } = paging(fields, 5)
      // createtime is in seconds; adding eight hours before the UTC formatting prints UTC+8 wall
      // time whatever the server's zone. A createtime of 0 gives "1970-01-01 08:00".
      return ok({
        list: pageOf(reviewsOf(g.id), page, size).map((r) => ({
          id: r.id,
          headimgurl: r.headimgurl,
          nickname: r.nickname,
          content: r.content,
          createtime: new Date((r.createtime + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
        }))
      })
    },

    is_favorite: ({ fields }) => {
      const m = requireMember(fields)
      const g = goodsOf(fields)
      return ok({ is_favorite: isFavorite(m.id, g.id) ? 1 : 0 })
    },

    favorite_toggle: ({ fields }) => {
      const m = requireMember(fields)
      // The field carries the wanted state, not a request to flip it, so resending the same value
      // asks for the same result.
      const flag = int(fields, 'isfavorite')
      if (flag !== 0 && flag !== 1) throw new Refusal('参数isfavorite格式不正确')
      const id = idOf(text(fields, 'id', '商品'))
      if (id === undefined) throw new Refusal('商品不存在或已下架')
      // a favourite of a goods taken off sale can still be removed
      if (flag === 1 && !goodsById(id)) throw new Refusal('商品不存在或已下架')
      setFavorite(m.id, id, flag === 1)
      return ok('', flag === 1 ? '收藏成功' : '已取消收藏')
    },

    coupon_receive: ({ fields }) => {
      const m = requireMember(fields)
      // Success is reported whenever this call returns, so only a throw stops the reply below.
      receiveCoupon(m.id, text(fields, 'id', '优惠券'))
      return ok('', '领取成功')
    },

    card_add: ({ fields }) => {
      const m = requireMember(fields)
      const total = int(fields, 'total', 1)
      if (total < 1) return fail('购买数量不正确')
      addCartLine(m.id, text(fields, 'id', '商品'), optText(fields, 'optionid'), total)
      return ok('', '已加入购物车')
    }
  },
  reset: resetShopState
}
