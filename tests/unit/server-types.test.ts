// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok, text, type Area } from '../../server/protocol'
import { areas } from '../../server/ops/index'

// The stand-in's handlers are declared against the operation catalogue: these lines
// must fail to compile (the type check runs over this file).
export const unlisted: Area = {
  name: 'unlisted',
  // @ts-expect-error an operation the catalogue does not list cannot be registered
  ops: { no_such_op: () => ok() }
}

export const misspelt: Area = {
  name: 'misspelt',
  ops: {
    goods_detail: ({ fields }) => {
      // @ts-expect-error goods_detail takes `id`, not `goodsid`
      text(fields, 'goodsid')
      return ok({ goods: { id: 1, title: '', thumb: '', marketprice: 1 }, coupons: [] })
    }
  }
}

export const wrongData: Area = {
  name: 'wrongData',
  ops: {
    // @ts-expect-error order_submit answers `{ orderid }`
    order_submit: () => ok({ order: 1 })
  }
}

describe('stand-in operations', () => {
  it('answer each operation in one area only', () => {
    const names = areas.flatMap((a) => Object.keys(a.ops))
    expect(new Set(names).size).toBe(names.length)
  })
})
