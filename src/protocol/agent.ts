// Operations of this topic: name → fields sent → reply data.
import type { ListData, Loose, Op } from './types'

/** One agent level offered by the server. */
export interface AgentLevel {
  /** Sent as `level_id` / `agent_level_id`; matched with `PriceListEntry.agent_id`. */
  id: Loose
  name: string
  /** The level number: 3, 4 and 5 take a region of 4, 3 and 2 parts; 1 and 2 none. */
  level: Loose
}

/** The application price of one level. */
export interface PriceListEntry {
  /** `id` of the level it belongs to. */
  agent_id: Loose
  /** Boxes that come with the level. */
  goods_num: Loose
  /** Yuan per box. */
  price: Loose
}

/** The `data` of a successful agent submission (application, upgrade, restock). */
export interface PendingPayment {
  /** 1: an online payment follows. */
  is_pay?: Loose
  /** The server's order, sent back as `oid`. */
  order_id?: Loose
  /** A server value, sent back unchanged as `type`. */
  pay_type?: Loose
}

/** The kinds of pending submission `reset_status` puts back. */
export type ResetType = 'agent_apply' | 'agent_up' | 'add_stock'

/** One person below an agent in the team. */
export interface TeamMember {
  openid: string
  avatar?: string
  nickname?: string
  realname?: string
  gender?: Loose
  /** Shown as sent. */
  createtime?: Loose
  levelname?: string
  agent_level_name?: string
  aagentprovinces?: string
  aagentcitys?: string
  aagentareas?: string
}

export interface AgentApplyRead {
  openid: string
}

export interface AgentApplySubmit {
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

/** The form's read (GET) and the submission's reply (POST) share the operation. */
export interface AgentApplyData extends PendingPayment {
  /** An invitation code the server holds for the member, or empty text. */
  code?: string
  levels?: AgentLevel[]
  price_list?: PriceListEntry[]
}

export interface AgentUpSubmit {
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

export interface AgentUpData extends PendingPayment {
  levels?: AgentLevel[]
  price_list?: PriceListEntry[]
  /** 1: an upgrade application is pending. */
  is_up?: Loose
  up_info?: { agent_level_id?: Loose }
}

export interface PayInfoFields {
  openid: string
  oid: Loose
  type: Loose
  action: 'payinfo'
}

export interface TeamFields {
  openid: string
  page: number
  page_size: number
  /** 1 ordinary members, 0 agents. */
  type: Loose
}

export interface AgentOps {
  /** GET sends `openid` alone (the form's read); POST the whole application. */
  agent_apply: Op<AgentApplyRead & Partial<AgentApplySubmit>, AgentApplyData>
  /** The order as the phone's payment service takes it. */
  wx_pay: Op<PayInfoFields, string>
  ali_pay: Op<PayInfoFields, string>
  reset_status: Op<{ openid: string; type: ResetType }, unknown>
  /** GET sends `openid` alone; POST the whole upgrade. */
  agent_up_apply: Op<AgentApplyRead & Partial<AgentUpSubmit>, AgentUpData>
  member_team_first: Op<TeamFields, ListData<TeamMember>>
  member_team_second: Op<TeamFields, ListData<TeamMember>>
  /** `img_url`: a picture of the member's QR code, on the server's own origin. */
  agent_share_qrcode: Op<{ openid: string }, { img_url?: string }>
}
