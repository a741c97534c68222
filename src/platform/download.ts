import { config } from '@/config'

interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

const blobs = new Map<string, { blob: Blob; name: string }>()

/** Downloads a file; null when no response came. */
export async function downloadFile(url: string): Promise<DownloadResult | null> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.downloadTimeout)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    const tempFilePath = URL.createObjectURL(blob)
    blobs.set(tempFilePath, { blob, name: url.split('/').pop() || 'download' })
    return { statusCode: res.status, tempFilePath }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** Keeps a downloaded file; resolves with its saved path. */
export async function saveFile(tempFilePath: string): Promise<string | null> {
  return blobs.has(tempFilePath) ? tempFilePath : null
}

/** Opens a saved file with the system: in a browser, hands it over as a download. */
export async function openFile(savedPath: string): Promise<boolean> {
  const entry = blobs.get(savedPath)
  if (!entry || typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = savedPath
  a.download = entry.name
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
