/*
 * Answers the home and information screens: banners, version, brand texts, products, stores, help
 * and rules. Lists are filtered by keyword before they are cut into pages, so page numbers count
 * matches. An unknown product, store or help id returns a fail reply, while an unknown banner
 * position or rule type throws a Refusal. Only help_list asks for a signed-in member.
 */
import { signedIn } from './signed-in'
import { fail, ok, Refusal, type Area } from '../protocol'
import { intField, optTextField, ownEntry, pageOf, paging } from '../readFields'
import { BANNERS } from '../seed/banners'
import { BRAND_STORY, BRAND_INTRODUCE, HELP, RULES, storeText } from '../seed/home'
import { allProducts, allStores, resetHome, versionData } from '../state/home'

/**
 * An empty keyword matches everything; otherwise it must occur, in the same letter case, inside at
 * least one of the texts.
 */
function matches(keyword: string, ...texts: string[]): boolean {
  return !keyword || texts.some((t) => t.includes(keyword))
}

export const home: Area = {
  name: 'home',
  ops: {
    get_banner: ({ fields }) => {
      const banners = ownEntry(BANNERS, optTextField(fields, 'position', '', 40))
      if (!banners) throw new Refusal('参数position不正确')
      return ok(banners)
    },

    app_version: ({ fields }) => {
      // Called for its check alone; the reply does not depend on the number sent.
      intField(fields, 'app_version')
      return ok(versionData())
    },

    brand_introduce: () => ok({ content: BRAND_INTRODUCE }),
    brand_destroy: () => ok({ content: BRAND_STORY }),

    app_products: ({ fields }) => {
      const keyword = optTextField(fields, 'keyword')
      const { page, size } = paging(fields)
      const rows = allProducts().filter((p) => matches(keyword, p.title, p.description))
      // The content is left out here and sent by app_product_detail.
      return ok(pageOf(rows, page, size).map(({ id, thumb, title, description }) => ({ id, thumb, title, description })))
    },

    app_product_detail: ({ fields }) => {
      const id = intField(fields, 'id')
      const p = allProducts().find((x) => x.id === id)
      if (!p) return fail('产品不存在')
      return ok({ content: p.content })
    },

    store_list: ({ fields }) => {
      const keyword = optTextField(fields, 'keyword')
      const { page, size } = paging(fields)
      // The address parts are joined into one text so that a keyword running across two of them,
      // such as a city followed by its area, still matches.
      const rows = allStores().filter((s) => matches(keyword, s.storename, s.province + s.city + s.area + s.address))
      return ok({ list: pageOf(rows, page, size) })
    },

    store_detail: ({ fields }) => {
      const id = intField(fields, 'id')
      const s = allStores().find((x) => x.id === id)
      if (!s) return fail('门店不存在')
      return ok({ desc: storeText(s) })
    },

    help_list: signedIn((_m) => {
      return ok({ list: HELP.map(({ id, title }) => ({ id, title })) })
    }),

    about_detail: ({ fields }) => {
      const id = intField(fields, 'id')
      const h = HELP.find((x) => x.id === id)
      if (!h) return fail('内容不存在')
      return ok({ detail: { id: h.id, title: h.title, content: h.content } })
    },

    rules_desc: ({ fields }) => {
      const type = intField(fields, 'type')
      const content = ownEntry(RULES, String(type))
      // Comparing with undefined lets a rule whose text is empty still be sent.
      if (content === undefined) throw new Refusal('规则不存在')
      return ok({ content })
    }
  },
  reset: resetHome
}
