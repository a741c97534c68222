/**
 * The page table's start-up part: the entry route and the tabs with their window settings, and
 * the tab bar. The other routes are in `moreRoutes.ts`, which loads with the table of screen
 * files before any other screen opens, so start-up does without them. Data only.
 */

import type { BarKind, RouteSettings, TabBarSettings } from './framework/setup'

export type { RouteSettings, TabItem, BarKind } from './framework/setup'

/** The title bar's search field on the home tab and the search screen. */
export const SEARCH_PLACEHOLDER = '请输入商品名称'

export const appName = 'Orvane'
export const entryRoute = 'pages/category/category'

export type Row = [route: string, title: string, bar: BarKind, extra?: Omit<RouteSettings, 'route' | 'title' | 'bar'>]

export function toRoutes(rows: Row[]): RouteSettings[] {
  return rows.map(([route, title, bar, extra]) => ({ route, title, bar, ...extra }))
}

const startRows: Row[] = [
  ['pages/category/category', '', 'own', { logo: { src: '/static/index/logo.png', width: 63, height: 25 } }],
  [
    'pages/index/index',
    '',
    'transparent',
    { pullDownRefresh: true, search: { placeholder: SEARCH_PLACEHOLDER, editable: false, radius: 16 } }
  ],
  ['pages/act/act', '代理中心', 'own', { barText: '代理中心' }],
  ['pages/cart/cart', '购物车', 'native'],
  [
    'pages/user/user',
    '我的',
    'transparent',
    { noBounce: true, button: { glyph: '\ue60f', size: 24, color: 'var(--text)', width: 46, label: '设置' } }
  ]
]

export const startRoutes: RouteSettings[] = toRoutes(startRows)

export const tabBar: TabBarSettings = {
  color: '#C0C4CC',
  selectedColor: '#23324e',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { route: 'pages/category/category', text: '首页', icon: 'static/tab-cate.png', selectedIcon: 'static/tab-cate-current.png' },
    { route: 'pages/index/index', text: '商城', icon: 'static/tab-home.png', selectedIcon: 'static/tab-home-current.png' },
    { route: 'pages/act/act', text: 'Orvane会员', icon: 'static/tab-act.png', selectedIcon: 'static/tab-act-current.png' },
    { route: 'pages/cart/cart', text: '购物车', icon: 'static/tab-cart.png', selectedIcon: 'static/tab-cart-current.png' },
    { route: 'pages/user/user', text: '个人中心', icon: 'static/tab-my.png', selectedIcon: 'static/tab-my-current.png' }
  ]
}

export function isTabRoute(route: string): boolean {
  return tabBar.list.some((t) => t.route === route)
}
