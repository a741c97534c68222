import type { Loose } from './records'

/** One banner of get_banner, in display order. */
export interface BannerRecord {
  id: Loose
  thumb: string
  /** colour painted behind the mall tab's transparent title bar */
  background?: string
}

/** The app_version reply's data. */
export interface VersionReply {
  now_version?: Loose
  is_wechat?: Loose
}

/** One row of app_products. */
export interface ShowcaseProduct {
  id: Loose
  thumb: string
  title: string
  description: string
}

/** One row of store_list. */
export interface StoreRecord {
  id: Loose
  logo: string
  storename: string
  tel?: string
  province: string
  city: string
  area: string
  address: string
  desc: string
}

/** One row of help_list. */
export interface HelpEntry {
  id: Loose
  title: string
}
