// The home tab's copy lives apart from the brand lists' logic, so the first screen loads only its text.

interface HomeSection {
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
    poster: '/video/p2.png',
    video: '/video/video2.mp4'
  },
  {
    title: '温和养生 · 现代生活',
    lines: ['不苦不涩，温润顺口', '少糖配方，老少皆宜', '办公、运动、出行，随时来一罐', '让养生成为轻松的日常'],
    poster: '/video/p3.png',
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
    poster: '/video/p4.png',
    video: '/video/video3.mp4'
  }
]
