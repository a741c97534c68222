import { $api, isOk } from '@/api'
import { serverUrl } from '@/config'
import { showModal } from '@/framework'
import { downloadFile, openFile, saveFile } from '@/platform/download'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/store'
import type { VersionReply } from '@/protocol'

/**
 * The version check of every start, whatever screen the app opens on: sends the app's version;
 * the reply's `is_wechat` is kept, and a newer whole-numbered version is offered for download.
 */
export function checkAppVersion(version: number) {
  void $api.ajax({
    url: 'app_version',
    data: { app_version: version },
    success: (res) => {
      if (isOk(res.data)) void offerUpdate(res.data.data, version)
    }
  })
}

async function offerUpdate(data: VersionReply, current: number) {
  // a reply without the flag says nothing about it: the stored flag stays as it was
  const flag = data.is_wechat
  if (flag !== undefined && flag !== '') void storage.set(STORAGE_KEYS.is_wechat, flag)
  const latest = Number(data.now_version)
  // a whole number only: it becomes part of the package's address
  if (!Number.isInteger(latest) || latest <= current) return
  const choice = await showModal({ title: '更新提示', content: '发现新版本，点击更新~！' })
  if (!choice.confirm) return
  $api.msg('正在后台下载更新')
  const download = await downloadFile(serverUrl('/download/orvane' + latest + '.apk'))
  if (!download || download.statusCode !== 200 || !download.tempFilePath) return
  const saved = await saveFile(download.tempFilePath)
  if (saved) await openFile(saved)
}
