import * as v from 'valibot'
import { listOf, optText, optValue, rows, shape, text } from './read'
import { BannerRecord, HelpEntry, ShowcaseProduct, StoreRecord, VersionReply } from './records'
import type { Loose, MemberKey, NoFields, OpsOf } from './types'

/** A searchable page of a brand list. */
export interface SearchPageFields {
  keyword: string
  page: number
  page_size?: number
}

/** An HTML text under `content`. */
const Content = shape({ content: text })
export type ContentData = v.InferOutput<typeof Content>

export const homeReaders = {
  get_banner: rows(BannerRecord),
  app_version: VersionReply,
  brand_introduce: Content,
  brand_destroy: Content,
  app_products: rows(ShowcaseProduct),
  app_product_detail: Content,
  store_list: listOf(StoreRecord),
  store_detail: shape({ desc: text }),
  help_list: listOf(HelpEntry),
  about_detail: shape({ detail: shape({ id: optValue, title: optText, content: text }) }),
  rules_desc: Content
}

// Operations of this topic: name → fields sent (the reply's reader is above).
interface HomeFields {
  /** "app_index": the home carousel (the mall tab's too); "shop_banner": the mall tab's advertising picture. */
  get_banner: { position: 'app_index' | 'shop_banner' }
  app_version: { app_version: Loose }
  brand_introduce: NoFields
  brand_destroy: NoFields
  app_products: SearchPageFields
  app_product_detail: { id: Loose }
  store_list: SearchPageFields
  store_detail: { id: Loose }
  help_list: { openid: MemberKey }
  about_detail: { id: Loose }
  /** `type`: 8, 9, 10 or 11 */
  rules_desc: { type: Loose }
}
export type HomeOps = OpsOf<HomeFields, typeof homeReaders>
