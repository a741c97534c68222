/*
 * Checks the earnings screens that mostly list records: withdrawals, payments, distribution
 * orders, sales rewards, dividends and the charity fund. Each test opens a screen as a seeded
 * agent and compares the request log with the rendered text. The screens page differently, and the
 * tests pin this down: some restart on a tab tap, one appends to the tapped tab, and one reloads
 * its whole list. Faulty, canned or held replies show what stays on the page when an answer is
 * unusable or late.
 */
import { describe, expect, it } from 'vitest'
import { holdNext } from '../shop/wait'
import { cannedReply } from '../../helpers/replies'
import { AGENT5, AGENT7, openAs } from './open'

describe('commission overview', () => {
  it('shows the four figures and opens each earnings screen with its query', async () => {
    const o = await openAs(AGENT7, '/pages/act/cash')
    expect(o.text('[data-figure="commission_total"]')).toBe('￥3680.50')
    expect(o.text('[data-figure="commission_money"]')).toBe('1280.00')
    expect(o.$$('.cash__row').map((r) => [r.textContent?.trim(), r.dataset.page])).toEqual([
      ['销售奖', 'sales'],
      ['分享奖', 'cashrec.1?nav=1'],
      ['月业奖励', 'cashrec.3?nav=3'],
      ['区域奖励', 'cashrec.4?nav=4'],
      ['加权分红', 'bonus']
    ])
    // The query is part of the row's data-page but not of route(), so nav=4 is missing from the
    // expected route.
    await o.tap(o.$('[data-page="cashrec.4?nav=4"]'))
    expect(o.app.route()).toBe('pages/act/cashrec.4')
  })

  it('shows no figures while the summary is missing: zeros would look real', async () => {
    // The fault is set before the app is mounted, so the very first summary request fails and
    // there are no earlier figures to fall back on.
    const o = await openAs(AGENT7, '/pages/act/cash', (s) => s.misbehave('commission_index', 'notjson'))
    expect(
      ['commission_total', 'commission_money', 'commission_apply', 'commission_wait'].map((f) => o.text(`[data-figure="${f}"]`))
    ).toEqual(['', '', '', ''])
  })
})

describe('withdrawal records', () => {
  it('lists one status a page at a time with the fee line and the expected commission', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashlist')
    expect(o.s.callsOf('commission_list')[0]?.fields).toEqual({ openid: o.openid, page: '1', page_size: '10', status: '1' })
    expect(o.text('.ledger-tabs .current')).toBe('待审核')
    expect(o.text('[data-field="apply_money"]')).toMatch(/^预计佣金：\+\d+\.\d{2}元$/)
    for (const row of o.rows()) {
      const [asked, fee] = ['commission', 'fee'].map((c) => row.querySelector(`[data-cell="${c}"]`)!.textContent!)
      const paid = row.querySelector('.cashlist__pay')!.textContent!.replace('+￥', '')
      // The fee shown must be the amount asked less the amount paid. Both sides are compared as
      // whole ten-thousandths, because subtracting decimals leaves tiny errors: 66.00 less 62.04
      // is 39600 on that scale, the same as a fee of 3.96.
      expect(Math.round((Number(asked) - Number(paid)) * 10000)).toBe(Math.round(Number(fee) * 10000))
      // Six digits in a row would be the mark of an unrounded float, such as 0.30000000000000004.
      expect(fee).not.toMatch(/\d{6,}/)
      expect(row.querySelector('[data-cell="status"]')!.textContent).toBe('待审核')
    }

    await o.tap(o.$('[data-tab="3"]'))
    expect(o.rows()).toHaveLength(10)
    await o.bottom()
    expect(o.s.callsOf('commission_list').map((c) => [c.fields.status, c.fields.page])).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['3', '2']
    ])
    // Ten rows from page 1 and two from page 2.
    expect(o.rows()).toHaveLength(12)
    // a short page ends nothing: each bottom asks the page after it and adds nothing
    await o.bottom()
    await o.bottom()
    expect(
      o.s
        .callsOf('commission_list')
        .map((c) => c.fields.page)
        .slice(-3)
    ).toEqual(['2', '3', '4'])
    expect(o.rows()).toHaveLength(12)
    // Tapping the tab already chosen starts the list again, so the 12 rows drop back to the 10 of
    // page 1.
    await o.tap(o.$('[data-tab="3"]'))
    expect(o.rows()).toHaveLength(10)
  })

  // Both bodies carry a figure but no usable page. Neither 9.99 nor 8.88 may replace the figure on
  // the screen, whether the reply reports success or refusal.
  it.each([
    ['a success without its list', { code: 1, msg: '', data: { apply_money: '9.99' } }],
    ['a refusal carrying a figure', { code: 0, msg: '', data: { apply_money: '8.88', list: [] } }]
  ])('keeps the expected commission and the rows when %s answers', async (_, body) => {
    const o = await openAs(AGENT7, '/pages/act/cashlist')
    const figure = o.text('[data-field="apply_money"]')
    const rows = o.rows().length
    // Set after the screen has opened, so the first page is a normal one and only the request from
    // the bottom gets this body.
    cannedReply('commission_list', body)
    await o.bottom()
    expect(o.text('[data-field="apply_money"]')).toBe(figure)
    expect(o.rows()).toHaveLength(rows)
  })

  it('shows the logo for an empty status, and drops a page of the tab left behind', async () => {
    const o = await openAs(AGENT5, '/pages/act/cashlist')
    expect(o.rows()).toHaveLength(0)
    expect(o.$('.cashlist__logo')).not.toBeNull()
    // Holds the page of tab 3 until tab -2 has been chosen and answered, so the replies arrive in
    // the opposite order to the taps.
    const release = holdNext('commission_list')
    o.$('[data-tab="3"]')!.click()
    await o.app.settle()
    await o.tap(o.$('[data-tab="-2"]'))
    await release()
    await o.app.settle()
    expect(o.rows()).toHaveLength(0)
    expect(o.text('.ledger-tabs .current')).toBe('已拒绝')
  })
})

