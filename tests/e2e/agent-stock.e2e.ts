/*
 * Follows one agent's stock through a paid restock, the shipping of a downline order and a
 * delivery to a receiver. The steps share one app and one member, so their order matters: each
 * stock figure builds on the one before. What the agent sees is read from the page, while the
 * stock itself comes from the server's member state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topScreen, useBrowser, type OpenApp } from './harness'
import { findByOpenid } from '../../server/state/members'
import { seededKey } from '../helpers/standin'

useBrowser()

let opened: OpenApp | null = null
afterEach(async () => {
  await opened?.close()
  opened = null
})

/**
 * The assertions count down from these 120 boxes, so the server's own record for this key has to
 * start at the same figure.
 */
const AGENT = { openid: seededKey('13800000006'), mobile: '13800000006', nickname: '孙三级', agentstatus: 1, agentcount: 120 }
const signedIn = { userInfo: AGENT, openid: AGENT.openid, is_new: 0 }

const route = (page: Page) => topScreen(page).getAttribute('data-route')
/**
 * Looks the member up anew on each call, which lets `expect.poll` follow the count as it changes.
 */
const stock = () => Number(findByOpenid(AGENT.openid)!.record.agentcount)

/**
 * Polling lets an earlier message still on show give way to the expected one.
 */
async function toastReads(text: string) {
  await expect.poll(() => opened!.toast()).toBe(text)
}

describe('the agent stock road', () => {
  it('restocks and pays online, ships a downline order, and sends goods from stock', async () => {
    opened = await openApp({ stored: signedIn, route: 'pages/act/cpfr' })
    const { page } = opened
    let screen = topScreen(page)

    // restock 2 boxes, paid with WeChat Pay
    await expect.poll(() => screen.locator('[data-field="unit"]').innerText()).toBe('59.90')
    await screen.locator('input[data-field="goods_num"]').fill('2')
    // 2 boxes at 59.90 make 119.8; the total is shown without the closing zero.
    await expect.poll(() => screen.locator('[data-field="total"]').innerText()).toBe('119.8')
    await screen.locator('[data-type="1"]').click()
    await screen.getByText('下单', { exact: true }).click()
    await page.locator('[data-sim="pay"]').click()
    await toastReads('已提交补货申请')
    await expect.poll(() => route(page)).toBe('pages/act/order')
    screen = topScreen(page)
    const restock = screen.locator('[data-row]').first()
    await expect.poll(() => restock.innerText()).toContain('数量：2 (盒)')
    expect(await restock.innerText()).toContain('支付方式：线上支付')
    expect(await screen.locator('[data-totals]').innerText()).toContain('合计:￥1916.80元')

    // ship a paid downline order from stock
    await screen.getByText('发货单', { exact: true }).first().click()
    const waiting = screen.locator('[data-row]', { has: page.locator('[data-action="ship"]') }).first()
    await waiting.waitFor()
    // Read before shipping, because afterwards the screen shows the 进货单 tab. A text with "数量：3
    // (盒)" gives 3; a row without a count makes the test throw here.
    const boxes = Number(/数量：(\d+)/.exec(await waiting.innerText())![1])
    await waiting.locator('[data-action="ship"]').click()
    await expect.poll(stock).toBe(120 - boxes)
    await expect.poll(() => topScreen(page).locator('.tab.current').innerText()).toBe('进货单')
    expect(await topScreen(page).locator('.filter.current').innerText()).toBe('待处理')

    // send 5 boxes to a receiver
    await page.goto(opened.server.url + '/#/pages/act/sendgoods')
    // Going to an address that differs only in its hash does not load the document again; the
    // reload starts the app afresh on that screen.
    await page.reload()
    await expect.poll(() => route(page)).toBe('pages/act/sendgoods')
    screen = topScreen(page)
    await screen.locator('input[data-field="realname"]').fill('李四')
    await screen.locator('input[data-field="mobile"]').fill('13912345678')
    await screen.locator('input[data-field="num"]').fill('5')
    await screen.locator('[data-field="region"]').click()
    // Province, city, district and street are picked in this order, one click each.
    for (const name of ['北京市', '市辖区', '东城区', '景山街道']) await page.locator('.region-item', { hasText: name }).first().click()
    await page.locator('[data-region-chooser]').waitFor({ state: 'detached' })
    expect(await screen.locator('.region-text').innerText()).toBe('北京市市辖区东城区景山街道')
    await screen.locator('input[data-field="address"]').fill('景山前街4号')
    await screen.getByText('提交货单', { exact: true }).click()
    await toastReads('已提交发货申请')
    await expect.poll(() => route(page)).not.toBe('pages/act/sendgoods')
    // Had the shipped order held 3 boxes, the stock would have gone from 120 to 117 and would now
    // be 112.
    expect(stock()).toBe(120 - boxes - 5)
  })
})
