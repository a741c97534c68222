/*
 * Builds the fixed starting data of a shop as plain rows, with no randomness and no clock, so
 * repeated calls give equal data. seedCatalogue gathers the parts. Small builders derive pictures,
 * sales figures, sort orders and times from a row's id, and an `extra` argument overrides what
 * must differ. Rows refer to each other by number: goods name their categories, options name their
 * goods and spec items, and coupons, favourites and reviews name goods. A changed id must
 * therefore be changed wherever it is used.
 */
import type { CategoryRow, GoodsRow, OptionRow, SpecRow } from '../state/catalogue'
import type { CouponRow, MemberCouponRow } from '../state/coupons'
import type { FavoriteRow } from '../state/favorites'
import type { CartLineRow } from '../state/cart'
import type { ReviewRow } from '../state/reviews'

/** The seeded shop, one part for each topic's state. */
interface ShopSeed {
  categories: CategoryRow[]
  goods: GoodsRow[]
  coupons: CouponRow[]
  /**
   * Member coupons, cart lines and reviews come without an `id`, so whoever loads the seed has to
   * number them. Categories, goods and coupons bring their own because other rows point at them.
   */
  memberCoupons: Omit<MemberCouponRow, 'id'>[]
  favorites: FavoriteRow[]
  cart: Omit<CartLineRow, 'id'>[]
  reviews: Omit<ReviewRow, 'id'>[]
}

/**
 * The seeded shop: twelve first-level categories with their second-level ones,
 * enough goods in "经典凉茶" for several pages, goods with two option groups (one
 * combination not sold), with one, with none, out of stock, and coupons.
 * Everything is fixed so a fresh start is always the same.
 */

const T0 = 1735660800 // 2025-01-01 00:00 (UTC+8)
const T_END = 1924963199 // 2030-12-31 23:59:59 (UTC+8)

/**
 * Cycles through eight pictures for any n from 1 up: 8 gives goods-8, 9 gives goods-1 again, and
 * category 101 gives goods-5.
 */
const pic = (n: number) => `/static/goods/goods-${((n - 1) % 8) + 1}.png`

/**
 * A `parentid` of 0 marks a first-level category, which gets its own icon and one of four
 * advertising pictures. A child gets a goods picture and an empty `advimg`. `extra` is spread
 * last, so even an empty `thumb` in it replaces the default.
 */
function cat(id: number, name: string, parentid: number, extra: Partial<CategoryRow> = {}): CategoryRow {
  return {
    id,
    name,
    thumb: parentid ? pic(id) : `/static/cate/c${id}.png`,
    advimg: parentid ? '' : `/static/cate/adv-${((id - 1) % 4) + 1}.webp`,
    parentid,
    displayorder: 0,
    featured: false,
    ...extra
  }
}

/**
 * Each entry is id, name, children and optional overrides for the parent row alone; children don't
 * inherit `featured`. The listed order matters, because `displayorder` is counted down from it.
 */
