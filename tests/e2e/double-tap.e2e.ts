/*
 * Checks what the second tap of a double tap does. The first group looks at screens and popups:
 * that tap must not act on what the first one brought up, while controls such as the stepper still
 * count both. The second group runs a table of controls that send a write, and expects one request
 * per double tap, by finger or mouse, with a quick or a slow reply. Requests are recognised by
 * their `o` query parameter, and the listeners that count or hold them have to be in place before
 * the taps.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { routeOf, signedInAs, topScreen, useApp } from './harness'

// Taps as a phone sends them: touch points through the browser's input pipeline, so the
// browser decides where each click lands when the finger lifts.
const app = useApp()

const member = signedInAs('13800000001', { nickname: '林小草' })
const agent = signedInAs('13800000007', {}, { is_wechat: 1 })

/**
 * Press and lift are separate so that a test can let the screen change while the finger is down.
 */
interface Finger {
  down(): Promise<void>
  up(): Promise<void>
  tap(): Promise<void>
}

/**
 * Measures the target's middle once, after scrolling it into view: a box at 20, 600 of 100 by 40
 * gives the point 70, 620. Later taps hit that same spot whatever covers it by then, as a real
 * second tap would. When the target has moved, or another one is meant, a new finger is needed.
 */
async function fingerOn(page: Page, target: Locator): Promise<Finger> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers only.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const down = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }).then(() => undefined)
  // The list is empty because a touch end names the points still on the glass, and none is left.
  const up = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => undefined)
  return {
    down,
    up,
    async tap() {
      await down()
      await up()
    }
  }
}

/** Operations the app sent, by name. */
function sentOps(page: Page): string[] {
  // Returned at once and filled as requests go out, so the caller reads it after the taps.
  // Requests without an `o` parameter are left out.
  const ops: string[] = []
  page.on('request', (r) => {
    const o = new URL(r.url()).searchParams.get('o')
    if (o) ops.push(o)
  })
  return ops
}

/**
 * A test that expects nothing to happen has nothing to poll for, so it gives a stray effect this
 * long to appear.
 */
const settle = (page: Page) => page.waitForTimeout(400)

