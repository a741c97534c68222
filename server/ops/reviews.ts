/*
 * Lists a goods' reviews and takes a member's reviews of a completed order. comment_add returns
 * the goods to review, and comment_submit expects exactly one entry for each of them. Every entry
 * is checked before the first is stored, so a submission refused by a check stores nothing, and
 * the reviewed flag then closes the order to a second one.
 */
import { signedIn } from './signed-in'
import type { MemberRow } from '../state/members'
import { ok, Refusal, type Area } from '../protocol'
import { jsonField, paging, pageOf, textField, idOf } from '../readFields'
import { now } from '../../src/shared/time'
import { ownOrder } from '../state/orders'
import { addReview, resetReviews, reviewsOf } from '../state/reviews'
import { goodsOf } from './catalogue'
import { isOwnPicture } from '../state/uploads'

const MAX_REVIEW = 500

function reviewer(m: MemberRow): { nickname: string; headimgurl: string } {
  // Without a nickname the mobile number is shown masked: 12345678901 becomes 123****8901.
  const nickname = String(m.record.nickname ?? '') || m.mobile.slice(0, 3) + '****' + m.mobile.slice(7)
  const avatar = String(m.record.avatar ?? '')
  return { nickname, headimgurl: avatar || '/static/missing-face.png' }
}

/** Reviews: a goods' reviews, and reviewing a completed order. */
export const reviews: Area = {
  name: 'reviews',
  ops: {
    goods_comments: ({ fields }) => {
      const g = goodsOf(fields)
      const { page, size } = paging(fields, 5)
      // createtime is in seconds and is shifted by eight hours before being formatted as UTC, so 0
      // would read 1970-01-01 08:00.
      return ok({
        list: pageOf(reviewsOf(g.id), page, size).map((r) => ({
          id: r.id,
          headimgurl: r.headimgurl,
          nickname: r.nickname,
          content: r.content,
          createtime: new Date((r.createtime + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
        }))
      })
    },

    comment_add: signedIn((m, { fields }) => {
      const o = ownOrder(m.id, textField(fields, 'id', '订单'))
      if (o.status !== 3) throw new Refusal('订单完成后才能评价')
      const seen = new Set<number>()
      // Set.add returns the set, which is truthy, so the first line of each goods passes and later
      // ones, such as another option of it, are dropped.
      const goods = o.lines
        .filter((l) => !seen.has(l.goodsid) && seen.add(l.goodsid))
        .map((l) => ({ id: l.goodsid, thumb: l.thumb, title: l.title }))
      return ok({ goods })
    }),

    comment_submit: signedIn((m, { fields }) => {
      const o = ownOrder(m.id, textField(fields, 'orderid', '订单'))
      if (o.status !== 3) throw new Refusal('订单完成后才能评价')
      if (o.reviewed) throw new Refusal('该订单已评价')
      const list = jsonField<unknown>(fields, 'comments')
      if (!Array.isArray(list)) throw new Refusal('参数comments格式不正确')
      const goodsIds = [...new Set(o.lines.map((l) => l.goodsid))]
      // An entry that is not an object becomes an empty one, so reading its fields cannot throw
      // and the id check below refuses it.
      const entries = list.map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>) : {}))
      const named = entries.map((e) => idOf(e.goodsid))
      // Equal counts plus every id present prove a one-to-one match: for goods 3 and 5, entries 3,
      // 3 lack the 5, and 3, 5, 5 are one too many.
      if (named.length !== goodsIds.length || !goodsIds.every((g) => named.includes(g))) throw new Refusal('评价商品与订单不符')
      for (const e of entries) {
        const level = Number(e.level)
        if (!Number.isInteger(level) || level < 1 || level > 5) throw new Refusal('请为商品评分')
        if (typeof e.content !== 'string' || e.content.trim() === '') throw new Refusal('请填写评价内容')
        if (e.content.length > MAX_REVIEW) throw new Refusal('评价内容不能超过500字')
        const images = e.images
        if (!Array.isArray(images) || images.length === 0) throw new Refusal('请上传评价图片')
        // Each picture must be the member's own upload.
        if (!images.every((u) => isOwnPicture(u, m.id))) throw new Refusal('评价图片不正确')
      }
      // Name and picture are copied into each review as they are at this moment.
      const who = reviewer(m)
      const at = now()
      for (const e of entries)
        addReview({
          goodsid: idOf(e.goodsid)!,
          memberId: m.id,
          ...who,
          content: String(e.content),
          images: e.images as string[],
          createtime: at
        })
      o.reviewed = true
      return ok('', '评价成功')
    })
  },
  reset: resetReviews
}
