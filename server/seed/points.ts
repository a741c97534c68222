/** Fixtures of the points mall: its banners, goods and some orders and exchanges. */

export interface PointsGoodsRow {
  id: number
  thumb: string
  title: string
  /** points per unit */
  credit: number
  /** money part per unit, in cents */
  moneyCents: number
  /** units offered in all */
  total: number
  /** postage in cents */
  dispatchCents: number
  /** list price in cents */
  priceCents: number
  goodsdetail: string
}

export interface PointsOrderRow {
  id: number
  memberId: number
  goodsid: number
  logno: string
  /** 0 awaiting payment of the money part, 2 awaiting shipment, 3 awaiting receipt, 4 completed */
  status: 0 | 2 | 3 | 4
  num: number
  credit: number
  moneyCents: number
  address: { realname: string; mobile: string; province: string; city: string; area: string; street: string; address: string }
  createtime: number
  paytime: number
}

export interface PointsBannerRow {
  id: number
  thumb: string
  link: string
}

const TITLES = [
  'Orvane古饮礼盒',
  '菊花清茶',
  '罗汉果饮',
  '酸梅古汤',
  '红枣桂圆',
  '陈皮普洱',
  '桂花乌龙',
  '玫瑰花茶',
  '金银花露',
  '山楂饮',
  '薄荷凉茶',
  '枸杞养生茶'
]

export function seedPointsGoods(): PointsGoodsRow[] {
  return TITLES.map((title, i) => ({
    id: i + 1,
    thumb: `/static/goods/goods-${(i % 7) + 1}.png`,
    title,
    credit: 100 + i * 50,
    // every third goods costs points alone
    moneyCents: i % 3 === 0 ? 0 : 990 + i * 100,
    total: 50 + i * 10,
    dispatchCents: i % 2 === 0 ? 0 : 1000,
    priceCents: 3980 + i * 500,
    goodsdetail: `<p>${title}，精选原料，古法熬制。</p><p><img src="/static/goods/detail-${(i % 3) + 1}.png" alt=""></p>`
  }))
}

export function seedPointsBanners(): PointsBannerRow[] {
  return [
    { id: 1, thumb: '/static/mall/banner-4.png', link: 'int/goods?id=2' },
    { id: 2, thumb: '/static/mall/ad.png', link: 'int/goods?id=1' }
  ]
}

const HOME = {
  realname: '林小草',
  mobile: '13800000001',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '石牌街道',
  address: '体育西路1号'
}

export function seedPointsOrders(start: number): PointsOrderRow[] {
  // member 1 has an order in every status, enough to see each tab
  const statuses: Array<0 | 2 | 3 | 4> = [2, 2, 3, 4, 4]
  return statuses.map((status, i) => ({
    id: i + 1,
    memberId: 1,
    goodsid: i + 1,
    logno: 'JF2026' + String(1201 + i).padStart(6, '0'),
    status,
    num: 1,
    credit: 100 + i * 50,
    moneyCents: i % 3 === 0 ? 0 : 990 + i * 100,
    address: HOME,
    createtime: start - (i + 1) * 86400,
    paytime: start - (i + 1) * 86400 + 60
  }))
}