describe('the second tap of a double tap', () => {
  it.each([false, true])('on "充值" does not pay on the screen it opens (transitions %s)', async (transitions) => {
    const { page } = await app.open({ stored: member, route: 'pages/wallet/recharge', transitions })
    const ops = sentOps(page)
    const screen = topScreen(page)
    await screen.locator('.tier', { hasText: '送10元' }).click()
    // the pay screen's code comes a little slowly
    await page.route('**/assets/*.js', async (r) => {
      // Holds each script for 250 ms, so the second press can come down while 充值 is still on show.
      await new Promise((res) => setTimeout(res, 250))
      await r.continue()
    })
    const finger = await fingerOn(page, screen.locator('[data-action="submit"]'))
    await finger.tap()
    // the second tap comes down on 充值; the pay screen arrives before the finger lifts
    await finger.down()
    // The finger stays down until the pay screen and its button are there; lifting earlier would
    // test an ordinary double tap on 充值.
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/pay')
    await topScreen(page).getByText('确认支付', { exact: true }).waitFor()
    await finger.up()
    await settle(page)
    // Neither a top-up request nor an open payment sheet may come from the lift.
    expect(ops).not.toContain('recharge_submit')
    expect(await page.locator('[data-sheet="payment"]').count()).toBe(0)
  })

  it('on a dashboard entry opens its screen only', async () => {
    const { page } = await app.open({ stored: agent, route: 'pages/act/act' })
    // its code has come once: the screen opens within a double tap, as on a phone that has it
    await topScreen(page).locator('[data-go="act/cash"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/act/cash')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/act/act')
    // Keeps the tap that opened the screen before from pairing with the next one as a double tap.
    await page.waitForTimeout(400)
    // Measured only now, on the dashboard that came back, since the finger keeps its point from
    // here on.
    const finger = await fingerOn(page, topScreen(page).locator('[data-go="act/cash"]'))
    await finger.tap()
    // The short interval notices the new screen early, so the second tap still follows closely
    // enough to belong to the first.
    await expect.poll(() => routeOf(page), { interval: 10 }).toBe('pages/act/cash')
    await finger.tap()
    await settle(page)
    expect(await routeOf(page)).toBe('pages/act/cash')
  })

  // The opener is a function because there is no screen to search before the test has opened its
  // app.
  it.each([
    ['pages/act/act', (s: Locator) => s.locator('[data-go="invite"]'), '[data-invite]'],
    ['pages/user/user', (s: Locator) => s.getByText('分享', { exact: true }), '[data-popup="share"]']
  ])('on the control that opens a popup leaves it open (%s)', async (route, opener, popup) => {
    const { page } = await app.open({ stored: agent, route })
    const finger = await fingerOn(page, opener(topScreen(page)))
    await finger.tap()
    await page.locator(popup).waitFor()
    await finger.tap()
    await settle(page)
    expect(await page.locator(popup).isVisible()).toBe(true)
  })

  it.each([
    ['pages/act/act', (s: Locator) => s.locator('[data-go="invite"]'), '[data-invite]'],
    ['pages/user/user', (s: Locator) => s.getByText('分享', { exact: true }), '[data-popup="share"]']
  ])('of a mouse on the control that opens a popup leaves it open (%s)', async (route, opener, popup) => {
    const { page } = await app.open({ stored: agent, route })
    // Playwright sends two full clicks here, the second with a click count of 2, as a system does
    // for a double click.
    await opener(topScreen(page)).dblclick()
    await settle(page)
    expect(await page.locator(popup).isVisible()).toBe(true)
  })

  it('on a control whose every tap counts counts both: the stepper and 加入购物车', async () => {
    const { page } = await app.open({ stored: member, route: 'pages/int/order?id=1' })
    const screen = topScreen(page)
    const finger = await fingerOn(page, screen.locator('.number-box__plus'))
    await finger.tap()
    await finger.tap()
    await screen.locator('.number-box__plus').dblclick()
    // Two taps and the two clicks of the double click raise the starting 1 to 5, so no press was
    // dropped.
    await expect.poll(() => screen.locator('.number-box__value').inputValue()).toBe('5')

    await page.goto(app.current.server.url + '/#/pages/product/product?id=2')
    await page.reload()
    const goods = topScreen(page)
    // Counting starts after the reload, on the new screen; the two taps and two clicks below then
    // have to give 4.
    const sent = countSent(page, 'card_add')
    const cart = await fingerOn(page, goods.getByText('加入购物车', { exact: true }))
    await cart.tap()
    await cart.tap()
    await goods.getByText('加入购物车', { exact: true }).dblclick()
    await expect.poll(sent).toBe(4)
  })

  it('on "确认支付" leaves the payment sheet open, and the payment goes on', async () => {
    const { page } = await app.open({ stored: member, route: 'pages/wallet/pay?picre=200' })
    // the sheet's code has come once
    await topScreen(page).getByText('确认支付', { exact: true }).click()
    await page.locator('[data-sim="cancel"]').click()
    await app.toastReads('支付失败，请重试')
    // Puts the first click on 确认支付 outside the double tap interval, so the next tap counts as a
    // first one.
    await page.waitForTimeout(400)
    const finger = await fingerOn(page, topScreen(page).getByText('确认支付', { exact: true }))
    await finger.tap()
    await page.locator('[data-sheet="payment"]').waitFor()
    await finger.tap()
    await settle(page)
    expect(await page.locator('[data-sheet="payment"]').isVisible()).toBe(true)
    // nothing waits behind the open sheet
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    // The sheet has to be still usable, not just visible: the payment goes through from here.
    await page.locator('[data-sim="pay"]').click()
    await app.toastReads('支付成功')
  })
})

// ---- every control that sends a write: one double tap, one write

type Stored = Record<string, unknown>

/**
 * One row of the table below. A test opens `route` with `stored`, runs `reach` if there is one,
 * and only then asks `control` for the element to tap twice.
 */
