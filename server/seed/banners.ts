/** Seeded banners by position (`get_banner`'s `position`), in display order. */
export interface BannerRow {
  /** a goods id: the mall tab opens that goods when the slide is tapped */
  id: number
  thumb: string
  /** colour painted behind the mall tab's title bar while the slide is in view */
  background: string
}

export const BANNERS: Record<string, BannerRow[]> = {
  // the carousel of the home and mall tabs
  app_index: [
    { id: 1, thumb: '/static/mall/banner-1.png', background: '#d9443b' },
    { id: 2, thumb: '/static/mall/banner-2.png', background: '#3f7d4e' },
    { id: 5, thumb: '/static/mall/banner-3.png', background: '#c8863a' },
    { id: 6, thumb: '/static/mall/banner-4.png', background: '#3c5a8c' }
  ],
  // the mall tab's advertising picture (only the first is shown)
  shop_banner: [{ id: 2, thumb: '/static/mall/ad.png', background: '#f3e6cf' }]
}
