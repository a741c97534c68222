import { describe, expect, it } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { callHooks, topPage } from '@/framework/stack'
import { holdNext, until } from './wait'

async function openList(url = '/pages/product/list?id=101') {
  const s = useStandIn()
  const app = await mountApp({ route: url })
  await until(() => app.top().querySelector('.navbar'))
  await app.settle()
  const tab = async (i: number) => {
    app.top().querySelector<HTMLElement>(`[data-tab="${i}"]`)!.click()
    await app.settle()
  }
  const lastSort = () => {
    const f = s.callsOf('goods_list').at(-1)!.fields
    return [f.order, f.by, f.page]
  }
  const arrows = () => ['up', 'down'].filter((d) => app.top().querySelector(`.arrow.${d}`)!.classList.contains('active'))
  return { s, app, tab, lastSort, arrows }
}

describe('goods list: sort tabs', () => {
  it('sends the sort key of each tab and flips the price direction with its arrows', async () => {
    const { s, app, tab, lastSort, arrows } = await openList()
    expect(s.callsOf('goods_list')[0]?.fields).toEqual({ page: '1', cate: '101', order: 'displayorder', by: 'desc', keywords: '' })
    const steps: [number, string[], string[]][] = [
      [1, ['sales', 'desc', '1'], []],
      [2, ['marketprice', 'asc', '1'], ['up']],
      [2, ['marketprice', 'desc', '1'], ['down']],
      [0, ['displayorder', 'desc', '1'], []],
      // back to the price tab: ascending again
      [2, ['marketprice', 'asc', '1'], ['up']]
    ]
    for (const [i, sent, lit] of steps) {
      await tab(i)
      expect(lastSort(), `tab ${i}`).toEqual(sent)
      expect(arrows(), `tab ${i}`).toEqual(lit)
    }
    // the list shows the goods by price, cheapest first
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    const prices = app.vm().goodsList.map((g: any) => Number(g.marketprice))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('sends nothing for a tap on the current 综合排序 or 销量优先 tab', async () => {
    const { s, tab } = await openList()
    await tab(0)
    expect(s.callsOf('goods_list')).toHaveLength(1)
    await tab(1)
    await tab(1)
    expect(s.callsOf('goods_list')).toHaveLength(2)
  })
})

describe('goods list: pages', () => {
  it('asks the next page at the bottom with the current sort, and appends it', async () => {
    const { s, app, tab } = await openList()
    await tab(1)
    callHooks(topPage(), 'reachBottom')
    await app.settle()
    expect(s.callsOf('goods_list').at(-1)!.fields).toMatchObject({ page: '2', order: 'sales', by: 'desc' })
    expect(app.vm().goodsList).toHaveLength(20)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    expect(new Set(app.vm().goodsList.map((g: any) => g.id)).size).toBe(20)
  })

  it('drops a reply that arrives after the list was reset by another tab', async () => {
    const { s, app, tab } = await openList()
    const release = holdNext('goods_list')
    callHooks(topPage(), 'reachBottom') // page 2 of 综合排序, answered late
    await app.settle()
    await tab(1)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    const bySales = app.vm().goodsList.map((g: any) => g.id)
    expect(bySales).toHaveLength(10)
    await release()
    await app.settle()
    // the held page 2 reaches the server last
    expect(s.callsOf('goods_list').map((c) => [c.fields.page, c.fields.order])).toEqual([
      ['1', 'displayorder'],
      ['1', 'sales'],
      ['2', 'displayorder']
    ])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    expect(app.vm().goodsList.map((g: any) => g.id)).toEqual(bySales)
  })

  it("a reach-bottom while a new sort's first page is under way asks nothing; the list starts at the cheapest", async () => {
    const { s, app } = await openList()
    const release = holdNext('goods_list')
    app.top().querySelector<HTMLElement>('[data-tab="2"]')!.click()
    await app.settle()
    callHooks(topPage(), 'reachBottom')
    callHooks(topPage(), 'reachBottom')
    await app.settle()
    expect(s.callsOf('goods_list').map((c) => c.fields.page)).toEqual(['1'])
    await release()
    await app.settle()
    expect(s.callsOf('goods_list').map((c) => [c.fields.page, c.fields.order])).toEqual([
      ['1', 'displayorder'],
      ['1', 'marketprice']
    ])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    const prices = app.vm().goodsList.map((g: any) => Number(g.marketprice))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    callHooks(topPage(), 'reachBottom')
    await app.settle()
    expect(s.callsOf('goods_list').at(-1)!.fields).toMatchObject({ page: '2', order: 'marketprice', by: 'asc' })
  })

  it.each([
    ['/pages/product/list', '', ''],
    ['/pages/product/list?keywords=' + encodeURIComponent('凉茶&花茶组合 #2 (买一=送一 50%)'), '', '凉茶&花茶组合 #2 (买一=送一 50%)']
  ])('sends cate and keywords from the query exactly (%s)', async (url, cate, keywords) => {
    const { s, app } = await openList(url)
    expect(s.callsOf('goods_list')[0]?.fields).toMatchObject({ cate, keywords })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    if (keywords) expect(app.vm().goodsList.map((g: any) => g.id)).toEqual([7])
  })
})
