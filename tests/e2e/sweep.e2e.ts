import { chromium, type Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../../scripts/chromium.mjs'
import { startStandIn, type StandIn } from '../../server/app'
import { accounts, faultsOf, inParallel, keyboardFaultsOf, openScreen, phone, screens, storedFor, type Account, type Screen } from './drawn'

// The drawn-page sweep: every screen of the page table, signed out and as a seeded agent, at
// 375×667, and the tab screens at 320 px too, read from what is drawn (tests read texts, people
// read pixels), and walked as a keyboard and a screen reader meet it. One browser and one stand-in; several pages at a time.

let browser: Browser
let server: StandIn

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  server = await startStandIn({ port: 0, quiet: true })
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

async function sweep(account: Account, width: number, height: number, which: Screen[]) {
  const context = await phone(browser, { width, height }, storedFor(account))
  const found: string[] = []
  try {
    await inParallel(which, 6, async (screen) => {
      const { page, errors } = await openScreen(context, server.url, screen)
      try {
        const faults = [...errors.map((e) => 'page error: ' + e), ...(await faultsOf(page)), ...(await keyboardFaultsOf(page))]
        for (const f of faults) found.push(`${screen.url} (${account}, ${width} px): ${f}`)
      } finally {
        await page.close()
      }
    })
  } finally {
    await context.close()
  }
  return found.sort()
}

describe.concurrent('every screen as drawn', () => {
  it.each(accounts)(
    '%s, at 375×667',
    async (account) => {
      expect(await sweep(account, 375, 667, screens)).toEqual([])
    },
    120_000
  )

  it.each(accounts)(
    'the tab screens %s, at 320 px',
    async (account) => {
      expect(
        await sweep(
          account,
          320,
          568,
          screens.filter((s) => s.tab)
        )
      ).toEqual([])
    },
    60_000
  )
})
