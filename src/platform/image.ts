import { platformMode } from './mode'
import { askSheet } from './sheet'

// picked files by the local address handed to screens
const files = new Map<string, File>()

function remember(file: File): string {
  const url = URL.createObjectURL(file)
  files.set(url, file)
  return url
}

/** The file behind a local address from chooseImage (or any fetchable address). */
export async function fileFromPath(path: string): Promise<File | null> {
  const known = files.get(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (!res.ok) return null
    const blob = await res.blob()
    return new File([blob], path.split('/').pop() || 'image', { type: blob.type })
  } catch {
    return null
  }
}

function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []).slice(0, count))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function samplePicture(n: number): Promise<File> {
  // a small drawn picture, so the road through an upload can be walked without a photo library
  const canvas = document.createElement('canvas')
  canvas.width = 120
  canvas.height = 120
  const ctx = canvas.getContext('2d')
  if (ctx) {
    ctx.fillStyle = ['#23324e', '#c8a064', '#5b8c5a'][n % 3]!
    ctx.fillRect(0, 0, 120, 120)
    ctx.fillStyle = '#fff'
    ctx.font = '28px sans-serif'
    ctx.fillText('Orvane', 10, 70)
  }
  const blob: Blob = await new Promise((r) => {
    if (typeof canvas.toBlob === 'function') canvas.toBlob((b) => r(b ?? new Blob([], { type: 'image/png' })), 'image/png')
    else r(new Blob([], { type: 'image/png' }))
  })
  return new File([blob], 'sample-' + n + '.png', { type: 'image/png' })
}

/** Lets the user choose up to `count` pictures; resolves with their local addresses (empty when cancelled). */
export async function chooseImage(count = 1): Promise<string[]> {
  if (platformMode() === 'simulated') {
    const choice = await askSheet('image', '模拟选择图片', [
      { value: 'sample', label: '选择示例图片' },
      { value: 'file', label: '从文件选择' },
      { value: 'cancel', label: '取消' }
    ])
    if (choice === 'sample') return [remember(await samplePicture(files.size))]
    if (choice !== 'file') return []
  }
  const picked = await pickFiles(count)
  return picked.map(remember)
}
