import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { findByOpenid } from '../../../server/state/members'
import { completeRecharge, rechargesOf } from '../../../server/state/wallet'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

/**
 * A payment the server no longer takes (the thing was paid, or the points were spent,
 * while the payment sheet was up) shows the server's reason, not the generic failure,
 * leaves the screen where it was and frees the button.
 */
describe('a payment the server refuses', () => {
  it.each([
    {
      name: 'top-up paid meanwhile',
      route: '/pages/wallet/pay?picre=50',
      op: 'recharge_submit',
      meanwhile: (m: typeof M1.stored) => {
        const row = rechargesOf(findByOpenid(m.openid)!.id).find((r) => r.status === 0)!
        completeRecharge(row.id)
      },
      reason: '该充值单已支付'
    },
    {
      name: 'points order whose points were spent meanwhile',
      route: '/pages/int/pay?id=2&num=1&addressid=1&pirce=10.9',
      op: 'creditshop_order_pay',
      meanwhile: (m: typeof M1.stored) => {
        findByOpenid(m.openid)!.record.credit1 = 0
      },
      reason: '积分不足'
    }
  ])('$name: shows "$reason" and can be tried again', async ({ route, op, meanwhile, reason }) => {
    const s = useStandIn()
    const m = M1.stored
    const app = await mountApp({ route, stored: { userInfo: m, openid: m.openid } })
    const spy = vi.spyOn($api, 'msg')
    spy.mockClear()
    const confirm = () => app.top().querySelector<HTMLElement>('[data-action="confirm"]')!
    confirm().click()
    await app.settle()
    expect(s.callsOf(op)).toHaveLength(1)
    meanwhile(m)
    document.querySelector<HTMLElement>('[data-sim="pay"]')!.click()
    await app.settle()
    expect(spy.mock.calls.map((c) => c[0])).toEqual([reason])
    expect(app.route()).toBe(route.slice(1, route.indexOf('?')))
    expect(confirm().getAttribute('aria-busy')).toBe('false')
    confirm().click()
    await app.settle()
    expect(s.callsOf(op)).toHaveLength(2)
  })
})
