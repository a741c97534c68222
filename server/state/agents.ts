import { allMembers, findByOpenid, isAgent, memberById, type MemberRow } from './members'
import type { MemberRecord } from '../../src/protocol/index'
import { Refusal } from '../protocol'
import { keepNamedBy } from './uploads'
import { closePaymentsFor } from './payments'
import { toCents } from '../../src/shared/money'
import { seedRegions, type RegionRow } from '../seed/regions'
import { seedLevels, seedPrices, seedTeam, type LevelRow, type PriceRow } from '../seed/agents'

/**
 * The agent programme: the levels on offer and their prices, members' applications and
 * level upgrades with the payments they await, and who stands below whom. An agent's
 * upline is its member record's `recommender_id`.
 */

/** The `pay_type` a submission's pending payment carries, sent back with `wx_pay` / `ali_pay`. */
type AgentPayKind = 'agent_apply' | 'agent_up'

interface RegionChoice {
  names: [string, string, string, string]
  codes: [string, string, string, string]
}

interface ApplicationRow {
  memberId: number
  levelId: number
  realname: string
  mobile: string
  id_card: string
  agent_code: string
  type: 1 | 2
  pay_type: 1 | 2
  region: RegionChoice
  /** cents */
  amount: number
  /** awaiting: an online payment is still to come; review: with the company. */
  status: 'awaiting' | 'review'
  orderId: number
}

interface UpgradeRow {
  memberId: number
  levelId: number
  pay_type: 1 | 2
  region: RegionChoice
  amount: number
  status: 'awaiting' | 'review'
  orderId: number
}

let levels: LevelRow[] = []
let prices: PriceRow[] = []
let applications: ApplicationRow[] = []
let upgrades: UpgradeRow[] = []
let nextOrderId = 1
let regions: RegionRow[] | undefined
/** Stored QR pictures by member id: the link they encode and the picture's name. */
const qrNames = new Map<number, { link: string; name: string }>()

export function resetAgents(): void {
  levels = seedLevels()
  prices = seedPrices()
  applications = []
  upgrades = []
  nextOrderId = 1
  qrNames.clear()
  const members = allMembers()
  // the seeded agents stand in one line: 4 and 5 under 6, 6 under 7
  const uplines: Record<number, number> = { 4: 6, 5: 6, 6: 7 }
  for (const m of members) {
    if (Object.hasOwn(uplines, m.id) && !m.record.recommender_id) m.record.recommender_id = uplines[m.id]
    // the seeded agents' legal names, as their applications gave them
    if (m.id <= 7 && !m.record.realname && Number(m.record.agentstatus) === 1) m.record.realname = String(m.record.nickname ?? '')
  }
  const levelName = new Map(levels.map((l) => [l.id, l.name]))
  for (const t of seedTeam()) {
    if (members.some((m) => m.id === t.id)) continue
    const agent = t.agent_level_id > 0
    const [province, city, area] = t.region ?? ['', '', '']
    members.push({
      id: t.id,
      openid: 'seed-team-' + String(t.id).padStart(4, '0'),
      mobile: '1770000' + String(t.id).padStart(4, '0'),
      // no password: team members are shown, never signed in as
      passwordHash: '',
      record: {
        id: t.id,
        nickname: t.nickname,
        realname: t.realname,
        avatar: '',
        gender: t.gender,
        createtime: t.createtime,
        education: ['本科', '大专', '硕士'][t.id % 3],
        industry: ['零售', '餐饮', '教育'][t.id % 3],
        job: ['店主', '销售', '教师'][t.id % 3],
        email: 'team' + t.id + '@example.com',
        recommender_id: t.upline,
        agentstatus: agent ? 1 : -2,
        is_close: 0,
        agent_level_id: t.agent_level_id,
        level_name: agent ? (levelName.get(t.agent_level_id) ?? '') : '普通会员',
        recommend_code: String(100000 + t.id),
        aagentprovinces: province,
        aagentcitys: city,
        aagentareas: area,
        aagenttowns: ''
      }
    })
  }
}

// ---------------------------------------------------------------- levels and prices

export function allLevels(): LevelRow[] {
  return levels
}

export function allPrices(): PriceRow[] {
  return prices
}

