/*
 * Serves an agent's commission balance, withdrawals, reward ledgers, dividends and fund
 * applications. A reward goes from status 0 to 1 when the payer pays and to 2 when the receiver
 * confirms; with pay type 1 the commission leaves the payer at the first step and reaches the
 * receiver at the second. Withdrawals draw on the same commission balance as soon as they are
 * applied for. Handlers run their checks before they change state, so a request refused by a check
 * leaves balances and ledgers as they were.
 */
import { agentOnly } from './signed-in'
import { isOne } from '../../src/shared/loose'
import { addMoney } from '../../src/shared/money'
import { ok, Refusal, type Area } from '../protocol'
import { choiceField, paging, pageOf, typedField } from '../readFields'
import { now } from '../../src/shared/time'
import type { MemberRow } from '../state/members'
import { periodDetails, FUND_IMAGE_TITLES } from '../seed/earnings'
import { isOwnPicture } from '../state/uploads'
import {
  addFundApplication,
  addWithdrawal,
  allDonations,
  CHARGE_RATE,
  commissionMoney,
  dividendsOf,
  feeOf,
  fundApplicationsOf,
  hasPeriod,
  money2,
  moveCommission,
  resetEarnings,
  rewardsWhere,
  salesOf,
  shareReward,
  snapshotOf,
  withdrawalsOf,
  withdrawalSum,
  type RewardRow
} from '../state/earnings'

/**
 * Names each field to send, so the row's payerId and receiverId stay out of the reply. The order
 * and period are shallow copies, present only when the row has them, and the period travels under
 * the name remarks_str.
 */
function rewardView(r: RewardRow) {
  const row: Record<string, unknown> & { commission: RewardRow['commission'] } = {
    id: r.id,
    commission: r.commission,
    status: r.status,
    pay_type: r.pay_type,
    receive_username: r.receive_username,
    send_username: r.send_username,
    createtime: r.createtime,
    remarks: r.remarks,
    num: r.num,
    total_price: r.total_price,
    check_status: r.check_status
  }
  if (r.order) row.order = { ...r.order }
  if (r.period) row.remarks_str = { ...r.period }
  return row
}

/** One page of the member's own rows, without the key of their owner. */
function ownPage<R extends { memberId: number }>(
  m: MemberRow,
  fields: { readonly page?: string; readonly page_size?: string },
  rowsOf: (memberId: number) => R[]
) {
  // The page is cut before the rows are rebuilt, so only the rows sent are copied, and the stored
  // ones keep their memberId.
  const { page, size } = paging(fields)
  return ok({ list: pageOf(rowsOf(m.id), page, size).map(({ memberId: _, ...row }) => row) })
}

