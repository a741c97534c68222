/*
 * Reports and sets whether a signed-in member likes a goods. The request carries the wanted state
 * instead of flipping the present one, so sending it twice asks for the same result.
 */
import { signedIn } from './signed-in'
import { ok, Refusal, type Area } from '../protocol'
import { intField, textField, idOf } from '../readFields'
import { goodsById } from '../state/catalogue'
import { isFavorite, resetFavorites, setFavorite } from '../state/favorites'
import { goodsOf } from './catalogue'

/** A member's liked goods. */
export const favorites: Area = {
  name: 'favorites',
  ops: {
    is_favorite: signedIn((m, { fields }) => {
      const g = goodsOf(fields)
      return ok({ is_favorite: isFavorite(m.id, g.id) ? 1 : 0 })
    }),

    favorite_toggle: signedIn((m, { fields }) => {
      const flag = intField(fields, 'isfavorite')
      if (flag !== 0 && flag !== 1) throw new Refusal('参数isfavorite格式不正确')
      const id = idOf(textField(fields, 'id', '商品'))
      // Text that gives no id is refused in the same words as a goods that is not found.
      if (id === undefined) throw new Refusal('商品不存在或已下架')
      // a favourite of a goods taken off sale can still be removed
      if (flag === 1 && !goodsById(id)) throw new Refusal('商品不存在或已下架')
      setFavorite(m.id, id, flag === 1)
      return ok('', flag === 1 ? '收藏成功' : '已取消收藏')
    })
  },
  reset: resetFavorites
}
