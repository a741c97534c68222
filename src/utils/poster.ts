/** The promotion poster: a fixed background with the member's QR picture on it. */
export const POSTER = {
  width: 750,
  height: 1333,
  background: '/static/act/share.png',
  /** Where the QR picture lands, whatever its own size. */
  qr: { x: 276, y: 926, size: 190 }
} as const

/**
 * A picture fetched as a blob and decoded: drawn from it, the canvas stays exportable
 * (a picture loaded straight from another origin would taint it). Null when it cannot
 * be fetched or decoded.
 */
export async function pictureOf(url: string): Promise<ImageBitmap | null> {
  try {
    const res = await fetch(url)
    if (!res.ok) return null
    const blob = await res.blob()
    if (typeof createImageBitmap !== 'function') return null
    return await createImageBitmap(blob)
  } catch {
    return null
  }
}

/** Draws the poster with the QR picture at `qrUrl`; false when a picture or the canvas is not to be had. */
export async function composePoster(canvas: HTMLCanvasElement, qrUrl: string): Promise<boolean> {
  const [background, code] = await Promise.all([pictureOf(POSTER.background), pictureOf(qrUrl)])
  const ctx = canvas.getContext('2d')
  if (!background || !code || !ctx) {
    background?.close()
    code?.close()
    return false
  }
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, POSTER.width, POSTER.height)
  ctx.drawImage(background, 0, 0, POSTER.width, POSTER.height)
  ctx.drawImage(code, POSTER.qr.x, POSTER.qr.y, POSTER.qr.size, POSTER.qr.size)
  background.close()
  code.close()
  return true
}