describe('commission payment records', () => {
  it('shows how a paid entry was paid and nothing for an unpaid one', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashs')
    // This list is asked without a page size, unlike the withdrawals.
    expect(o.s.callsOf('commission_pay_list')[0]?.fields).toEqual({ openid: o.openid, page: '1', type: '0' })
    const texts = o.rows().map((r) => r.textContent!)
    expect(texts.every((t) => /^推荐奖励-￥[\d.]+拿 货 人 ：\S+拿货数量：\d+盒时间：\d{4}-\d{2}-\d+ \d+:\d+/.test(t))).toBe(true)
    // A row without the payment line gives null, which keeps it apart from a line that is there
    // but empty.
    const lines = o.rows().map((r) => r.querySelector('[data-cell="pay_type"]')?.textContent ?? null)
    // At least one unpaid row has to be present. This also fails on an empty list, which the
    // every() check above would accept.
    expect(lines.some((l) => l === null)).toBe(true)
    expect(lines.filter(Boolean).every((l) => /^支付方式：(佣金支付|线下支付|公司支付)$/.test(l!))).toBe(true)
  })
})

describe('distribution orders', () => {
  it('keeps each tab’s pages apart, and shows rows without an order part with empty fields', async () => {
    const o = await openAs(AGENT7, '/pages/act/retailorder')
    // The tab's number is sent as the type here, so each pair reads as tab and page.
    const asked = () => o.s.callsOf('commission_orders').map((c) => [c.fields.type, c.fields.page])
    expect(o.s.callsOf('commission_orders')[0]?.fields).toEqual({ openid: o.openid, page: '1', page_size: '10', type: '1', status: '2' })
    // Kept for the end of the test, where a second tap on tab 1 must leave more rows than this.
    const tab1 = o.rows().length
    expect(o.rows()[0]?.textContent).toMatch(/收货人：\S+发货数量：\d+订单编号：RW\d+下单时间：\d{4}-\d{2}-\d+ \d+:\d+预计佣金：\+[\d.]+/)

    // The page of tab 2 arrives while tab 3 is showing. It must not appear among the rows of tab
    // 3, but here it is filed under its own tab.
    const release = holdNext('commission_orders')
    o.$('[data-tab="2"]')!.click() // its page answers after the switch below
    await o.app.settle()
    await o.tap(o.$('[data-tab="3"]'))
    await release()
    await o.app.settle()
    // tab 3's rewards carry no order part
    expect(o.rows()[0]?.textContent).toMatch(/^收货人：\S+发货数量：订单编号：下单时间：预计佣金：\+[\d.]+$/)
    await o.tap(o.$('[data-tab="2"]'))
    expect(o.rows()[0]?.textContent).toMatch(/订单编号：RW\d+/)
    await o.tap(o.$('[data-tab="1"]'))
    // a later tap on a tab appends its next page
    expect(o.rows().length).toBeGreaterThan(tab1)
    // the held request reaches the server last; every tap asks its tab's next page, a short page ends nothing
    expect(asked().sort()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['2', '1'],
      ['2', '2'],
      ['3', '1']
    ])
    expect(o.text('.app-header__title')).toBe('分销订单')
  })
})

