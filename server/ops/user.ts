import { signedIn } from './signed-in'
import type { MemberRow } from '../state/members'
import { ok, Refusal, type Area, type FieldsOf } from '../protocol'
import { idOf, intField, optTextField, ownEntry, paging, pageOf, textField } from '../readFields'
import { fromCents, yuan } from '../../src/shared/money'
import { shopTimeText } from '../../src/shared/time'
import { couponView, heldCoupons } from '../state/coupons'
import { favoritesOf, setFavorite } from '../state/favorites'
import { goodsById } from '../state/catalogue'
import { pointsLogOf, resetPointsLogs, type PointsBalance } from '../state/user'
import { addRecharge, completeRecharge, RECHARGE_PAYMENT, rechargesOf, rechargeTiers, resetWallet } from '../state/wallet'
import { createPayment, onPaid } from '../state/payments'
import { seedExtraFavorites } from '../seed/user'
import { isOwnPicture } from '../state/uploads'

/** Longest text the profile editor lets a member type into each field. */
const PROFILE_LIMITS = {
  nickname: 20,
  name: 20,
  education: 20,
  industry: 20,
  job: 20,
  email: 20,
  birthday: 20,
  province: 30,
  city: 30,
  area: 30,
  avatar: 500
} as const
type ProfileKey = keyof typeof PROFILE_LIMITS

/** Largest single top-up, cents. */
const MAX_RECHARGE = 5000000

/** Points balances a history can be asked for. */
const BALANCES: Record<string, PointsBalance> = { credit1: 'credit1', credit3: 'credit3' }

const PROVIDERS = { 1: 'wxpay', 2: 'alipay' } as const

// the simulated provider's report of a paid top-up credits the wallet, once
onPaid(RECHARGE_PAYMENT, (ref) => completeRecharge(idOf(ref) ?? 0))

function updateProfile(m: MemberRow, f: FieldsOf<'update_member'>) {
  // every length first, so nothing is stored from a request that is refused later
  for (const key of Object.keys(PROFILE_LIMITS) as ProfileKey[]) {
    const v = f[key]
    if (v !== undefined && v.length > PROFILE_LIMITS[key]) throw new Refusal('资料填写过长')
  }
  const next: Record<string, unknown> = {}
  for (const key of Object.keys(PROFILE_LIMITS) as ProfileKey[])
    next[key] = optTextField(f, key, String(m.record[key] ?? ''), PROFILE_LIMITS[key])
  if (String(next.nickname).trim() === '') throw new Refusal('昵称不能为空')
  if (!acceptableAvatar(m, String(next.avatar))) throw new Refusal('头像地址不正确')
  next.gender = f.gender === undefined ? m.record.gender : f.gender.trim() === '1' ? 1 : 2
  // mobile and level are the server's own: whatever the app sends back is ignored
  Object.assign(m.record, next)
}

/**
 * An avatar is a picture of the stand-in's own: one the member uploaded here, or one of
 * the app's pictures, on the public base or as a site path; the one it has is kept.
 */
function acceptableAvatar(m: MemberRow, avatar: string): boolean {
  if (avatar === '' || avatar === String(m.record.avatar ?? '')) return true
  return isOwnPicture(avatar, m.id)
}

/** A top-up amount: yuan with at most two decimals, above nothing and within the limit. */
function rechargeCents(f: FieldsOf<'recharge_submit'>): number {
  const raw = textField(f, 'money', '充值金额')
  if (raw.length > 16) throw new Refusal('充值金额格式不正确')
  const s = raw.trim()
  if (s === '') throw new Refusal('请填写充值金额')
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) throw new Refusal('充值金额格式不正确')
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (cents <= 0) throw new Refusal('充值金额必须大于0')
  if (cents > MAX_RECHARGE) throw new Refusal('单次充值金额不能超过' + fromCents(MAX_RECHARGE) + '元')
  return cents
}

/** The member's own profile, coupons, favourites, points histories and wallet top-ups. */
export const user: Area = {
  name: 'user',
  ops: {
    update_member: signedIn((m, { fields }) => {
      updateProfile(m, fields)
      return ok('', '修改成功')
    }),

    coupon_list: signedIn((m, { fields }) => {
      const { page, size } = paging(fields)
      const held = heldCoupons(m.id).map(couponView)
      return ok({ list: pageOf(held, page, size) })
    }),

    favorite_list: signedIn((m, { fields }) => {
      const { page, size } = paging(fields)
      const rows = [...favoritesOf(m.id)]
        .reverse()
        .sort((a, b) => b.createtime - a.createtime)
        .flatMap((f) => {
          const g = goodsById(f.goodsid)
          return g ? [{ goodsid: g.id, thumb: g.thumb, title: g.title, marketprice: g.marketprice }] : []
        })
      return ok({ list: pageOf(rows, page, size) })
    }),

    score_list: signedIn((m, { fields }) => {
      const key = textField(fields, 'type', '积分类型')
      const type = ownEntry(BALANCES, key)
      if (!type) throw new Refusal('参数type格式不正确')
      const { page, size } = paging(fields)
      const rows = pointsLogOf(m.id, type).map((l) => ({
        id: l.id,
        remark: l.remark,
        createtime: l.createtime,
        num: (l.num > 0 ? '+' : '') + l.num
      }))
      return ok({ list: pageOf(rows, page, size) })
    }),

    recharge_list: () => ok(rechargeTiers().map((t) => ({ enough: fromCents(t.enough), give: fromCents(t.give) }))),

    recharge_submit: signedIn((m, { fields }) => {
      const type = intField(fields, 'type', 0)
      if (type !== 1 && type !== 2) throw new Refusal('请选择支付方式')
      const cents = rechargeCents(fields)
      const r = addRecharge(m.id, type, cents)
      const payinfo = createPayment(RECHARGE_PAYMENT, r.id, yuan(cents), PROVIDERS[type])
      return ok({ payinfo })
    }),

    user_recharge_list: signedIn((m, { fields }) => {
      if (intField(fields, 'type', 0) !== 0) throw new Refusal('参数type格式不正确')
      const { page, size } = paging(fields)
      const rows = rechargesOf(m.id).map((r) => ({
        id: r.id,
        status: r.status,
        createtime: shopTimeText(r.createtime),
        money: yuan(r.money)
      }))
      return ok({ list: pageOf(rows, page, size) })
    })
  },
  reset() {
    resetWallet()
    resetPointsLogs()
    // the favourites area has been reset before this one
    for (const f of seedExtraFavorites()) setFavorite(f.memberId, f.goodsid, true)
  }
}
