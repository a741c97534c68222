import { config, operationUrl } from '@/config'
import type { UploadReply } from '@/protocol'
import { useAppStore } from '@/store'
import { parseReply, readReply, type Fields } from './request'
import { afterRestore, waitsForRestore } from './restore'

/**
 * Sends one picture under "file", beside the signed-in member's key `openid` (the server keeps
 * pictures for members only; a server that takes no key ignores the field). Resolves with the
 * reply read by its reader, or null when there was no file or no readable reply.
 */
export async function upload(url: 'upload_file', filePath: string): Promise<UploadReply | null> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.uploadTimeout)
  try {
    const { fileFromPath } = await import('@/platform/image')
    const file = await fileFromPath(filePath)
    if (!file) return null
    // asked during the launch restore, the upload goes with the key it restores
    let fields: Fields = { openid: useAppStore().memberKey }
    if (waitsForRestore(url, fields)) fields = await afterRestore(fields)
    const form = new FormData()
    form.append('openid', String(fields.openid ?? ''))
    form.append('file', file, file.name || 'image')
    const res = await fetch(operationUrl(url), { method: 'POST', body: form, signal: ctrl.signal })
    const parsed = parseReply(await res.text())
    return (parsed && (await readReply(url, 'POST', parsed))) as UploadReply | null
  } finally {
    clearTimeout(timer)
  }
}