function categories(): CategoryRow[] {
  const tree: [number, string, [number, string][], Partial<CategoryRow>?][] = [
    [
      1,
      '凉茶饮品',
      [
        [101, '经典凉茶'],
        [102, '罐装凉茶'],
        [103, '浓缩凉茶']
      ],
      { featured: true }
    ],
    [
      2,
      '养生花茶',
      [
        [201, '菊花茶'],
        [202, '玫瑰花茶'],
        [203, '茉莉花茶']
      ],
      { featured: true }
    ],
    [
      3,
      '草本茶包',
      [
        [301, '袋泡茶'],
        [302, '三角茶包']
      ]
    ],
    [
      4,
      '滋补礼盒',
      [
        [401, '节日礼盒'],
        [402, '商务礼盒']
      ],
      { featured: true }
    ],
    [
      5,
      '原叶好茶',
      [
        [501, '绿茶'],
        [502, '红茶'],
        [503, '乌龙茶']
      ]
    ],
    [
      6,
      '冲调饮品',
      [
        [601, '固体饮料'],
        [602, '草本冲剂']
      ]
    ],
    [
      7,
      '草本零食',
      [
        [701, '蜜饯果脯'],
        [702, '草本糖果']
      ]
    ],
    // no icon of its own: the mall tab shows its advertising picture instead
    [
      8,
      '茶具器皿',
      [
        [801, '茶杯'],
        [802, '茶壶']
      ],
      { thumb: '' }
    ],
    [
      9,
      '健康周边',
      [
        [901, '保温杯'],
        [902, '便携水壶']
      ]
    ],
    [
      10,
      '地方特产',
      [
        [1001, '岭南风味'],
        [1002, '山野珍品']
      ]
    ],
    [11, '会员专享', [[1101, '会员好物']]],
    [12, '新品预告', []]
  ]
  const rows: CategoryRow[] = []
  tree.forEach(([id, name, children, extra], i) => {
    // The first category gets 100, the second 99 and so on to 89 for the twelfth. Spreading an
    // absent `extra` adds nothing.
    rows.push(cat(id, name, 0, { displayorder: 100 - i, ...extra }))
    // Children count down from 100 again within their own parent, so their `displayorder` compares
    // only among siblings.
    children.forEach(([cid, cname], j) => rows.push(cat(cid, cname, id, { displayorder: 100 - j })))
  })
  return rows
}

const HERBS = [
  '金银花',
  '菊花',
  '夏枯草',
  '罗汉果',
  '甘草',
  '薄荷',
  '桑叶',
  '枸杞',
  '红枣',
  '陈皮',
  '决明子',
  '胖大海',
  '玫瑰',
  '茉莉',
  '荷叶',
  '山楂',
  '乌梅',
  '葛根',
  '蒲公英',
  '鸡骨草'
]
const PACKS = ['310ml×6罐', '500ml×12瓶', '250ml×24盒', '310ml×24罐', '1L×6瓶']

/**
 * The two pictures are neighbours in a cycle of three, so they always differ: n = 1 shows detail-2
 * and detail-3, n = 2 shows detail-3 and detail-1.
 */
function content(title: string, n: number): string {
  return (
    `<p>${title}，精选道地草本，古法慢熬，口感清润。</p>` +
    `<p><img src="/static/goods/detail-${(n % 3) + 1}.png" alt=""></p>` +
    '<p>配料：水、草本提取物、冰糖。</p>' +
    `<p><img src="/static/goods/detail-${((n + 1) % 3) + 1}.png" alt=""></p>` +
    '<table><tr><td>保质期</td><td>18个月</td></tr><tr><td>储存</td><td>阴凉干燥处</td></tr></table>'
  )
}

/**
 * Fills a complete row from a few values. The defaults describe goods without options and with 200
 * in stock; `extra` comes last and wins, but it does not feed back into derived fields such as
 * `content`.
 */
function goods(id: number, title: string, pcate: number, ccate: number, price: number, extra: Partial<GoodsRow> = {}): GoodsRow {
  return {
    id,
    title,
    thumb: pic(id),
    thumb_url: [pic(id + 1), pic(id + 2)],
    marketprice: price,
    productprice: Math.round(price * 130) / 100,
    stock: 200,
    sales: (id * 37) % 500,
    viewcount: (id * 113) % 3000,
    content: content(title, id),
    pcate,
    ccate,
    displayorder: (id * 7) % 50,
    createtime: T0 + id * 3600,
    specs: [],
    options: [],
    ...extra
  }
}

function option(
  id: number,
  goodsid: number,
  groups: SpecRow[],
  itemIds: number[],
  price: number,
  product: number,
  stock: number
): OptionRow {
  // Pairs item ids with groups by position, so `itemIds` must follow the order of `groups`: [12,
  // 21] gives 500ml瓶装 and 原味. An id listed under the wrong group is not found, and reading its
  // `title` throws, which stops the whole seed.
  const titles = itemIds.map((item, i) => groups[i]!.items.find((x) => x.id === item)!.title)
  return {
    id,
    goodsid,
    title: titles.join('+'),
    optiontitle: titles.join(' '),
    marketprice: price,
    productprice: product,
    stock,
    specs: itemIds
  }
}

