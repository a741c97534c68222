import { oneOf, shape, unread, value } from './read'
import { MemberRecord } from './records'
import type { Loose, MemberKey, OpsOf } from './types'

/** The pending member of a WeChat account not yet bound, which registration completes. */
export const PendingMember = shape({ member_id: value })

export const authReaders = {
  member_login: MemberRecord,
  /** Code 1: the bound member; code -10001: `{ member_id }` of the pending member that registration completes. */
  bind_wechat: oneOf([MemberRecord, PendingMember]),
  send_code: unread,
  member_register: MemberRecord,
  reset_password: unread,
  update_password: unread
}

// Operations of this topic: name → fields sent (the reply's reader is above).
interface AuthFields {
  member_login: { mobile: string; password: string }
  /** `openid` here is the WeChat account's open id, not a member key. */
  bind_wechat: { openid: string; nickname: string; avatar: string; sex: Loose }
  /** `member_id` goes with "sms_register" only: the pending member in bind mode, else empty. */
  send_code: { mobile: string; event: 'sms_register' | 'sms_forget'; member_id?: Loose }
  member_register: {
    mobile: string
    password: string
    verify_code: string
    recommend_code: string
    email: string
    member_id: Loose
  }
  reset_password: { mobile: string; password: string; code: string }
  update_password: { openid: MemberKey; old_password: string; new_password: string }
}
export type AuthOps = OpsOf<AuthFields, typeof authReaders>
