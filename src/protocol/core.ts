import type { MemberRecord } from './records'
import type { MemberKey, NoFields, Op, Unread } from './types'

// Operations of this topic: name → fields sent → reply data.
export interface CoreOps {
  /** The signed-in member's record, fresh from the server. */
  get_member: Op<{ openid: MemberKey }, { member: MemberRecord }>
  /** Multipart upload: the one file travels under "file", with no other field and no member key. */
  upload_file: Op<NoFields, { url: string }>
  /** Sent by the simulated payment sheet when the user pays: completes the pending payment once. */
  simulate_payment: Op<{ orderinfo: string; provider?: string }, Unread>
}
