/*
 * Runs the agent programme: joining, moving up a level, paying for either, and viewing the team. A
 * submission is checked against the level table and placed with a price in cents; when the placed
 * row is awaiting payment, the answer carries an order id, which the app sends to wx_pay or
 * ali_pay. The payment created there holds a ref, and the handlers registered with onPaid use that
 * ref to mark the order paid. Restock orders share the payment and reset operations through
 * restockLink.
 */
import { agentOnly, signedIn } from './signed-in'
import { randomBytes } from 'node:crypto'
import { isFrozen, FROZEN_MSG, memberByInvitationCode, type MemberRow } from '../state/members'
import { fail, ok, Refusal, type Area, type FieldsOf } from '../protocol'
import { choiceField, trimmedField } from '../readFields'
import { createPayment, onPaid } from '../state/payments'
import { encodeQr, qrPng } from '../qrcode'
import { storeUpload, uploadByName, uploadUrl } from '../state/uploads'
import { publicBase } from '../settings'
import { restockLink, RESTOCK_PAYMENT } from '../state/restock-link'
import {
  agentPayable,
  agentPaymentRef,
  allLevels,
  allPrices,
  checkRegion,
  heldInvitationCode,
  keepQr,
  levelById,
  levelPrice,
  levelRank,
  placeApplication,
  placeUpgrade,
  regionDepth,
  resetAgents,
  resetPending,
  storedQr,
  teamFirst,
  teamMemberById,
  teamMemberView,
  teamProfileView,
  teamSecond,
  upgradeOf
} from '../state/agents'
import { yuan } from '../../src/shared/money'

/**
 * The agent programme's operations: the application and the level upgrade with their
 * online payment, putting back a submission whose payment failed, the team lists and
 * the member's share picture. Applications and upgrades are priced here from the level
 * table; the app's figures are for show only.
 */

const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * Lets the helpers below take the fields of different operations, while keyof F still limits the
 * name to a field that operation has.
 */
type Readable = { readonly [field: string]: string | undefined }

function oneOrTwo<F extends Readable>(f: F, name: keyof F & string, msg: string): 1 | 2 {
  return choiceField(f, name, [1, 2] as const, { msg })
}

/** The four region codes of a JSON list; anything else counts as none chosen. */
function codeList<F extends Readable>(f: F, name: keyof F & string): string[] {
  // An empty field means that no region was chosen, while text that is not a JSON list of up to
  // four strings or numbers is refused.
  const raw = trimmedField(f, name, 200)
  if (!raw) return ['', '', '', '']
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    throw new Refusal('参数' + name + '格式不正确')
  }
  if (!Array.isArray(v) || v.length > 4 || !v.every((x) => typeof x === 'string' || typeof x === 'number')) {
    throw new Refusal('参数' + name + '格式不正确')
  }
  // Pads to four entries so that positions stay fixed: [11, "1101"] becomes ['11', '1101', '',
  // ''].
  return [0, 1, 2, 3].map((i) => String(v[i] ?? ''))
}

/**
 * Returns the names in the order province, city, area, town. checkRegion receives them next to the
 * codes, so both lists must keep the same order. A missing name becomes '', and the length is
 * measured before trimming.
 */
function regionNames(f: FieldsOf<'agent_apply'> | FieldsOf<'agent_up_apply'>): string[] {
  return [f.province, f.city, f.area, f.town].map((v) => {
    if ((v ?? '').length > 40) throw new Refusal('地区名称过长')
    return (v ?? '').trim()
  })
}

function levelsView() {
  return allLevels().map((l) => ({ id: l.id, name: l.name, level: l.level }))
}

function pricesView() {
  return allPrices().map((p) => ({ agent_id: p.agent_id, goods_num: p.goods_num, price: p.price }))
}

// ---------------------------------------------------------------- application

function applyRead(m: MemberRow) {
  return ok({ code: heldInvitationCode(m), levels: levelsView(), price_list: pricesView() })
}

