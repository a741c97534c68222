/**
 * `npm run shots`: a picture of every screen of the page table, signed out and as the seeded
 * agent, at 375×667, and a contact sheet of each pass, written to shots/ (git-ignored): a person
 * looks over every screen at once before a change lands. Runs on the built app (the npm script
 * builds it first) with a stand-in of its own.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from './chromium.mjs'
import { startStandIn } from '../server/app'
import { accounts, inParallel, openScreen, phone, screens, storedFor, type Account } from '../tests/e2e/drawn'

const OUT = resolve(process.env.SHOTS_DIR ?? 'shots')
const SIZE = { width: 375, height: 667 }
const THUMB = 150

const fileOf = (route: string) => route.replace(/^pages\//, '').replace(/[/.]/g, '_') + '.png'

const LABEL: Record<Account, string> = { 'signed-out': 'signed out', agent: 'signed in as the agent 13800000007' }

function contactSheet(account: Account, srcOf: (route: string) => string | null, failed: (route: string) => boolean): string {
  const tiles = screens
    .map(({ route, url }) => {
      const src = srcOf(route)
      const img = src ? `<img src="${src}" alt="">` : '<div class="missing"></div>'
      return `<figure${failed(route) ? ' class="error" title="page error"' : ''}>${img}<figcaption>${url}</figcaption></figure>`
    })
    .join('')
  return `<!doctype html><meta charset="utf-8"><title>Orvane screens, ${LABEL[account]}</title><style>
    body { margin: 16px; font: 11px sans-serif; background: #e9e9ec; }
    h1 { font-size: 16px; margin: 0 0 12px; }
    main { display: grid; grid-template-columns: repeat(10, ${THUMB}px); gap: 14px 10px; }
    figure { margin: 0; }
    img, .missing { display: block; width: ${THUMB}px; height: ${Math.round((THUMB * SIZE.height) / SIZE.width)}px; background: #fff; box-shadow: 0 0 0 1px #c8c8cc; }
    figcaption { margin-top: 3px; word-break: break-all; color: #333; }
    .error figcaption { color: #c00; font-weight: bold; }
  </style><h1>Orvane: every screen, ${LABEL[account]} (${SIZE.width}×${SIZE.height})</h1><main>${tiles}</main>`
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('npm run shots needs chromium: install the "chromium" package (or set CHROMIUM_PATH)')
  rmSync(OUT, { recursive: true, force: true })
  const server = await startStandIn({ port: 0, quiet: true })
  const browser = await chromium.launch({ executablePath })
  const started = Date.now()
  try {
    const sheets: string[] = []
    for (const account of accounts) {
      const dir = join(OUT, account)
      mkdirSync(dir, { recursive: true })
      const context = await phone(browser, SIZE, storedFor(account))
      const taken = new Map<string, { png: Buffer; errors: string[] }>()
      await inParallel(screens, 6, async (screen) => {
        const { page, errors } = await openScreen(context, server.url, screen)
        try {
          const png = await page.screenshot()
          writeFileSync(join(dir, fileOf(screen.route)), png)
          taken.set(screen.route, { png, errors })
        } finally {
          await page.close()
        }
      })
      await context.close()

      // the contact sheet: every screen in page-table order, its route beneath it
      const embedded = (route: string) => 'data:image/png;base64,' + (taken.get(route)?.png.toString('base64') ?? '')
      const html = contactSheet(
        account,
        (route) => (taken.has(route) ? embedded(route) : null),
        (route) => !!taken.get(route)?.errors.length
      )
      const sheet = await browser.newPage({ viewport: { width: 10 * THUMB + 9 * 10 + 32, height: 800 } })
      await sheet.setContent(html, { waitUntil: 'load' })
      const file = join(OUT, `contact-${account}.png`)
      await sheet.screenshot({ path: file, fullPage: true })
      await sheet.close()
      sheets.push(file)
      // the same sheet to browse, its pictures the files beside it
      writeFileSync(
        join(OUT, `contact-${account}.html`),
        contactSheet(
          account,
          (route) => (taken.has(route) ? `${account}/${fileOf(route)}` : null),
          (route) => !!taken.get(route)?.errors.length
        )
      )
    }
    console.log(`shots: ${screens.length} screens × ${accounts.length} in ${((Date.now() - started) / 1000).toFixed(0)} s`)
    for (const s of sheets) console.log('  ' + s)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
