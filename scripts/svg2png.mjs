// Renders our SVG drawings to pictures: node scripts/svg2png.mjs in.svg out.png|out.webp [width height] ...
// A .webp output is encoded by the browser's own encoder: photos of our drawings come out at a
// fraction of the PNG's size.
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const args = process.argv.slice(2)
const jobs = []
// Size is optional per job, so the step varies: `a.svg a.png 200 100 b.svg b.webp` starts jobs at
// 0 and 4. A width must be followed by its height; without them both stay 0, which means "take the
// size from the drawing".
for (let i = 0; i < args.length;) {
  const [src, out] = [args[i], args[i + 1]]
  let w = 0
  let h = 0
  if (/^\d+$/.test(args[i + 2] ?? '')) {
    w = Number(args[i + 2])
    h = Number(args[i + 3])
    i += 4
  } else i += 2
  jobs.push({ src, out, w, h })
}
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()
for (const { src, out, w, h } of jobs) {
  const svg = readFileSync(src, 'utf8')
  // Without a given size the viewBox's last two numbers are used, rounded to whole pixels: "0 0
  // 24.6 10" gives 25x10. If the pattern does not match, each side falls back to 100.
  const m = svg.match(/viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/)
  const width = w || Math.round(Number(m?.[1] ?? 100))
  const height = h || Math.round(Number(m?.[2] ?? 100))
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`
  )
  if (out.endsWith('.webp')) {
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    // The callback runs in the page, so it sees only what is passed as its argument. Drawing waits
    // for `decode()`, as an undecoded image would leave the canvas blank.
    const dataUrl = await page.evaluate(
      async ({ b64, width, height }) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + b64
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d').drawImage(img, 0, 0)
        return canvas.toDataURL('image/webp', 0.8)
      },
      { b64: png.toString('base64'), width, height }
    )
    // Only what follows the data URL's first comma is base64 picture data.
    writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
  } else {
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
  }
  console.log('wrote', out, width + 'x' + height)
}
await browser.close()
