import type { BannerRecord } from '../../src/protocol/index'
/** A banner as get_banner answers it: `id` (the goods a mall-tab slide opens), `thumb`, `background`. */
type BannerRow = BannerRecord & { id: number; background: string }

/** Banners by the position the app asks for. */
export const BANNERS: Record<string, BannerRow[]> = {
  app_index: [
    { id: 1, thumb: '/static/index/banner1.webp', background: '#23324e' },
    { id: 2, thumb: '/static/index/banner2.webp', background: '#5b8c5a' },
    { id: 3, thumb: '/static/index/banner3.webp', background: '#c8a064' },
    { id: 5, thumb: '/static/mall/banner-4.png', background: '#d9443b' }
  ],
  // the mall tab's advertising picture: only the first row is shown
  shop_banner: [{ id: 2, thumb: '/static/mall/ad.png', background: '#f3e6cf' }]
}
