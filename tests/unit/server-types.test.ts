// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok, type Area } from '../../server/protocol'
import { textField } from '../../server/readFields'
import { areas } from '../../server/ops/index'
import type { TestServer } from '../helpers/standin'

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
      textField(fields, 'goodsid')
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

// The tests' client is typed from the same catalogue: a test that sends a field the
// operation does not take, or reads a reply field it does not answer, fails to compile.
export async function typedClient(server: TestServer) {
  // @ts-expect-error goods_detail takes `id`, not `goodsid`
  await server.call('goods_detail', { goodsid: 1 })
  const detail = await server.call('goods_detail', { id: 1 })
  // @ts-expect-error goods_detail answers `goods`, not `good`
  void detail.data.good
  // @ts-expect-error an operation the catalogue does not list
  await server.call('no_such_op')
  const m = server.as('key')
  // @ts-expect-error commission_apply sends `commission_money`, not `money`
  await m('commission_apply', { money: '1' }, 'POST')
  const list = await m('commission_list', { page: 1, status: 1 })
  // @ts-expect-error a withdrawal row carries `commission_pay`, not `net`
  void list.data.list[0].net
  // requests made odd on purpose say so
  await server.loose('no_such_op', { anything: 1 })
}

describe('stand-in operations', () => {
  it('answer each operation in one area only', () => {
    const names = areas.flatMap((a) => Object.keys(a.ops))
    expect(new Set(names).size).toBe(names.length)
  })
})
