import { describe, expect, it } from 'vitest'
import { signedInAs, topScreen, useApp } from './harness'

const app = useApp()

// screens that load every kind of thing the policy governs: the start-up preloads, home media,
// rich text, uploaded and outside pictures, the share poster drawn from fetched pictures
const SCREENS = [
  'pages/category/category',
  'pages/index/index',
  'pages/product/product?id=1',
  'pages/about/about',
  'pages/user/user',
  'pages/userinfo/userinfo',
  'pages/act/act',
  'pages/act/share'
]

describe("the host's policy", () => {
  it('lets the built app start and open its screens with no console error and no policy violation', async () => {
    const opened = await app.open({ stored: signedInAs('13800000007') })
    const { page, context } = opened
    const problems: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push('console: ' + m.text())
    })
    page.on('pageerror', (e) => problems.push('page: ' + e.message))
    await context.exposeFunction('reportViolation', (v: string) => problems.push('policy: ' + v))
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation(v: string): void }).reportViolation(e.violatedDirective + ' ' + e.blockedURI)
      )
    )
    const policy = (await page.reload())?.headers()['content-security-policy']
    expect(policy).toContain("frame-ancestors 'none'")
    await page.waitForSelector('section.page[data-route="pages/category/category"]')
    for (const route of SCREENS) {
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(route.split('?')[0])
      await page.waitForLoadState('networkidle')
    }
    expect(problems).toEqual([])
  })

  it('is refused inside another site’s frame', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const { page, server } = opened
    // a page of another origin (127.0.0.1 is not localhost) framing the app
    await page.goto(server.url.replace('localhost', '127.0.0.1') + '/nothing-here')
    await page.setContent(`<iframe src="${server.url}/"></iframe>`)
    const framed = () => page.frames().find((f) => f !== page.mainFrame())
    // the browser shows its own error page in the frame instead of the app
    await expect.poll(() => framed()?.url()).toMatch(/^chrome-error:/)
    expect(await framed()!.locator('section.page').count()).toBe(0)
  })
})
