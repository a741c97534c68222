import type { BannerRecord, HelpEntry, Loose, ShowcaseProduct, StoreRecord, VersionReply } from './records'
import type { ListData, MemberKey, NoFields, Op } from './types'

/** A searchable page of a brand list. */
export interface SearchPageFields {
  keyword: string
  page: number
  page_size?: number
}

/** An HTML text under `content`. */
export interface ContentData {
  content: string
}

// Operations of this topic: name → fields sent → reply data.
export interface HomeOps {
  /** "app_index": the home carousel (the mall tab's too); "shop_banner": the mall tab's advertising picture. */
  get_banner: Op<{ position: 'app_index' | 'shop_banner' }, BannerRecord[]>
  app_version: Op<{ app_version: Loose }, VersionReply>
  brand_introduce: Op<NoFields, ContentData>
  brand_destroy: Op<NoFields, ContentData>
  app_products: Op<SearchPageFields, ShowcaseProduct[]>
  app_product_detail: Op<{ id: Loose }, ContentData>
  store_list: Op<SearchPageFields, ListData<StoreRecord>>
  store_detail: Op<{ id: Loose }, { desc: string }>
  help_list: Op<{ openid: MemberKey }, ListData<HelpEntry>>
  about_detail: Op<{ id: Loose }, { detail: { id?: Loose; title?: string; content: string } }>
  /** `type`: 8, 9, 10 or 11 */
  rules_desc: Op<{ type: Loose }, ContentData>
}
