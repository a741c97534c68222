// Records the three short home videos (a few seconds of drawn animation each) as MP4 in chromium:
// node art/video/make-videos.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'

/**
 * Every entry is drawn on a canvas in a browser page, recorded there by MediaRecorder for about
 * three seconds, and returned to Node as base64 to be written to the entry's path. The entries
 * share one page and run in turn, so the recordings take at least nine seconds together. Output
 * paths are relative, so the script has to start in the repository root.
 */
const videos = [
  { file: 'server/public/video/video2.mp4', from: '#23324e', to: '#3d5a80', label: 'LEGEND' },
  { file: 'server/public/video/video1.mp4', from: '#5b8c5a', to: '#86b07f', label: 'WELLNESS' },
  { file: 'server/public/video/video3.mp4', from: '#c8a064', to: '#8a5a44', label: 'QUALITY' }
]

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()
for (const v of videos) {
  const base64 = await page.evaluate(async ({ from, to, label }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 150000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    // The recorder delivers its last data before it fires stop, so waiting for this promise after
    // rec.stop() means chunks holds the complete recording.
    const done = new Promise((r) => (rec.onstop = r))
    rec.start()
    const start = performance.now()
    await new Promise((resolve) => {
      function frame() {
        const t = (performance.now() - start) / 1000
        const g = ctx.createLinearGradient(0, 0, 320, 180)
        g.addColorStop(0, from)
        g.addColorStop(1, to)
        ctx.fillStyle = g
        ctx.fillRect(0, 0, 320, 180)
        // a leaf drifting across, and the label
        ctx.save()
        // The leaf covers 60 pixels a second and would wrap after 260 / 60, about 4.3 seconds. The
        // clip ends near t = 3 at x = 220, so no jump is recorded.
        ctx.translate(40 + ((t * 60) % 260), 90 + Math.sin(t * 2) * 20)
        ctx.rotate(Math.sin(t) * 0.4)
        ctx.fillStyle = '#f6f1e7'
        ctx.beginPath()
        ctx.ellipse(0, 0, 22, 10, 0, 0, Math.PI * 2)
        ctx.fill()
        ctx.restore()
        ctx.fillStyle = '#ffffff'
        ctx.font = 'bold 22px serif'
        ctx.textAlign = 'center'
        ctx.fillText(label, 160, 160)
        if (t < 3) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    rec.stop()
    await done
    const blob = new Blob(chunks, { type: 'video/mp4' })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // Playwright returns serialised values, so the bytes travel as text; btoa takes one character
    // per byte.
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
  }, v)
  writeFileSync(v.file, Buffer.from(base64, 'base64'))
  console.log('wrote', v.file)
}
await browser.close()
