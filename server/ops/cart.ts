/*
 * Lets a signed-in member add to, list, change and empty out the cart. The lines are kept by the
 * state module under the member's id, and each operation reads its fields, calls that module and
 * turns a missing line into a failure answer.
 */
import { signedIn } from './signed-in'
import { fail, ok, type Area } from '../protocol'
import { intField, optTextField, textField, idOf } from '../readFields'
import { addCartLine, cartLineById, cartLineView, cartOf, removeCartLine, resetCart, setCartLineTotal } from '../state/cart'

/** The member's cart. */
export const cart: Area = {
  name: 'cart',
  ops: {
    card_add: signedIn((m, { fields }) => {
      const total = intField(fields, 'total', 1)
      if (total < 1) return fail('购买数量不正确')
      addCartLine(m.id, textField(fields, 'id', '商品'), optTextField(fields, 'optionid'), total)
      return ok('', '已加入购物车')
    }),

    card_index: signedIn((m) => {
      // The slice keeps reverse from reordering the array cartOf returned. Lines for which
      // cartLineView gives undefined are left out.
      const list = cartOf(m.id)
        .slice()
        .reverse()
        .map(cartLineView)
        .filter((l) => l !== undefined)
      return ok({ list })
    }),

    card_update: signedIn((m, { fields }) => {
      const line = cartLineById(m.id, textField(fields, 'id', '购物车商品'))
      if (!line) return fail('购物车商品不存在')
      // The option is only compared, not changed; an empty or unreadable optionid counts as 0, the
      // value for a line without an option.
      if ((idOf(optTextField(fields, 'optionid')) ?? 0) !== line.optionid) return fail('商品规格不存在')
      setCartLineTotal(m.id, line.id, intField(fields, 'total'))
      return ok()
    }),

    card_delete: signedIn((m, { fields }) => {
      if (!removeCartLine(m.id, textField(fields, 'id', '购物车商品'))) return fail('购物车商品不存在')
      return ok()
    })
  },
  reset: resetCart
}