describe('sales rewards and dividends', () => {
  it('lists sales rewards as received', async () => {
    const o = await openAs(AGENT7, '/pages/act/sales')
    expect(o.rows()).toHaveLength(10)
    expect(o.rows()[0]?.textContent).toMatch(
      /^奖励金额\+￥[\d.]+销售产品 ：\S+购 买 人 {2}：\S+销售金额 ：[\d.]+元销售时间 ：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
    )
    await o.bottom()
    expect(o.s.callsOf('order_commission_list').map((c) => c.fields.page)).toEqual(['1', '2'])
  })

  it('fills the month’s tiles and the history', async () => {
    const o = await openAs(AGENT7, '/pages/act/bonus')
    const tiles = () => o.$$('[data-tile]').map((t) => t.textContent!.trim())
    expect(o.text('.bonus__caption')).toBe('-  当月分红待结算数据  -')
    expect(tiles()).toEqual([
      '团队业绩加权分红：3.20元/盒',
      '市代总实际出货量：5280盒',
      '团队销售加权分红：1460盒',
      '团队系数值：1.8盒',
      '本月加权分红佣金：待结算',
      '结算时间：2026-04-01 00:00'
    ])
    expect(o.rows()[0]?.textContent).toMatch(/\d+月加权分红\+￥[\d.]+个人团队销售量：\d+盒分红总系数：\d+公司业绩总和：[\d.]+元/)
  })

  it('keeps the tiles as they were when the figures do not come', async () => {
    // Only the month's figures fail. The labels and units stay with blanks between them, and the
    // history still fills because it comes from a separate request.
    const o = await openAs(AGENT7, '/pages/act/bonus', (s) => s.misbehave('current_dividend_data', 'http500'))
    expect(o.$$('[data-tile]').map((t) => t.textContent!.trim())).toEqual([
      '团队业绩加权分红：元/盒',
      '市代总实际出货量：盒',
      '团队销售加权分红：盒',
      '团队系数值：盒',
      '本月加权分红佣金：待结算',
      '结算时间：'
    ])
    expect(o.rows().length).toBeGreaterThan(0)
  })
})

describe('charity fund records', () => {
  it('pages donations by 30 with date-only times, and says when there are no more', async () => {
    const o = await openAs(AGENT7, '/pages/act/fundshow')
    expect(o.s.callsOf('fund_list')[0]?.fields).toEqual({ openid: o.openid, page: '1', page_size: '30' })
    expect(o.rows()).toHaveLength(30)
    // Anchored at both ends, so a clock time after the date would fail.
    expect(o.rows()[0]?.textContent).toMatch(/^\S+[\d.]+元\d+\(盒\)\d{4}-\d{2}-\d+ $/)
    await o.bottom()
    // Thirty rows from page 1 and fifteen from page 2. The next bottom gets an empty page, which
    // brings up the message.
    expect(o.rows()).toHaveLength(45)
    await o.bottom()
    expect(o.toasts()).toEqual(['没有了'])
    await o.bottom()
    expect(o.toasts()).toEqual(['没有了', '没有了'])
    // the end is not remembered: each bottom asks the page after the last one asked
    expect(o.s.callsOf('fund_list').map((c) => c.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(o.rows()).toHaveLength(45)
  })

  it('lists the member’s applications and reloads them whole at the bottom', async () => {
    const o = await openAs(AGENT7, '/pages/act/fundlist')
    expect(o.rows().map((r) => r.querySelector('[data-cell="status"]')!.textContent)).toEqual(['未确认', '已确认'])
    expect(o.rows()[0]?.textContent).toMatch(
      /申 请 人 ：周五级会 员 级 别：联合创始人已上传资料：病历本、检查报告、医药票据原件、医疗 费清单原件\d{4}-\d{2}-\d+ \d+:\d+$/
    )
    await o.bottom()
    // Still two rows and not four: the second answer replaces the first.
    expect(o.rows()).toHaveLength(2)
    // The request has no page field, so the bottom can only ask for the same whole list again.
    expect(o.s.callsOf('fund_apply_list').map((c) => c.fields)).toEqual([{ openid: o.openid }, { openid: o.openid }])
  })
})
