/*
 * Answers the shop's browsing requests: the category tree, the featured blocks, goods lists, and
 * one goods with its coupons or options. Rows come from the catalogue state and are reduced to the
 * fields the app receives. Sorting works on copies or freshly filtered arrays, so the catalogue's
 * own order stays as it is, and paging comes after filtering and sorting. The one change made
 * outside the reset is the view counter.
 */
import { ok, Refusal, type Area, type FieldsOf } from '../protocol'
import { optTextField, ownEntry, paging, pageOf, textField, idOf } from '../readFields'
import { allCategories, allGoods, goodsById, goodsCard, resetCatalogue, type CategoryRow, type GoodsRow } from '../state/catalogue'
import { couponsForGoods, couponView } from '../state/coupons'

/**
 * The order field of a request must name one of these keys, so adding an entry here opens a new
 * way to sort.
 */
const SORT_KEYS = {
  displayorder: (g: GoodsRow) => g.displayorder,
  marketprice: (g: GoodsRow) => g.marketprice,
  sales: (g: GoodsRow) => g.sales
} as const

function categoryView(c: CategoryRow) {
  return { id: c.id, name: c.name, thumb: c.thumb, advimg: c.advimg, parentid: c.parentid }
}

/**
 * Higher displayorder comes first and ties go to the lower id: with equal displayorder, id 2
 * precedes id 9. The input array is copied, not sorted in place.
 */
function byDisplayOrder<T extends { displayorder: number; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.displayorder - a.displayorder || a.id - b.id)
}

export function goodsOf(f: { readonly id?: string }): GoodsRow {
  const g = goodsById(textField(f, 'id', '商品'))
  if (!g) throw new Refusal('商品不存在或已下架')
  return g
}

/** A fixed shuffle of every goods, so the suggestion pages never repeat a goods. */
function suggestionOrder(): GoodsRow[] {
  const rows = [...allGoods()]
  // Has to stay constant: a seed that differed between calls would reshuffle between page 1 and
  // page 2, and goods would repeat or go missing.
  let seed = 20250101
  for (let i = rows.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    // Always between 0 and i, so the swap stays inside the part not yet settled.
    const j = seed % (i + 1)
    ;[rows[i], rows[j]] = [rows[j]!, rows[i]!]
  }
  return rows
}

function goodsList(f: FieldsOf<'goods_list'>) {
  const { page, size } = paging(f)
  // The random list ignores order, category and keywords; only the paging fields still count.
  if (f.random === 'true' || f.random === '1') return { list: pageOf(suggestionOrder(), page, size).map(goodsCard) }

  const key = ownEntry<(g: GoodsRow) => number>(SORT_KEYS, optTextField(f, 'order', '', 20) || 'displayorder')
  if (!key) throw new Refusal('排序参数不正确')
  const by = optTextField(f, 'by') || 'desc'
  if (by !== 'asc' && by !== 'desc') throw new Refusal('排序参数不正确')
  const cateText = optTextField(f, 'cate').trim()
  const cate = cateText === '' ? undefined : idOf(cateText)
  // Text that is no valid id is refused, because an undefined cate would switch the filter off and
  // list every category.
  if (cateText !== '' && cate === undefined) throw new Refusal('参数cate格式不正确')
  const keywords = optTextField(f, 'keywords').trim().toLowerCase()

  // Turns only the comparison by key around; goods with equal keys stay in ascending id order both
  // ways, which keeps pages stable.
  const sign = by === 'asc' ? 1 : -1
  const rows = allGoods()
    .filter((g) => cate === undefined || g.pcate === cate || g.ccate === cate)
    .filter((g) => keywords === '' || g.title.toLowerCase().includes(keywords))
    .sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
  return { list: pageOf(rows, page, size).map(goodsCard) }
}

/** Categories, goods lists, a goods' page and its option picker. */
export const catalogue: Area = {
  name: 'catalogue',
  ops: {
    goods_category: () => {
      const rows = byDisplayOrder(allCategories())
      return ok({
        parent: rows.filter((c) => c.parentid === 0).map(categoryView),
        children: rows.filter((c) => c.parentid !== 0).map(categoryView)
      })
    },

    category_and_goods: () => {
      // Only featured top-level categories get a block, each with at most six goods matched by
      // pcate.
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
      // Counted after the lookup, so an unknown goods adds nothing, and before the answer, so the
      // number shown includes this view.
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
        specs: g.specs.map((s) => ({
          id: s.id,
          title: s.title,
          items: s.items.map((i) => ({ id: i.id, title: i.title, thumb: i.thumb }))
        })),
        options: g.options.map((o) => ({
          id: o.id,
          title: o.title,
          optiontitle: o.optiontitle,
          marketprice: o.marketprice,
          productprice: o.productprice,
          stock: o.stock
        }))
      })
    }
  },
  reset: resetCatalogue
}
