// Operations of this topic: name → fields sent, and the reader of each reply.
import * as v from 'valibot'
import { listOf, num, opt, optNum, optText, optValue, rows, shape, subRows, text, unread, value } from './read'
import type { Loose, OpsOf } from './types'

/**
 * One agent level offered by the server. `id` is sent as `level_id` / `agent_level_id` and
 * matched with `PriceListEntry.agent_id`; `level` is the level number: 3, 4 and 5 take a region
 * of 4, 3 and 2 parts; 1 and 2 none.
 */
export const AgentLevel = shape({ id: value, name: text, level: num })
export type AgentLevel = v.InferOutput<typeof AgentLevel>

/** The application price of one level: `agent_id` of its level, boxes that come with it, yuan per box. */
export const PriceListEntry = shape({ agent_id: value, goods_num: num, price: num })
export type PriceListEntry = v.InferOutput<typeof PriceListEntry>

/**
 * The `data` of a successful agent submission (application, upgrade, restock): `is_pay` 1 when
 * an online payment follows; `order_id` the server's order, sent back as `oid`; `pay_type` a
 * server value, sent back unchanged as `type`.
 */
const pendingEntries = { is_pay: optNum, order_id: optValue, pay_type: optValue }
/** Anything but a record (the empty text of "nothing" included) is a submission with no payment to follow. */
export const PendingPayment = v.fallback(shape(pendingEntries), () => ({}))
export type PendingPayment = v.InferOutput<typeof PendingPayment>

/** The kinds of pending submission `reset_status` puts back. */
export type ResetType = 'agent_apply' | 'agent_up' | 'add_stock'

/**
 * One person below an agent in the team: named by its number in the team (`id`, whose profile
 * `member_team_profile` gives), or by the member's key (`openid`) where the server hands that out.
 * `createtime` is shown as sent.
 */
export const TeamMember = shape({
  id: optValue,
  openid: optText,
  avatar: optText,
  nickname: optText,
  realname: optText,
  gender: optValue,
  createtime: optValue,
  levelname: optText,
  agent_level_name: optText,
  aagentprovinces: optText,
  aagentcitys: optText,
  aagentareas: optText
})
export type TeamMember = v.InferOutput<typeof TeamMember>

/** What an agent may see of a member of its team. */
export const TeamProfile = shape({
  avatar: optText,
  gender: optValue,
  education: optText,
  industry: optText,
  job: optText,
  email: optText
})
export type TeamProfile = v.InferOutput<typeof TeamProfile>

interface AgentApplyFields {
  openid: string
}

interface AgentApplySubmit {
  openid: string
  level: Loose
  level_id: Loose
  agent_code: string
  realname: string
  mobile: string
  id_card: string
  /** Agent type: 1 online, 2 offline. */
  type: Loose
  /** 1 online, 2 offline. */
  pay_type: Loose
  province: string
  city: string
  area: string
  town: string
  /** The code at the depth the level takes; empty for levels without a region. */
  agent_area_code: string
  /** Compact JSON text of the four codes, province first. */
  agent_area_code_list: string
}

/** The form's read (GET): an invitation code the server holds for the member (or empty text), the levels and their prices. */
// a read without `price_list` is a form whose levels show no quantity or price
const AgentApplyRead = shape({ code: optText, levels: subRows(AgentLevel), price_list: opt(rows(PriceListEntry)) })

interface AgentUpSubmit {
  openid: string
  level: Loose
  agent_level_id: Loose
  pay_type: Loose
  province: string
  city: string
  area: string
  town: string
  area_code: string
  area_code_list: string
}

/** The upgrade form's read: the levels, their prices, and `is_up` 1 while an upgrade application is pending. */
const AgentUpRead = shape({
  levels: subRows(AgentLevel),
  price_list: subRows(PriceListEntry),
  is_up: optNum,
  up_info: opt(shape({ agent_level_id: optValue }))
})

interface PayInfoFields {
  openid: string
  oid: Loose
  type: Loose
  action: 'payinfo'
}

interface TeamFields {
  openid: string
  page: number
  page_size: number
  /** 1 ordinary members, 0 agents. */
  type: Loose
}

export const agentReaders = {
  agent_apply: { GET: AgentApplyRead, POST: PendingPayment },
  /** The order as the phone's payment service takes it, handed on unread: what is no order string fails the payment. */
  wx_pay: unread,
  ali_pay: unread,
  reset_status: unread,
  agent_up_apply: { GET: AgentUpRead, POST: PendingPayment },
  member_team_first: listOf(TeamMember),
  member_team_second: listOf(TeamMember),
  member_team_profile: shape({ member: TeamProfile }),
  /** `img_url`: a picture of the member's QR code, on the server's own origin. */
  agent_share_qrcode: shape({ img_url: optText })
}

interface AgentFields {
  /** GET sends `openid` alone (the form's read); POST the whole application. */
  agent_apply: AgentApplyFields & Partial<AgentApplySubmit>
  wx_pay: PayInfoFields
  ali_pay: PayInfoFields
  reset_status: { openid: string; type: ResetType }
  /** GET sends `openid` alone; POST the whole upgrade. */
  agent_up_apply: AgentApplyFields & Partial<AgentUpSubmit>
  member_team_first: TeamFields
  member_team_second: TeamFields
  /** The profile of a member of the signed-in agent's team (`id` from a team row). */
  member_team_profile: { openid: string; id: Loose }
  agent_share_qrcode: { openid: string }
}
export type AgentOps = OpsOf<AgentFields, typeof agentReaders>