function applySubmit(m: MemberRow, f: FieldsOf<'agent_apply'>) {
  // 1 means already an agent and 0 an application under review; other values may apply. Number('')
  // is 0 as well, so a member who never applied must hold something other than an empty string.
  const status = Number(m.record.agentstatus)
  if (isFrozen(m)) throw new Refusal(FROZEN_MSG)
  if (status === 1) throw new Refusal('您已是代理')
  if (status === 0) throw new Refusal('您的申请正在审核中')
  const level = levelById(trimmedField(f, 'level_id', 10))
  if (!level) throw new Refusal('请选择代理级别')
  // The id picks the level and the number sent along must agree with it, so a form whose two level
  // fields contradict each other is refused.
  if (trimmedField(f, 'level', 10) !== String(level.level)) throw new Refusal('代理级别不正确')
  const held = heldInvitationCode(m)
  const code = trimmedField(f, 'agent_code', 20)
  // A member who already holds an invitation code must send exactly that one. Without a held code
  // the field may stay empty, but a code that is given must belong to a member.
  if (held ? code !== held : code !== '' && !memberByInvitationCode(code)) throw new Refusal('邀请码不正确')
  const realname = trimmedField(f, 'realname', 30)
  if (!realname) throw new Refusal('请填写真实姓名')
  const mobile = trimmedField(f, 'mobile', 20)
  if (!MOBILE.test(mobile)) throw new Refusal('请填写正确的手机号')
  const idCard = trimmedField(f, 'id_card', 30)
  if (!ID_CARD.test(idCard)) throw new Refusal('请填写正确的身份证号')
  const type = oneOrTwo(f, 'type', '请选择代理类型')
  const payType = oneOrTwo(f, 'pay_type', '请选择支付类型')
  const depth = regionDepth(level.level)
  const codes = codeList(f, 'agent_area_code_list')
  const region = checkRegion(depth, regionNames(f), codes, '请选择代理市区')
  // The single area code must equal the deepest chosen one: with depth 2 it is compared with
  // codes[1]. Depth 0 skips the test, since there is no code to compare.
  if (depth > 0 && trimmedField(f, 'agent_area_code', 20) !== region.codes[depth - 1]) throw new Refusal('代理区域不正确')
  const price = levelPrice(level.id)
  if (!price) throw new Refusal('该级别暂不开放申请')
  const row = placeApplication({
    memberId: m.id,
    levelId: level.id,
    realname,
    mobile,
    id_card: idCard,
    agent_code: code,
    type,
    pay_type: payType,
    region,
    amount: price.cents
  })
  // Only a row awaiting payment gives the app an order to pay. The pay_type sent here is the value
  // that payInfo expects back as type.
  return ok(row.status === 'awaiting' ? { is_pay: 1, order_id: row.orderId, pay_type: 'agent_apply' } : { is_pay: 0 })
}

// ---------------------------------------------------------------- upgrade

function upRead(m: MemberRow) {
  const pending = upgradeOf(m)
  // Only an upgrade under review is reported; one still awaiting payment reads as is_up 0 with an
  // empty up_info.
  const waiting = pending?.status === 'review'
  return ok({
    levels: levelsView(),
    price_list: pricesView(),
    is_up: waiting ? 1 : 0,
    up_info: waiting ? { agent_level_id: pending.levelId } : {}
  })
}

function upSubmit(m: MemberRow, f: FieldsOf<'agent_up_apply'>) {
  // Blocks a second request only during review. A member whose earlier upgrade still awaits
  // payment gets past this line and reaches placeUpgrade again.
  if (upgradeOf(m)?.status === 'review') throw new Refusal('升级申请审核中')
  const level = levelById(trimmedField(f, 'agent_level_id', 10))
  if (!level) throw new Refusal('请选择升级等级')
  if (trimmedField(f, 'level', 10) !== String(level.level)) throw new Refusal('升级等级不正确')
  const rank = levelRank(level.id)
  // Compares ranks from levelRank, not the level numbers. A member at rank 2 can choose rank 3 but
  // not 2 or 1, and a level ranked 0 or below is never a target.
  if (rank <= 0 || rank <= levelRank(m.record.agent_level_id)) throw new Refusal('只能升级到更高的等级')
  const payType = oneOrTwo(f, 'pay_type', '请选择支付类型')
  const depth = regionDepth(level.level)
  const region = checkRegion(depth, regionNames(f), codeList(f, 'area_code_list'), '请选择地区')
  if (depth > 0 && trimmedField(f, 'area_code', 20) !== region.codes[depth - 1]) throw new Refusal('代理区域不正确')
  const price = levelPrice(level.id)
  if (!price) throw new Refusal('该级别暂不开放升级')
  const row = placeUpgrade({ memberId: m.id, levelId: level.id, pay_type: payType, region, amount: price.cents })
  return ok(row.status === 'awaiting' ? { is_pay: 1, order_id: row.orderId, pay_type: 'agent_up' } : { is_pay: 0 })
}

// ---------------------------------------------------------------- payment

/** A payment for an order that was paid, or dropped after a cancelled payment, meanwhile is refused. */
function paidOnce(marked: boolean): void {
  if (!marked) throw new Refusal('订单已支付或已取消')
}

// an application or upgrade is found by its member and order: the payment's ref carries both
for (const kind of ['agent_apply', 'agent_up'] as const) {
  onPaid(kind, (ref) => {
    const [openid = '', oid] = ref.split(':')
    // An order that is no longer found and one whose markPaid returns false both end as false, so
    // paidOnce refuses either.
    paidOnce(agentPayable(openid, kind, oid)?.markPaid() ?? false)
  })
}
onPaid(RESTOCK_PAYMENT, (ref) => paidOnce(restockLink.markPaid(ref)))

/**
 * Creates the payment for an existing order, shared by both providers. The amount comes from the
 * stored order and never from the request, and the order is looked up with the member's openid. An
 * order not found is answered with fail, while a wrong action or type is refused.
 */
