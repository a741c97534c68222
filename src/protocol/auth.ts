import type { Loose, MemberRecord } from './records'
import type { MemberKey, Op, Unread } from './types'

// Operations of this topic: name → fields sent → reply data.
export interface AuthOps {
  member_login: Op<{ mobile: string; password: string }, MemberRecord>
  /**
   * `openid` here is the WeChat account's open id, not a member key. Code 1: the bound member;
   * code -10001: `{ member_id }` of the pending member that registration completes.
   */
  bind_wechat: Op<{ openid: string; nickname: string; avatar: string; sex: Loose }, MemberRecord | { member_id: Loose }>
  /** `member_id` goes with "sms_register" only: the pending member in bind mode, else empty. */
  send_code: Op<{ mobile: string; event: 'sms_register' | 'sms_forget'; member_id?: Loose }, Unread>
  member_register: Op<
    { mobile: string; password: string; verify_code: string; recommend_code: string; email: string; member_id: Loose },
    MemberRecord
  >
  reset_password: Op<{ mobile: string; password: string; code: string }, Unread>
  update_password: Op<{ openid: MemberKey; old_password: string; new_password: string }, Unread>
}
