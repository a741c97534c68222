import { shape, text, unread } from './read'
import { MemberRecord } from './records'
import type { MemberKey, NoFields, OpsOf } from './types'

export const coreReaders = {
  get_member: shape({ member: MemberRecord }),
  upload_file: shape({ url: text }),
  simulate_payment: unread
}

// Operations of this topic: name → fields sent (the reply's reader is above).
interface CoreFields {
  /** The signed-in member's record, fresh from the server. */
  get_member: { openid: MemberKey }
  /** Multipart upload: the one file travels under "file", with no other field and no member key. */
  upload_file: NoFields
  /** Sent by the simulated payment sheet when the user pays: completes the pending payment once. */
  simulate_payment: { orderinfo: string; provider?: string }
}
export type CoreOps = OpsOf<CoreFields, typeof coreReaders>