function payInfo(provider: 'wxpay' | 'alipay', m: MemberRow, fields: FieldsOf<'wx_pay'>) {
  if (trimmedField(fields, 'action', 10) !== 'payinfo') throw new Refusal('参数action不正确')
  const kind = trimmedField(fields, 'type', 20)
  const oid = trimmedField(fields, 'oid', 20)
  if (kind === 'agent_apply' || kind === 'agent_up') {
    const p = agentPayable(m.openid, kind, oid)
    // The agent order keeps cents and is converted with yuan below; the restock amount is handed
    // to createPayment as restockLink returns it.
    if (!p) return fail('订单不存在或已支付')
    // the order as the stand-in numbers it, so the string is found again when the order stops awaiting payment
    return ok(createPayment(kind, agentPaymentRef(m.openid, Number(oid)), yuan(p.cents), provider))
  }
  if (kind === 'add_stock') {
    const amount = restockLink.payable(m.openid, oid)
    // Compared with undefined rather than tested for truth, so an amount of 0 would not be
    // mistaken for a missing order.
    if (amount === undefined) return fail('订单不存在或已支付')
    return ok(createPayment(RESTOCK_PAYMENT, Number(oid), amount, provider))
  }
  throw new Refusal('参数type不正确')
}

// ---------------------------------------------------------------- team

const MAX_PAGE = 10000

function teamPage(f: FieldsOf<'member_team_first'>): { page: number; size: number } {
  // An empty field takes the default, but '0' is a non-empty string and so reaches the range check
  // as 0 and is refused.
  const page = Number(trimmedField(f, 'page', 6) || '1')
  const size = Number(trimmedField(f, 'page_size', 3) || '10')
  if (!Number.isInteger(page) || page < 1 || page > MAX_PAGE) throw new Refusal('参数page不正确')
  if (!Number.isInteger(size) || size < 1 || size > 50) throw new Refusal('参数page_size不正确')
  return { page, size }
}

function listPage(rows: MemberRow[], f: FieldsOf<'member_team_first'>) {
  const { page, size } = teamPage(f)
  // Page 2 of size 10 takes rows 10 to 19, counted from 0. A page past the end gives an empty
  // list, and only the rows of the page are turned into views.
  return ok({ list: rows.slice((page - 1) * size, page * size).map(teamMemberView) })
}

// ---------------------------------------------------------------- area

export const agentArea: Area = {
  name: 'agent',
  ops: {
    agent_apply: signedIn((m, { fields, method }) => {
      // One operation does both jobs: POST submits the form and any other method returns the data
      // needed to fill it in.
      return method === 'POST' ? applySubmit(m, fields) : applyRead(m)
    }),

    agent_up_apply: agentOnly((m, { fields, method }) => {
      return method === 'POST' ? upSubmit(m, fields) : upRead(m)
    }),

    wx_pay: signedIn((m, { fields }) => payInfo('wxpay', m, fields)),
    ali_pay: signedIn((m, { fields }) => payInfo('alipay', m, fields)),

    reset_status: signedIn((m, { fields }) => {
      const type = trimmedField(fields, 'type', 20)
      if (type === 'agent_apply' || type === 'agent_up') resetPending(m, type)
      else if (type === 'add_stock') restockLink.resetPending(m.openid)
      else throw new Refusal('参数type不正确')
      return ok()
    }),

    member_team_first: agentOnly((m, { fields }) => {
      const type = trimmedField(fields, 'type', 2)
      if (type !== '0' && type !== '1') throw new Refusal('参数type不正确')
      // teamFirst gets true for type '0' and false for '1'; other values have been refused above.
      return listPage(teamFirst(m, type === '0'), fields)
    }),

    member_team_second: agentOnly((m, { fields }) => {
      return listPage(teamSecond(m), fields)
    }),

    member_team_profile: agentOnly((m, { fields }) => {
      const id = trimmedField(fields, 'id', 12)
      // The digit test comes first because Number would also accept '' as 0 and '1e3' as 1000. A
      // malformed id and a member outside the team give the same refusal.
      const member = /^\d+$/.test(id) ? teamMemberById(m, Number(id)) : undefined
      if (!member) throw new Refusal('该成员不在您的团队中')
      return ok({ member: teamProfileView(member) })
    }),

    agent_share_qrcode: agentOnly(async (m) => {
      const link = publicBase() + '/share/index.html?code=' + encodeURIComponent(String(m.record.recommend_code ?? ''))
      let name = storedQr(m, link)
      // a picture kept for an older link (the public base changed) is made again
      if (!name || !(await uploadByName(name))) {
        name = randomBytes(10).toString('hex') + '.png'
        // The picture is stored before its name is kept, so a failed store leaves no name pointing
        // at nothing and the next call tries again.
        await storeUpload(m.id, name, 'image/png', qrPng(encodeQr(link)))
        keepQr(m, link, name)
      }
      return ok({ img_url: uploadUrl(name) })
    })
  },
  reset: resetAgents
}
