// The shared records live with the operation catalogue; this keeps older imports working.
export type { Loose, ApiReply, UploadReply, MemberRecord, AddressRecord, AreaNode, CouponRecord } from '../protocol/records'