interface WriteControl {
  name: string
  stored: Stored
  route: string
  /** The operation the control sends (and the method, where the same name also reads). */
  op: string
  /**
   * Left out, requests of any method count.
   */
  method?: 'GET' | 'POST'
  /** Brings the screen to where one tap on the control sends the write. */
  reach?: (page: Page, screen: Locator) => Promise<void>
  /**
   * Gets the page as well, for a control that is not on the first screen, such as one in a popup
   * or on a screen that `reach` opened.
   */
  control: (screen: Locator, page: Page) => Locator
}

const agent5 = signedInAs('13800000005', {}, { is_wechat: 1 })
/**
 * Goods for the checkout route, encoded because the JSON travels inside a query.
 */
const buyNow = encodeURIComponent(
  JSON.stringify({
    goodsData: [{ item: { goodsid: 2, optionid: '', total: 1, thumb: '', title: '礼盒', optiontitle: '', marketprice: 59, stock: 1 } }]
  })
)
/**
 * Gives a function in the form `control` takes, so the text is looked up once the screen exists.
 */
const byText = (text: string) => (screen: Locator) => screen.getByText(text, { exact: true })
/** A write sent from the pay screen `route`, which `open` brings up on top. */
const onPayScreen = (route: string, open: (page: Page, screen: Locator) => Promise<void>): Pick<WriteControl, 'reach' | 'control'> => ({
  // Waits for the route after opening, because `control` then asks for the top screen and would
  // otherwise search the one below.
  reach: async (page, s) => {
    await open(page, s)
    await expect.poll(() => routeOf(page)).toBe(route)
  },
  // The screen passed in was taken before the pay screen opened, so the top one is asked for anew.
  control: (_s, page) => topScreen(page).getByText('确认支付', { exact: true })
})
/**
 * The member's name in the address row shows that the address has arrived; the order is submitted
 * only after that.
 */
const addressShown = (screen: Locator) => expect.poll(() => screen.locator('.name').first().innerText()).toBe('林小草')

/**
 * Each row runs four times, for touch and mouse with a quick and a slow reply. `op` has to be the
 * exact value of the `o` parameter, since requests are held and counted by it.
 */
