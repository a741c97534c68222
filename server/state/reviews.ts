/** Reviews of goods, as members wrote them after an order was completed. */
import { seedCatalogue } from '../seed/catalogue'
import { keepNamedBy } from './uploads'

/** A review of a goods, as `goods_comments` lists it. */
export interface ReviewRow {
  id: number
  goodsid: number
  memberId: number
  headimgurl: string
  nickname: string
  content: string
  /** the pictures the member attached */
  images?: string[]
  createtime: number
}

let reviewRows: ReviewRow[] = []
let nextReviewId = 1

export function resetReviews(): void {
  nextReviewId = 1
  reviewRows = seedCatalogue().reviews.map((r) => ({ ...r, id: nextReviewId++ }))
}

/** Reviews of a goods, newest first. */
export function reviewsOf(goodsid: number): ReviewRow[] {
  return reviewRows.filter((r) => r.goodsid === goodsid).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function addReview(review: Omit<ReviewRow, 'id'>): ReviewRow {
  const row = { ...review, id: nextReviewId++ }
  reviewRows.push(row)
  return row
}

// a review's pictures and its writer's avatar as it was are kept with it
keepNamedBy(() => reviewRows.flatMap((r) => [r.headimgurl, ...(r.images ?? [])]))

resetReviews()
