/**
 * Start-up and navigation benchmark: what the first screen costs to load, and how long
 * opening screens takes, in chromium against the stand-in serving the built app.
 * Prints a table and writes bench/results/latest.json.
 */
import { chromium } from 'playwright-core'
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs'
import { startStandIn } from '../server/app'

/**
 * Every run opens a fresh browser context, times the home screen from an empty cache, then times
 * each target route in that same context. The samples gather in the arrays below and are reduced
 * to medians once the browser and server are closed. File sizes are read from `dist`, so the app
 * has to be built first.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5)
const dist = 'dist'

/**
 * Compresses the file here, so the figure is the gzip size whatever encoding the server actually
 * sent.
 */
function gz(file: string): number {
  return gzipSync(readFileSync(file)).length
}

function bundle() {
  const assets = join(dist, 'assets')
  const files = readdirSync(assets).filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  // These are sizes on disk before compression, and only of files directly inside assets.
  const total = files.reduce((n, f) => n + statSync(join(assets, f)).size, 0)
  return { files: files.length, totalKB: +(total / 1024).toFixed(1) }
}

/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper middle value: 10,
 * 20, 30, 40 gives 30. No samples give NaN, which JSON writes as null.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return +(s[Math.floor(s.length / 2)] ?? NaN).toFixed(1)
}

const server = await startStandIn({ port: 0 })
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const startup: number[] = []
const navigation: Record<string, number[]> = {}
let startupBytes = 0
let startupScripts: string[] = []
const targets = ['pages/index/index', 'pages/public/login', 'pages/product/list', 'pages/cart/cart']

try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, reducedMotion: 'reduce' })
    const page = await context.newPage()
    const scripts: string[] = []
    // Registered before the first goto, or the earliest requests would be missed.
    page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType())) scripts.push(new URL(r.url()).pathname)
    })
    const t0 = Date.now()
    await page.goto(server.url + '/')
    await page.waitForSelector('section.page[data-route="pages/category/category"]')
    startup.push(Date.now() - t0)
    // Taken before the deep links below, whose requests land in the same `scripts` array. The Set
    // keeps a file requested twice from being weighed twice.
    if (run === 0) {
      startupScripts = [...new Set(scripts)]
      startupBytes = startupScripts.reduce((n, p) => n + gz(join(dist, p)), 0)
    }
    // opening a screen: a deep link loads the home tab, then that screen's own chunk on top
    for (const route of targets) {
      const t = Date.now()
      await page.goto(server.url + '/#/' + route)
      // A goto that changes only the hash does not load the document again, so the reload forces a
      // full start at that route. The time covers both steps.
      await page.reload()
      await page.waitForSelector(`section.page[data-route="${route}"]`)
      ;(navigation[route] ??= []).push(Date.now() - t)
    }
    await context.close()
  }
} finally {
  // Runs even when a selector times out, so neither the browser nor the server is left open.
  await browser.close()
  await server.close()
}

const result = {
  date: new Date().toISOString(),
  runs: RUNS,
  startupMs: median(startup),
  startupFiles: startupScripts,
  startupGzipKB: +(startupBytes / 1024).toFixed(1),
  bundle: bundle(),
  navigationMs: Object.fromEntries(Object.entries(navigation).map(([k, v]) => [k, median(v)]))
}
mkdirSync('bench/results', { recursive: true })
writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2))
console.log('start-up (median of %d): %d ms, %d files, %s KB gzipped', RUNS, result.startupMs, startupScripts.length, result.startupGzipKB)
for (const f of startupScripts) console.log('  ', f)
console.log('bundle: %d files, %s KB', result.bundle.files, result.bundle.totalKB)
for (const [k, v] of Object.entries(result.navigationMs)) console.log('deep link to %s: %d ms', k, v)