export function levelById(id: unknown): LevelRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,6}$/.test(id.trim()) ? Number(id) : NaN
  return Number.isInteger(n) ? levels.find((l) => l.id === n) : undefined
}

/** What a level costs: its boxes times the unit price, in cents; undefined without a price. */
export function levelPrice(levelId: number): { boxes: number; cents: number } | undefined {
  let entry: PriceRow | undefined
  for (const p of prices) if (p.agent_id === levelId) entry = p
  if (!entry) return undefined
  return { boxes: entry.goods_num, cents: entry.goods_num * toCents(entry.price) }
}

/** Region parts a level takes: 4, 3 and 2 for the level numbers 3, 4 and 5; none below. */
export function regionDepth(levelNumber: number): number {
  return levelNumber === 3 ? 4 : levelNumber === 4 ? 3 : levelNumber === 5 ? 2 : 0
}

/** A member's position in the level list; -1 for a member without a level. */
export function levelRank(levelId: unknown): number {
  const l = levelById(levelId)
  return l ? levels.indexOf(l) : -1
}

// ---------------------------------------------------------------- regions

/**
 * Checks a chosen region: the first `depth` codes form one path of the region tree and
 * the names are those of the codes; the parts below the depth are empty.
 */
export function checkRegion(depth: number, names: string[], codes: string[], emptyMsg: string): RegionChoice {
  const n = [0, 1, 2, 3].map((i) => String(names[i] ?? '')) as RegionChoice['names']
  const c = [0, 1, 2, 3].map((i) => String(codes[i] ?? '')) as RegionChoice['codes']
  if (depth === 0) return { names: ['', '', '', ''], codes: ['', '', '', ''] }
  regions ??= seedRegions()
  let pid = 0
  for (let i = 0; i < depth; i++) {
    if (!c[i]) throw new Refusal(emptyMsg)
    const row = regions.find((r) => r.pid === pid && r.code === c[i])
    if (!row || row.name !== n[i]) throw new Refusal('代理区域不正确')
    pid = row.id
  }
  for (let i = depth; i < 4; i++) {
    n[i] = ''
    c[i] = ''
  }
  return { names: n, codes: c }
}

// ---------------------------------------------------------------- applications

/** The invitation code the server holds for the member: its recommender's, or empty text. */
export function heldInvitationCode(m: MemberRow): string {
  const up = memberById(m.record.recommender_id)
  return up ? String(up.record.recommend_code ?? '') : ''
}

/** What a payment string for an application or upgrade is made for: the member and its order. */
export function agentPaymentRef(openid: string, orderId: number | string): string {
  return openid + ':' + String(orderId)
}

/** Closes the strings still open for a submission that stopped awaiting payment (replaced or reset). */
function closeAwaiting(kind: AgentPayKind, row: { memberId: number; orderId: number; status: string }): void {
  const m = memberById(row.memberId)
  if (m && row.status === 'awaiting') closePaymentsFor(kind, agentPaymentRef(m.openid, row.orderId))
}

/** Records an application; one still awaiting payment is replaced by the new one, and its payment strings closed. */
export function placeApplication(row: Omit<ApplicationRow, 'status' | 'orderId'>): ApplicationRow {
  for (const a of applications) if (a.memberId === row.memberId) closeAwaiting('agent_apply', a)
  applications = applications.filter((a) => a.memberId !== row.memberId)
  const m = memberById(row.memberId)
  const full: ApplicationRow = { ...row, status: row.pay_type === 1 ? 'awaiting' : 'review', orderId: nextOrderId++ }
  applications.push(full)
  if (full.status === 'review' && m) m.record.agentstatus = 0
  return full
}

// ---------------------------------------------------------------- upgrades

export function upgradeOf(m: MemberRow): UpgradeRow | undefined {
  return upgrades.find((u) => u.memberId === m.id)
}

export function placeUpgrade(row: Omit<UpgradeRow, 'status' | 'orderId'>): UpgradeRow {
  for (const u of upgrades) if (u.memberId === row.memberId) closeAwaiting('agent_up', u)
  upgrades = upgrades.filter((u) => u.memberId !== row.memberId)
  const full: UpgradeRow = { ...row, status: row.pay_type === 1 ? 'awaiting' : 'review', orderId: nextOrderId++ }
  upgrades.push(full)
  return full
}