function allGoods(): GoodsRow[] {
  const rows: GoodsRow[] = []

  // two option groups; "500ml瓶装+低糖" is not sold, and the first option listed is
  // not the combination of every option group's first item
  const twoGroups: SpecRow[] = [
    {
      id: 1,
      title: '规格',
      items: [
        { id: 11, title: '310ml罐装', thumb: pic(1) },
        { id: 12, title: '500ml瓶装', thumb: pic(2) }
      ]
    },
    {
      id: 2,
      title: '口味',
      items: [
        { id: 21, title: '原味', thumb: pic(3) },
        { id: 22, title: '无糖', thumb: pic(4) },
        { id: 23, title: '低糖', thumb: pic(5) }
      ]
    }
  ]
  // Five of the six combinations exist; [12, 23] has no row at all. That differs from option 1004,
  // which exists with a stock of 0, so both the unsold and the sold-out case occur.
  const opts1 = [
    option(1001, 1, twoGroups, [12, 21], 6.5, 8, 80),
    option(1002, 1, twoGroups, [11, 21], 4.5, 6, 120),
    option(1003, 1, twoGroups, [11, 22], 4.8, 6, 60),
    option(1004, 1, twoGroups, [11, 23], 4.8, 6, 0),
    option(1005, 1, twoGroups, [12, 22], 6.9, 8.5, 40)
  ]
  // The goods' stock is the sum over its options, 80 + 120 + 60 + 0 + 40 = 300, and its price of
  // 4.5 is that of the cheapest option, 1002. Keep both in step when options change.
  rows.push(
    goods(1, '草本凉茶 清润原味', 1, 101, 4.5, {
      productprice: 6,
      specs: twoGroups,
      options: opts1,
      stock: opts1.reduce((s, o) => s + o.stock, 0),
      sales: 1288,
      viewcount: 5620,
      displayorder: 99
    })
  )

  rows.push(goods(2, '草本养生礼盒 六味臻选', 4, 401, 199, { productprice: 268, stock: 50, sales: 326, displayorder: 98 }))
  // The one goods row with a stock of 0; it has no options either.
  rows.push(goods(3, '夏枯草凉茶 310ml×24罐', 1, 101, 68, { productprice: 88, stock: 0, sales: 950 }))

  const oneGroup: SpecRow[] = [
    {
      id: 3,
      title: '包装',
      items: [
        { id: 31, title: '盒装', thumb: pic(4) },
        { id: 32, title: '袋装', thumb: pic(6) }
      ]
    }
  ]
  // The totals for goods 4 are written by hand: its stock of 75 is 30 + 45, and 29.9 is the lower
  // of the two option prices.
  const opts4 = [option(1011, 4, oneGroup, [31], 39.9, 49, 30), option(1012, 4, oneGroup, [32], 29.9, 39, 45)]
  rows.push(goods(4, '胎菊花茶 杭白菊', 2, 201, 29.9, { productprice: 39, specs: oneGroup, options: opts4, stock: 75 }))

  rows.push(goods(5, '罗汉果凉茶 500ml×12瓶', 1, 102, 59.9, { productprice: 72 }))
  rows.push(goods(6, '玫瑰花茶 重瓣红玫瑰', 2, 202, 35, { productprice: 45 }))
  // a name holding the characters that break a raw query string
  rows.push(goods(7, '凉茶&花茶组合 #2 (买一=送一 50%)', 1, 101, 88, { productprice: 108 }))

  // fill "经典凉茶" to several pages
  let id = 8
  // Makes ids 8 to 49. Five packs divide evenly into twenty herbs, so titles repeat after 20
  // rounds, while prices differ: rounds 0 and 20 share a title but cost 19.9 and 85.9.
  for (let i = 0; i < 42; i++, id++) {
    const herb = HERBS[i % HERBS.length]
    const pack = PACKS[i % PACKS.length]
    // Spreads prices from 19.9 to below 100 and rounds to one decimal, which removes binary float
    // residue. Round 11 gives 80.3 % 80 = 0.3, hence 20.2.
    const price = Math.round((19.9 + ((i * 7.3) % 80)) * 10) / 10
    rows.push(goods(id, `${herb}凉茶 ${pack}`, 1, 101, price))
  }

  // a few goods in every other second-level category
  const others: [number, number, string, number][] = [
    [1, 103, '浓缩凉茶膏 200g', 45],
    [2, 201, '贡菊花茶 50g', 25.8],
    [2, 203, '茉莉花茶 飘雪', 42],
    [3, 301, '金银花袋泡茶 20包', 19.9],
    [3, 302, '陈皮普洱三角茶包 15包', 32],
    [4, 401, '中秋草本礼盒', 168],
    [4, 402, '商务凉茶礼盒 12罐', 128],
    [5, 501, '明前龙井 100g', 158],
    [5, 502, '正山小种 100g', 98],
    [5, 503, '铁观音 清香型 125g', 88],
    [6, 601, '酸梅汤固体饮料 10袋', 26.8],
    [6, 602, '夏桑菊颗粒冲剂 12袋', 18.5],
    [7, 701, '陈皮梅 150g', 15.9],
    [7, 702, '罗汉果润喉糖 60g', 12.8],
    [8, 801, '草本茶杯 350ml', 49],
    [8, 802, '陶瓷茶壶 600ml', 128],
    [9, 901, '保温杯 500ml', 89],
    [9, 902, '便携水壶 750ml', 59],
    [10, 1001, '岭南鸡骨草茶 100g', 36],
    [10, 1002, '山野葛根粉 300g', 48],
    [11, 1101, '会员专享凉茶 310ml×12罐', 39]
  ]
  // `id` carries on from the loop above, so these rows get 50 to 70. A longer loop or a row
  // inserted in the middle shifts every later id.
  for (const [p, c, title, price] of others) rows.push(goods(id++, title, p, c, price))
  return rows
}