const writeControls: WriteControl[] = [
  {
    name: '收藏',
    stored: member,
    route: 'pages/product/product?id=2',
    op: 'favorite_toggle',
    control: (s) => s.locator('[data-btn="fav"]')
  },
  {
    name: 'a coupon of the goods',
    stored: member,
    route: 'pages/product/product?id=1',
    op: 'coupon_receive',
    reach: async (page, s) => {
      await s.locator('[data-row="coupon"]').click()
      // Lets the click that opened the popup grow old, so the first counted tap is not taken for
      // its second.
      await page.waitForTimeout(400)
    },
    // The coupons lie in a popup, so they are searched in the whole page.
    control: (_s, page) => page.locator('.coupon-item').first()
  },
  {
    name: '提交订单 (checkout)',
    stored: member,
    route: `pages/order/createOrder?data=${buyNow}&picre=59`,
    op: 'order_submit',
    reach: (_p, s) => addressShown(s),
    control: byText('提交订单')
  },
  {
    name: '确认支付 (order)',
    stored: member,
    route: 'pages/order/order?state=1',
    op: 'order_pay_wechat',
    ...onPayScreen('pages/money/pay', (_page, s) =>
      s.locator('[data-pane="1"] [data-order]').first().getByText('立即支付', { exact: true }).click()
    )
  },
  {
    name: '取消订单',
    stored: member,
    route: 'pages/order/order?state=1',
    op: 'order_cancel',
    control: (s) => s.locator('[data-pane="1"] [data-action="cancel"]').first()
  },
  {
    name: '删除订单',
    stored: member,
    route: 'pages/order/order?state=0',
    op: 'order_delete',
    control: (s) => s.locator('[data-pane="0"] [data-action="delete"]').first()
  },
  {
    name: '登录 (refused)',
    stored: { is_new: 0 },
    route: 'pages/public/login',
    op: 'member_login',
    // A wrong password brings a refusal, after which the button is free again while the second tap
    // is still to come.
    reach: async (_p, s) => {
      await s.locator('input[name="mobile"]').fill('13800000001')
      await s.locator('input[name="password"]').fill('wrong-password')
    },
    control: byText('登录')
  },
  {
    name: '确定 (password change, refused)',
    stored: member,
    route: 'pages/public/passwordup',
    op: 'update_password',
    // The two new passwords agree, so the form sends the request and the refusal comes from the
    // server, over the wrong current password.
    reach: async (_p, s) => {
      await s.locator('input[name="password"]').fill('not-the-password')
      await s.locator('input[name="password1"]').fill('orvane456')
      await s.locator('input[name="password2"]').fill('orvane456')
    },
    control: byText('确定')
  },
  { name: '确认修改 (profile)', stored: member, route: 'pages/userinfo/userinfo', op: 'update_member', control: byText('确认修改') },
  {
    name: '删除所选 (favourites)',
    stored: member,
    route: 'pages/user/collection',
    op: 'favorite_toggle',
    // Selecting all first gives the delete button something to send; it uses the same operation as
    // 收藏 on the goods screen.
    reach: async (_p, s) => {
      await s.locator('[data-action="manage"]').click()
      await s.locator('[data-action="select-all"]').click()
    },
    control: (s) => s.locator('[data-action="delete"]')
  },
  {
    name: '提交订单 (points only)',
    stored: member,
    route: 'pages/int/order?id=1',
    op: 'creditshop_order_pay',
    reach: (_p, s) => addressShown(s),
    control: byText('提交订单')
  },
  {
    name: '确认支付 (points order)',
    stored: member,
    route: 'pages/int/order?id=2',
    op: 'creditshop_order_pay',
    ...onPayScreen('pages/int/pay', async (_page, s) => {
      await addressShown(s)
      await s.getByText('提交订单', { exact: true }).click()
    })
  },
  {
    name: '确认支付 (top-up)',
    stored: member,
    route: 'pages/wallet/pay?picre=200',
    op: 'recharge_submit',
    control: byText('确认支付')
  },
  {
    name: '提现',
    stored: agent,
    route: 'pages/act/cashout',
    op: 'commission_apply',
    method: 'POST',
    // The amount is loaded under the same operation name, which is why this row counts POST only.
    // Waiting for it keeps the form from being filled before the figures are there.
    reach: async (_p, s) => {
      await expect.poll(() => s.locator('[data-field="commission_money"]').innerText()).toBe('￥1280.00')
      for (const [name, value] of [
        ['realname', '周五级'],
        ['bankname', '中国银行'],
        ['bankcard', '6222020200112233445'],
        ['bankcard2', '6222020200112233445']
      ])
        await s.locator(`input[name="${name}"]`).fill(value!)
    },
    control: byText('提现')
  },
  { name: '申请升级 (refused)', stored: agent5, route: 'pages/act/apply', op: 'agent_up_apply', control: byText('申请升级') },
  {
    name: '下单 (restock)',
    stored: agent,
    route: 'pages/act/cpfr',
    op: 'add_stock',
    reach: async (_p, s) => {
      await s.locator('input[data-field="goods_num"]').fill('2')
      await s.locator('[data-type="1"]').click()
    },
    control: byText('下单')
  },
  {
    name: '发货 (stock order)',
    stored: agent,
    route: 'pages/act/order',
    op: 'send_stock',
    reach: async (_p, s) => {
      await s.getByText('发货单', { exact: true }).first().click()
    },
    control: (s) => s.locator('[data-action="ship"]').first()
  }
]

/**
 * Never settles, so in a race it cannot win and leaves the result to the other promise.
 */
const never = new Promise<void>(() => {})

/** Two taps of one finger, or the two clicks of a mouse's double click, on the same spot. */
async function twice(page: Page, target: Locator, input: 'touch' | 'mouse', between: () => Promise<unknown>) {
  // The finger is made before the first tap and used for both, so the second lands on the same
  // point whatever `between` let happen.
  if (input === 'touch') {
    const finger = await fingerOn(page, target)
    await finger.tap()
    await between()
    await finger.tap()
    return
  }
  // The mouse also keeps one measured point for both presses. They are sent one by one, instead of
  // with `dblclick`, because `between` has to run in the middle.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await between()
  // the second press of a double click, as the system counts it
  await page.mouse.down({ clickCount: 2 })
  await page.mouse.up({ clickCount: 2 })
}

