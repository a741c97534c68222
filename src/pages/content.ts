import { ref, type Ref } from 'vue'
import { $api } from '@/api'
import { buildUrl, navigateTo, onLoad } from '@/framework'
import { usePagedList } from '@/composables'
import type { Loose } from '@/types/records'

export interface BrandListOptions<T> {
  op: 'app_products' | 'store_list'
  /** The rows of a reply's data, or undefined when it carries none. */
  rowsOf: (data: unknown) => T[] | undefined
  /** Shown when the unfiltered list is empty. */
  emptyText: string
  /** The route a row opens, with the row's id. */
  detail: string
}

/**
 * A searchable list paged as it reaches its bottom: page 1 on load, the next page on each
 * reach-bottom, and page 1 again with the box's text on a search. Only an empty page tells the end.
 */
export function useBrandList<T extends { id: Loose }>(opts: BrandListOptions<T>) {
  const keyword = ref('')
  // the text the latest page was asked with: its reply says whether a search found nothing
  let sent = ''
  const paged = usePagedList(opts.op, {
    fields: () => {
      sent = keyword.value
      return { keyword: sent, page_size: 10 }
    },
    memberKey: false,
    endless: true,
    rowsOf: (data) => opts.rowsOf(data) ?? [],
    onReply: (reply, page) => {
      const rows = opts.rowsOf(reply.data)
      if (!Array.isArray(rows) || rows.length) return
      if (page > 1) $api.msg('没有了')
      else if (sent !== '') $api.msg('没有搜索结果')
      else $api.msg(opts.emptyText)
    }
  })
  const list = paged.rows as Ref<T[]>

  /** The next page (page 1 first). */
  function getPage() {
    return paged.next()
  }

  /** Page 1 again with the box's text; replies still under way for the old list are dropped. */
  function search() {
    return paged.reset()
  }

  function open(row: T) {
    void navigateTo(buildUrl(opts.detail, { id: row.id }))
  }

  // the paged list asks the next page at the bottom itself
  onLoad(() => void getPage())

  return { list, keyword, page: paged.page, getPage, search, open }
}

export interface HomeSection {
  title: string
  /** a heading line above the section's lines */
  heading?: string
  lines: string[]
  poster: string
  video: string
}

/** The brand's own copy for the home tab's three sections, with their poster and video on the server. */
export const HOME_SECTIONS: HomeSection[] = [
  {
    title: '千年古方 · 百年传承',
    lines: ['源自岭南草本世家的一张古方', '一锅凉茶，熬过百年岁月', '老街坊口口相传的清润味道', '如今装进一罐，走进千家万户'],
    poster: '/video/p2.webp',
    video: '/video/video2.mp4'
  },
  {
    title: '温和养生 · 现代生活',
    lines: ['不苦不涩，温润顺口', '少糖配方，老少皆宜', '办公、运动、出行，随时来一罐', '让养生成为轻松的日常'],
    poster: '/video/p3.webp',
    video: '/video/video1.mp4'
  },
  {
    title: '品质之选 · 五重承诺',
    heading: '每一罐Orvane古饮，都经过五道品质关',
    lines: [
      '★★★★★ 道地草本，基地直采',
      '★★★★ 古法浸泡，文火慢熬',
      '★★★ 低温灌装，锁住本味',
      '★★ 批批检验，合格出厂',
      '★ 全程溯源，安心可查'
    ],
    poster: '/video/p4.webp',
    video: '/video/video3.mp4'
  }
]
