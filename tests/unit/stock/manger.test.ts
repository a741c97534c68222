/*
 * Mounts the stock screen at /pages/act/manger and checks the box count it shows against the
 * member held in the app store, not a request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { seeded } from '../../helpers/members'
import { until } from '../shop/wait'

describe('stock screen', () => {
  it.each([
    [{ agentcount: 37 }, '库存：37盒'],
    [{ agentcount: 0 }, '库存：0盒'],
    [{ agentcount: '12' }, '库存：12盒'],
    [{}, '库存：0盒']
  ])('%o shows "%s" from the member in the store, asking nothing itself', async (fields, text) => {
    const s = useStandIn()
    const member = seeded('13800000006').stored
    const app = await mountApp({ route: '/pages/act/manger', stored: { userInfo: member, openid: member.openid } })
    await until(() => app.top().querySelector('[data-stock]'))
    const before = s.calls.length
    // Replacing the whole object triggers the redraw; the empty case adds no field and must still
    // read 0.
    app.store.userInfo = { ...member, ...fields }
    await app.settle()
    expect(app.top().querySelector('[data-stock]')!.textContent!.trim()).toBe(text)
    expect(s.calls.slice(before)).toEqual([])
  })
})
