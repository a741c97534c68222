import { describe, expect, it } from 'vitest'
import { $api } from '@/api'

// Compile-time checks: `npm run typecheck` fails when a line marked @ts-expect-error compiles.
// The functions are never called; the test below only keeps the file in the suite.
export function misspeltCalls() {
  // @ts-expect-error a misspelt field of an operation
  void $api.ajax({ url: 'get_member', data: { opneid: 'x' } })
  // @ts-expect-error a field the operation does not take
  void $api.ajax({ url: 'goods_detail', data: { id: 1, cate: 2 } })
  // @ts-expect-error a missing required field
  void $api.ajax({ url: 'card_update', data: { openid: 'x', id: 1, total: 2 } })
  // @ts-expect-error an operation that does not exist
  void $api.ajax({ url: 'goods_lsit', data: { page: 1 } })
  // @ts-expect-error the fields of an operation that needs some cannot be left out
  void $api.ajax({ url: 'order_detail' })
  // @ts-expect-error loadList sets the page itself
  void $api.loadList({}, 'goods_list', 'goods', { page: 2 })
  void $api.ajax({
    url: 'order_submit',
    data: { openid: 'x', addressid: 1, couponid: '', remark: '', contype: 2, goods: '[]' },
    success: (res) => {
      // the reply's data is typed from the operation
      const id: string | number | undefined = res.data.data?.orderid
      // @ts-expect-error a misspelt reply field
      void res.data.data?.orderId
      void id
    }
  })
}

describe('the typed catalogue', () => {
  it('is checked at compile time (see the marked lines above)', () => {
    expect(typeof misspeltCalls).toBe('function')
  })
})