/** Holds each request of `op` for `ms` before letting it on to the stand-in. */
async function slowDown(page: Page, op: string, ms: number) {
  // Matches on the `o` parameter only, so the screen's other requests keep their speed. It has to
  // be set up before the tap whose request it should hold.
  await page.route(
    (url) => url.searchParams.get('o') === op,
    async (route) => {
      await new Promise((r) => setTimeout(r, ms))
      await route.continue()
    }
  )
}

/** Requests of `op` (by `method`, when given) that went out to the stand-in. */
function countSent(page: Page, op: string, method?: string): () => number {
  // The returned function reads the running count. A request counts when the page issues it, so
  // one that `slowDown` is still holding is already included.
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('o') === op && (!method || r.method() === method)) n++
  })
  return () => n
}

describe('a control that sends a write, tapped twice at once', () => {
  // The opposite rule to the cases below: a deliberate second try after a refusal has to go
  // through.
  it.each(['touch', 'mouse'] as const)('a %s retry after the double tap interval sends again', async (input) => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const screen = topScreen(page)
    await screen.locator('input[name="mobile"]').fill('13800000001')
    await screen.locator('input[name="password"]').fill('wrong-password')
    const sent = countSent(page, 'member_login')
    const button = screen.getByText('登录', { exact: true })
    if (input === 'touch') {
      const finger = await fingerOn(page, button)
      await finger.tap()
      await app.toastReads('手机号或密码错误')
      // With the refusal already shown, 400 ms more puts the next tap outside the double tap
      // interval.
      await page.waitForTimeout(400)
      await finger.tap()
    } else {
      await button.click()
      await app.toastReads('手机号或密码错误')
      await page.waitForTimeout(400)
      await button.click()
    }
    await expect.poll(sent).toBe(2)
  })

  // Every control is crossed with both inputs and both reply speeds. The name, input and reply
  // fill the title, and the row itself comes last for the test to use.
  const cases = writeControls.flatMap((c) =>
    (['touch', 'mouse'] as const).flatMap((input) => (['quick', 'slow'] as const).map((reply) => [c.name, input, reply, c] as const))
  )
  it.each(cases)('%s: a %s double tap or click with a %s reply sends one write', async (_name, input, reply, c) => {
    const { page } = await app.open({ stored: c.stored, route: c.route })
    const screen = topScreen(page)
    // Runs before the delay and the counter are set up, so requests sent on the way to the control
    // are neither held nor counted by them.
    await c.reach?.(page, screen)
    const target = c.control(screen, page)
    await target.waitFor()
    // 700 ms is well beyond the 150 ms after which the second tap comes, so the first write is
    // still unanswered by then.
    if (reply === 'slow') await slowDown(page, c.op, 700)
    const sent = countSent(page, c.op, c.method)
    // the second tap comes once a quick reply has been handled (a refusal frees its button at
    // once), and while a slow one is still out; both within a double tap's interval
    const answered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('o') === c.op).catch(() => undefined)
    // For a quick reply the second tap follows 20 ms after the response, and 250 ms after the
    // first tap at the latest: an answer at 60 ms puts it at about 80. For a slow one it comes at
    // 150 ms. The wait for the response is set up before the first tap so that a fast answer is
    // not missed.
    const between = () =>
      Promise.race([
        reply === 'quick' ? answered.then(() => page.waitForTimeout(20)) : never,
        page.waitForTimeout(reply === 'quick' ? 250 : 150)
      ])
    await twice(page, target, input, between)
    // Outlasts the held reply: with the second tap at 150 ms and the reply just after 700, the
    // count is read at about 1350, so a write sent late, once the first was answered, would still
    // show.
    await page.waitForTimeout(reply === 'slow' ? 1200 : 500)
    // Exactly one: 2 would mean that the second tap sent as well, and 0 that the first did
    // nothing.
    expect(sent()).toBe(1)
  })
})
