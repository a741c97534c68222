/*
 * Looks up a member record by openid and takes in picture uploads from signed-in members. An
 * upload passes its checks in turn (presence, declared type, size, leading bytes), and only then
 * are the bytes stored under the member's id and a URL returned.
 */
import { randomBytes } from 'node:crypto'
import { findByOpenid, memberRecord } from '../state/members'
import { fail, ok, Refusal, type Area } from '../protocol'
import { ownEntry, textField } from '../readFields'
import { settings } from '../settings'
import { resetUploads, storeUpload, uploadUrl } from '../state/uploads'
import { signedIn } from './signed-in'

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp'
}

/**
 * Compares the leading bytes with the declared type. Data that is too short reads as undefined at
 * the missing index and so fails the comparison.
 */
function looksLikePicture(b: Uint8Array, type: string): boolean {
  if (type === 'image/png') return b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47
  if (type === 'image/jpeg') return b[0] === 0xff && b[1] === 0xd8
  if (type === 'image/gif') return b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46
  if (type === 'image/webp') return b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50
  return false
}

export const core: Area = {
  name: 'core',
  ops: {
    get_member: ({ fields }) => {
      const m = findByOpenid(textField(fields, 'openid'))
      if (!m) return fail('用户不存在，请重新登录')
      return ok({ member: memberRecord(m) })
    },

    // an upload belongs to a signed-in member, who may keep only so much
    upload_file: signedIn(async (m, { files }) => {
      const file = files.file
      if (!file) throw new Refusal('请选择要上传的图片')
      const ext = ownEntry(PICTURE_TYPES, file.type)
      if (!ext) throw new Refusal('只能上传图片')
      if (file.size > settings.uploadFileLimit) throw new Refusal('图片不能超过' + Math.round(settings.uploadFileLimit / 1024 / 1024) + 'M')
      // The whole file is read into memory here, so the size limit has to be tested first.
      const bytes = new Uint8Array(await file.arrayBuffer())
      if (!looksLikePicture(bytes, file.type)) throw new Refusal('只能上传图片')
      // Ten random bytes give 20 hex digits, and the extension comes from the table, not from the
      // uploaded file's own name.
      const name = randomBytes(10).toString('hex') + '.' + ext
      await storeUpload(m.id, name, file.type, bytes)
      return ok({ url: uploadUrl(name) })
    })
  },
  reset: resetUploads
}