/**
 * Coupons name goods by the hand-written ids 1 to 7, which the generated rows don't disturb.
 * `timestr` is separate text, not computed from `timeend`, so a new period means editing both.
 */
function coupons(): CouponRow[] {
  return [
    { id: 1, couponname: '新人满减券', deduct: 5, enough: 50, timestr: '2030-12-31 23:59', timestart: T0, timeend: T_END, goodsids: [] },
    {
      id: 2,
      couponname: '凉茶专享券',
      deduct: 10,
      enough: 99,
      timestr: '2030-12-31 23:59',
      timestart: T0,
      timeend: T_END,
      goodsids: [1, 3, 5, 7]
    },
    { id: 3, couponname: '礼盒立减券', deduct: 30, enough: 199, timestr: '2030-12-31 23:59', timestart: T0, timeend: T_END, goodsids: [2] },
    // expired: offered nowhere and cannot be received
    {
      id: 4,
      couponname: '春节限时券',
      deduct: 8,
      enough: 60,
      timestr: '2025-02-15 23:59',
      timestart: T0,
      timeend: T0 + 45 * 86400,
      goodsids: []
    }
  ]
}

/**
 * Builds new arrays on each call, so changing one result leaves the next one untouched.
 */
export function seedCatalogue(): ShopSeed {
  return {
    categories: categories(),
    goods: allGoods(),
    coupons: coupons(),
    // member 1 (13800000001) already holds the newcomer coupon and likes the gift box
    memberCoupons: [{ memberId: 1, couponid: 1, gettime: T0 + 86400, used: false, usetime: 0, orderid: 0 }],
    favorites: [{ memberId: 1, goodsid: 2, createtime: T0 + 86400 }],
    cart: [],
    reviews: [
      {
        goodsid: 1,
        memberId: 1,
        headimgurl: '/static/missing-face.png',
        nickname: '林小草',
        content: '味道清润，不会太甜，回购了。',
        createtime: T0 + 5 * 86400
      },
      {
        goodsid: 1,
        memberId: 5,
        headimgurl: '/static/missing-face.png',
        nickname: '钱一级',
        content: '发货很快，包装完好。',
        createtime: T0 + 9 * 86400
      }
    ]
  }
}