// ---------------------------------------------------------------- payments

interface Payable {
  cents: number
  /** Marks it paid; false when it no longer awaits payment. */
  markPaid: () => boolean
}

/** The member's application or upgrade order while it awaits online payment. */
export function agentPayable(openid: string, kind: AgentPayKind, orderId: unknown): Payable | undefined {
  const m = findByOpenid(openid)
  const id = Number(orderId)
  if (!m || !Number.isInteger(id)) return undefined
  if (kind === 'agent_apply') {
    const a = applications.find((x) => x.orderId === id && x.memberId === m.id && x.status === 'awaiting')
    if (!a) return undefined
    return {
      cents: a.amount,
      markPaid: () => {
        if (!applications.includes(a) || a.status !== 'awaiting') return false
        a.status = 'review'
        m.record.agentstatus = 0
        return true
      }
    }
  }
  const u = upgrades.find((x) => x.orderId === id && x.memberId === m.id && x.status === 'awaiting')
  if (!u) return undefined
  return {
    cents: u.amount,
    markPaid: () => {
      if (!upgrades.includes(u) || u.status !== 'awaiting') return false
      u.status = 'review'
      return true
    }
  }
}

/** Drops the member's submission of that kind that still awaits payment (a payment failed or was cancelled). */
export function resetPending(m: MemberRow, kind: AgentPayKind): number {
  const before = applications.length + upgrades.length
  for (const row of kind === 'agent_apply' ? applications : upgrades) if (row.memberId === m.id) closeAwaiting(kind, row)
  if (kind === 'agent_apply') applications = applications.filter((a) => !(a.memberId === m.id && a.status === 'awaiting'))
  else upgrades = upgrades.filter((u) => !(u.memberId === m.id && u.status === 'awaiting'))
  return before - applications.length - upgrades.length
}

// ---------------------------------------------------------------- team

/** Members directly below `m`. */
function below(m: MemberRow): MemberRow[] {
  return allMembers().filter((x) => Number(x.record.recommender_id) === m.id)
}

/** First level: ordinary members (`type` 1) or agents (`type` 0) directly below. */
export function teamFirst(m: MemberRow, agents: boolean): MemberRow[] {
  return below(m).filter((x) => isAgent(x) === agents)
}

/** Second level: the agents below the agents directly below. */
export function teamSecond(m: MemberRow): MemberRow[] {
  return teamFirst(m, true).flatMap((x) => teamFirst(x, true))
}

/** A member of `agent`'s team, on either list and either level, by its number. */
export function teamMemberById(agent: MemberRow, id: number): MemberRow | undefined {
  return [...teamFirst(agent, false), ...teamFirst(agent, true), ...teamSecond(agent)].find((x) => x.id === id)
}

/** What the agent sees of a team member's profile: no key, balance or other private field. */
export function teamProfileView(m: MemberRow) {
  const r = m.record
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    avatar: text(r.avatar),
    gender: Number(r.gender) || 0,
    education: text(r.education),
    industry: text(r.industry),
    job: text(r.job),
    email: text(r.email)
  }
}

export function teamMemberView(m: MemberRow) {
  const r: MemberRecord = m.record
  const levelName = String(r.level_name ?? '')
  return {
    id: m.id,
    avatar: String(r.avatar ?? ''),
    nickname: String(r.nickname ?? ''),
    realname: String(r.realname ?? ''),
    gender: Number(r.gender) || 0,
    createtime: String(r.createtime ?? ''),
    levelname: levelName,
    agent_level_name: levelName,
    aagentprovinces: String(r.aagentprovinces ?? ''),
    aagentcitys: String(r.aagentcitys ?? ''),
    aagentareas: String(r.aagentareas ?? '')
  }
}

// ---------------------------------------------------------------- share picture

export function storedQr(m: MemberRow, link: string): string | undefined {
  const q = qrNames.get(m.id)
  return q && q.link === link ? q.name : undefined
}

export function keepQr(m: MemberRow, link: string, name: string): void {
  qrNames.set(m.id, { link, name })
}

// a member's share picture is kept while it is the member's
keepNamedBy(() => [...qrNames.values()].map((q) => '/uploads/' + q.name))

resetAgents()
