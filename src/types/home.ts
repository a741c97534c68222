// The shared records live with the operation catalogue; this keeps older imports working.
export type { BannerRecord, VersionReply, ShowcaseProduct, StoreRecord, HelpEntry } from '../protocol/records'
