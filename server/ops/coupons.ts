/*
 * Passes the signed-in member's id and the requested coupon id to receiveCoupon, whose result is
 * ignored, so only a throw prevents the success reply.
 */
import { signedIn } from './signed-in'
import { ok, type Area } from '../protocol'
import { textField } from '../readFields'
import { receiveCoupon, resetCoupons } from '../state/coupons'

/** Coupons a member takes from a goods' page. */
export const coupons: Area = {
  name: 'coupons',
  ops: {
    coupon_receive: signedIn((m, { fields }) => {
      receiveCoupon(m.id, textField(fields, 'id', '优惠券'))
      return ok('', '领取成功')
    })
  },
  reset: resetCoupons
}
