import { describe, expect, it } from 'vitest'
import Carousel from '@/components/Carousel.vue'
import { navigateBack } from '@/framework'
import { callHooks, topPage } from '@/framework/stack'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { holdNext, until } from './wait'
import { cannedReply } from '../../helpers/replies'

async function openMall() {
  const s = useStandIn()
  const app = await mountApp({ route: '/pages/index/index' })
  await until(() => app.top().querySelectorAll('.goods-item').length > 0)
  await app.settle()
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
  const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
  // Taps an element, notes the page and query now on top, then goes back so that the next tap
  // starts from the mall again. A page opened without a query leaves a bare "?" at the end.
  const openedBy = async (el: HTMLElement) => {
    el.click()
    await app.settle()
    const where = app.routes().at(-1) + '?' + new URLSearchParams(topPage()!.query).toString()
    await navigateBack()
    await app.settle()
    return where
  }
  return { s, app, $, $$, openedBy }
}

describe('mall tab', () => {
  it('shows 全部分类, the first eight categories (advimg when thumb is empty) and 积分商城', async () => {
    const { $$ } = await openMall()
    const cells = $$('.cate-item')
    expect(cells.map((c) => c.textContent?.trim())).toEqual([
      '全部分类',
      '凉茶饮品',
      '养生花茶',
      '草本茶包',
      '滋补礼盒',
      '原叶好茶',
      '冲调饮品',
      '草本零食',
      '茶具器皿',
      '积分商城'
    ])
    // Cell 0 is the entry for all categories, so cell 8 is the eighth category.
    expect(cells[8]?.querySelector('img')!.getAttribute('src')).toBe('/static/cate/adv-4.webp')
    expect($$('.block .tit').map((t) => t.textContent)).toEqual(['凉茶饮品', '养生花茶', '滋补礼盒'])
    expect($$('.ad-1 img')[0]?.getAttribute('src')).toBe('/static/mall/ad.png')
  })

  it('counts the carousel and paints the band in the slide colour only after a change, as a style value', async () => {
    const { app, $ } = await openMall()
    const band = () => $('.titleNview-background')!
    expect($('.swiper-dots')!.textContent!.replace(/\s/g, '')).toBe('1/4')
    expect(band().style.background).toBe('')
    const carousel = app.wrapper.findAllComponents(Carousel).find((c) => app.top().contains(c.element))!
    carousel.vm.$emit('change', 1)
    await app.settle()
    expect($('.swiper-dots')!.textContent!.replace(/\s/g, '')).toBe('2/4')
    // The style object reports colours as `rgb()`, whatever notation the banner used.
    expect(band().style.backgroundColor).toBe('rgb(91, 140, 90)')
    // a colour text that tries to add other declarations is not applied
    app.vm().banner[2].background = 'red; background-image: url(/x.png)'
    // Index 2 is the banner whose colour was just altered, so this change makes the screen try to
    // use it.
    carousel.vm.$emit('change', 2)
    await app.settle()
    expect(band().getAttribute('style') ?? '').not.toContain('x.png')
  })

  it('keeps count of 5,000 banners while drawing only three of them', async () => {
    const banners = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, thumb: '/static/index/banner1.webp', background: '#23324e' }))
    useStandIn()
    cannedReply('get_banner', { code: 1, msg: '', data: banners })
    const app = await mountApp({ route: '/pages/index/index' })
    // The counter must know all 5000 banners, while the next check allows only three slides in the
    // document.
    await until(() => app.top().querySelector('.swiper-dots')!.textContent!.replace(/\s/g, '') === '1/5000')
    expect(app.top().querySelectorAll('.carousel-item')).toHaveLength(3)
  })

  it('opens each target on top', async () => {
    const { app, $, $$, openedBy } = await openMall()
    // Moves to the second slide first, so that the tap below hits the slide at index 1, which
    // leads to product 2.
    app.wrapper
      .findAllComponents(Carousel)
      .find((c) => app.top().contains(c.element))!
      .vm.turn(1)
    await app.settle()
    expect(await openedBy($('[data-slide="1"] .carousel-item')!)).toBe('pages/product/product?id=2')
    expect(await openedBy($$('.cate-item')[0]!)).toBe('pages/category/index?')
    expect(await openedBy($$('.cate-item')[2]!)).toBe('pages/product/list?id=2')
    expect(await openedBy($$('.cate-item').at(-1)!)).toBe('pages/int/index?')
    expect(await openedBy($$('.f-header')[0]!)).toBe('pages/product/list?id=1')
    // Suggestions are requested with `random`, so the test accepts any numeric id here.
    expect(await openedBy($$('.block .goods-item')[0]!)).toMatch(/^pages\/product\/product\?id=\d+$/)
    expect(await openedBy($('.title-bar-search')!)).toBe('pages/sreach/sreach?')
  })

  it('asks one page more at every bottom, also after empty pages', async () => {
    const { s, app } = await openMall()
    // Page 1 was loaded by `openMall`, so nine rounds ask for pages 2 to 10.
    for (let i = 0; i < 9; i++) {
      // a second bottom while a page is under way asks nothing more
      callHooks(topPage(), 'reachBottom')
      callHooks(topPage(), 'reachBottom')
      await app.settle()
    }
    expect(s.callsOf('goods_list').map((c) => c.fields)).toEqual(
      Array.from({ length: 10 }, (_, i) => ({ page: String(i + 1), random: 'true' }))
    )
    // Ten requests bring 70 goods. At ten to a page the last three were empty, and the screen kept
    // asking all the same.
    expect(app.vm().goodsList).toHaveLength(70)
  })

  it('a pull-down refresh restarts the suggestions from page 1 and drops a late page of the old list', async () => {
    const { s, app } = await openMall()
    // Only the next `goods_list` call is held. The bottom must therefore be reached before the
    // pull-down, or the refresh would be the one delayed.
    const release = holdNext('goods_list')
    callHooks(topPage(), 'reachBottom') // page 2, answered late
    callHooks(topPage(), 'pullDownRefresh')
    await app.settle()
    expect(topPage()!.refreshing).toBe(false)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    const fresh = app.vm().goodsList.map((g: any) => g.id)
    await release()
    await app.settle()
    // The held request reaches the server only on release, so page 2 is recorded last although it
    // was asked first.
    expect(s.callsOf('goods_list').map((c) => c.fields.page)).toEqual(['1', '1', '2'])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    expect(app.vm().goodsList.map((g: any) => g.id)).toEqual(fresh)
    expect(fresh).toHaveLength(10)
    // The refresh reloads the suggestions alone; the category blocks are not asked for again.
    expect(s.callsOf('category_and_goods')).toHaveLength(1)
  })
})