/** Amount text the app may send: digits with at most two decimals. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** Commissions and their withdrawal, the reward ledgers and their settlement, dividends and the charity fund. */
export const earnings: Area = {
  name: 'earnings',
  reset: resetEarnings,
  ops: {
    commission_index: agentOnly((m) => {
      return ok({
        commission_total: money2(addMoney(m.record.commission_total as string)),
        commission_money: money2(commissionMoney(m)),
        commission_apply: money2(withdrawalSum(m.id, 1)),
        commission_wait: money2(withdrawalSum(m.id, 2))
      })
    }),

    commission_apply: agentOnly((m, { fields, method }) => {
      // Any method but POST just asks for the figures the form shows and changes nothing.
      if (method !== 'POST') return ok({ commission_money: money2(commissionMoney(m)), charge_rate: CHARGE_RATE })
      const realname = typedField(fields, 'realname', 30, '姓名').trim()
      const bankname = typedField(fields, 'bankname', 40, '银行名称').trim()
      const bankcard = typedField(fields, 'bankcard', 30, '银行卡号').trim()
      const amountText = typedField(fields, 'commission_money', 20, '提现金额').trim()
      // The texts were trimmed above, so a field of blanks alone is refused here as missing.
      if (!realname) throw new Refusal('请输入名字')
      if (!bankname) throw new Refusal('请输入银行名称')
      if (!bankcard) throw new Refusal('请输入银行卡号')
      if (!/^\d{12,19}$/.test(bankcard)) throw new Refusal('银行卡号格式不正确')
      // The pattern lets "12.5" and "0.00" through but not "-5", "1e3" or "1.234"; a zero amount
      // is then caught by the test for amount <= 0.
      if (!AMOUNT.test(amountText)) throw new Refusal('提现金额格式不正确')
      const amount = addMoney(amountText)
      const available = commissionMoney(m)
      if (amount <= 0) throw new Refusal('暂无可提现佣金')
      if (amount > available) throw new Refusal('提现金额超过可提现佣金')
      const { fee, net } = feeOf(amount)
      // The gross amount leaves the balance, whatever the fee: applying for 100.00 takes off
      // 100.00, and the row records fee and net beside it. Nothing awaits between reading the
      // balance and this step, so no other request can run in between and spend the same money.
      moveCommission(m, -amount)
      addWithdrawal({
        memberId: m.id,
        commission: money2(amount),
        charge: money2(fee),
        commission_pay: money2(net),
        applytime: now(),
        status: 1,
        realname,
        bankname,
        bankcard
      })
      return ok('', '申请已提交')
    }),

    commission_list: agentOnly((m, { fields }) => {
      const { page, size } = paging(fields)
      const status = choiceField(fields, 'status', [1, 2, 3, -2] as const, { fallback: 1 })
      const rows = withdrawalsOf(m.id).filter((w) => w.status === status)
      // apply_money adds up statuses 1 and 2, whichever status the list itself is filtered by.
      return ok({
        list: pageOf(rows, page, size).map((w) => ({
          id: w.id,
          commission: w.commission,
          commission_pay: w.commission_pay,
          applytime: w.applytime,
          status: w.status
        })),
        apply_money: money2(addMoney(withdrawalSum(m.id, 1), withdrawalSum(m.id, 2)))
      })
    }),

    commission_pay_list: agentOnly((m, { fields }) => {
      const { page, size } = paging(fields)
      // Rewards of type 1 that this agent has to pay, in every status. For num, the order's figure
      // is preferred and the row's own is used when there is none.
      const rows = rewardsWhere((r) => r.type === 1 && r.payerId === m.id)
      return ok({
        list: pageOf(rows, page, size).map((r) => ({
          id: r.id,
          commission: r.commission,
          receive_username: r.receive_username,
          num: r.order?.num ?? r.num,
          createtime: r.createtime,
          status: r.status,
          pay_type: r.pay_type
        }))
      })
    }),

    commission_orders: agentOnly((m, { fields }) => {
      const { page, size } = paging(fields)
      const type = choiceField(fields, 'type', [1, 2, 3, 4] as const)
      const status = choiceField(fields, 'status', [0, 1, 2] as const, { fallback: 0 })
      // the paying side lists what the member owes, every other view what the member earns
      const side = type === 1 ? choiceField(fields, 'pay_type', [1, 2] as const, { fallback: 2 }) : 2
      // An empty award_type counts as not sent, and 0 stands for no filter, so type 3 without it
      // lists rewards of every award type.
      const award = type === 3 && (fields.award_type ?? '') !== '' ? choiceField(fields, 'award_type', [1, 2] as const) : 0
      const rows = rewardsWhere(
        (r) =>
          r.type === type &&
          r.status === status &&
          (side === 1 ? r.payerId === m.id : r.receiverId === m.id) &&
          (award === 0 || r.award_type === award)
      )
      return ok({ list: pageOf(rows, page, size).map(rewardView) })
    }),

    commission_pay: agentOnly((m, { fields }) => {
      const r = shareReward(typedField(fields, 'id', 20, 'id'))
      // A reward owed by another member is answered as if it did not exist.
      if (r.payerId !== m.id) throw new Refusal('奖励记录不存在')
      const way = choiceField(fields, 'pay_type', [1, 2] as const)
      if (r.status !== 0) throw new Refusal('该奖励已支付')
      if (way === 1) {
        // Way 1 draws on the payer's commission, so it must be covered; the sign is put before the
        // stored amount, turning 12.50 into -12.50. Way 2 moves no balance, either here or on
        // confirmation.
        if (addMoney(r.commission) > commissionMoney(m)) throw new Refusal('可提现佣金不足')
        moveCommission(m, '-' + r.commission)
      }
      r.status = 1
      // commission_confirm_pay reads this later to decide whether the receiver is credited, so it
      // must be recorded together with the status.
      r.pay_type = way
      return ok('', '支付成功')
    }),

    commission_confirm_pay: agentOnly((m, { fields }) => {
      const r = shareReward(typedField(fields, 'id', 20, 'id'))
      if (r.receiverId !== m.id) throw new Refusal('奖励记录不存在')
      if (r.status === 0) throw new Refusal('对方尚未支付')
      // This refusal keeps a reward from being credited to the receiver twice.
      if (r.status === 2) throw new Refusal('该奖励已确认')
      r.status = 2
      // paid from the payer's commission: it arrives as commission here
      if (r.pay_type === 1) moveCommission(m, r.commission, true)
      return ok('', '已确认')
    }),

    commission_orders_detail: agentOnly((m, { fields }) => {
      const { page, size } = paging(fields)
      const kind = choiceField(fields, 'type', [1, 2] as const)
      const start = typedField(fields, 'start_time', 40, 'start_time')
      const end = typedField(fields, 'end_time', 40, 'end_time')
      // kind 1 is a regional period (reward type 4), kind 2 a monthly one (type 3)
      const rows = hasPeriod(m.id, kind === 1 ? 4 : 3, start, end) ? periodDetails(m.id, kind, start) : []
      return ok({ list: pageOf(rows, page, size) })
    }),

    order_commission_list: agentOnly((m, { fields }) => ownPage(m, fields, salesOf)),

    current_dividend_data: agentOnly((m) => {
      return ok({ list: { ...snapshotOf(m.id) } })
    }),

    dividend_commission_list: agentOnly((m, { fields }) => ownPage(m, fields, dividendsOf)),

    fund_apply: agentOnly((m, { fields }) => {
      if (!isOne(m.record.is_can_apply_fund)) throw new Refusal('暂不满足基金申请条件')
      const realname = typedField(fields, 'realname', 30, '姓名')
      const sex = typedField(fields, 'sex', 10, '性别')
      const position = typedField(fields, 'position', 60, '户籍')
      const birthday = typedField(fields, 'birthday', 20, '出生年月')
      // Called for its checks alone; the value is discarded.
      typedField(fields, 'level', 30, '会员级别')
      const imagesText = typedField(fields, 'images', 6 * 600, '图片')
      let images: unknown
      try {
        images = JSON.parse(imagesText)
      } catch {
        throw new Refusal('参数images格式不正确')
      }
      // One entry is needed per title, even for a picture not yet chosen, because an entry's
      // position decides which title it belongs to.
      if (!Array.isArray(images) || images.length !== FUND_IMAGE_TITLES.length) throw new Refusal('参数images格式不正确')
      // Titles come from the fixed list, and those sent by the form are ignored. A null entry or a
      // url that is not text becomes an empty url, which passes here and is reported below as a
      // missing picture.
      const slots = FUND_IMAGE_TITLES.map((title, i) => {
        const e = images[i] as { url?: unknown; title?: unknown } | null
        const url = e && typeof e.url === 'string' ? e.url : ''
        if (url !== '' && !isOwnPicture(url, m.id)) throw new Refusal('图片地址不正确')
        return { url, title }
      })
      // pop takes the last empty slot, so when several pictures are missing the refusal names the
      // last of them.
      const missing = slots.filter((s) => !s.url).pop()
      if (missing) throw new Refusal('请上传' + missing.title)
      addFundApplication({
        memberId: m.id,
        status: 0,
        realname,
        sex,
        position,
        birthday,
        // the level stored is the member's own, not what the form says
        level: String(m.record.level_name ?? ''),
        images: slots,
        createtime: now()
      })
      return ok('', '申请已提交')
    }),

    fund_apply_list: agentOnly((m) => {
      return ok({
        list: fundApplicationsOf(m.id).map((a) => ({
          id: a.id,
          status: a.status,
          realname: a.realname,
          level: a.level,
          createtime: a.createtime
        }))
      })
    }),

    fund_list: agentOnly((_m, { fields }) => {
      const { page, size } = paging(fields, 30)
      const rows = pageOf(allDonations(), page, size).map(({ id: _, ...row }) => row)
      // a page without rows is an empty array, as the records screen expects
      return ok(rows.length ? { list: rows } : [])
    })
  }
}
