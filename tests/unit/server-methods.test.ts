// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { readers } from '../../src/protocol/readers'
import { methodsOf } from '../../src/protocol/methods'
import { findByOpenid } from '../../server/state/members'
import { OP_PATH, useServer } from '../helpers/standin'
import { M1 } from '../helpers/members'

const server = useServer()
const ALL = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'] as const

// Written from the protocol's own list, not from the catalogue: POST alone, and read by GET
// then submitted by POST.
const POST_ALONE = [
  'member_register',
  'update_password',
  'address_add',
  'order_pay_wechat',
  'order_pay_alipay',
  'order_pay_credit',
  'send_goods_add',
  'recharge_submit',
  'creditshop_order_pay',
  // moved to POST so that secrets and long texts stay out of addresses
  'member_login',
  'reset_password',
  'comment_submit',
  'upload_file',
  // the simulated payment sheet's report of a payment
  'simulate_payment'
]
/**
 * Their expected value is GET before POST; toEqual minds the order, and the Allow header is
 * checked against the same list joined, 'GET, POST'.
 */
const READ_AND_SUBMIT = ['agent_apply', 'agent_up_apply', 'add_stock', 'commission_apply']

/** A raw request by any method (fetch refuses to send TRACE). */
function rawCall(method: string, path: string): Promise<{ status: number; allow?: string }> {
  const url = new URL(server.url + path)
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method }, (res) => {
      // 'end' comes only once the body has been consumed, so without this the promise would never
      // settle.
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, allow: res.headers.allow }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('each call answers its own method', () => {
  it('the catalogue gives every operation the method the protocol names', () => {
    for (const op of Object.keys(readers)) {
      // An operation in neither list is expected to be GET alone, so a new one that takes POST
      // fails here until it is listed above.
      const expected = READ_AND_SUBMIT.includes(op) ? ['GET', 'POST'] : POST_ALONE.includes(op) ? ['POST'] : ['GET']
      expect(methodsOf(op), op).toEqual(expected)
    }
  })

  it('every other method gets 405 naming the allowed ones, for every operation', async () => {
    for (const op of Object.keys(readers)) {
      const allowed = methodsOf(op)
      for (const method of ALL) {
        // No fields are sent, so an allowed method may well be refused for other reasons; the test
        // asks only that the status is not 405.
        const res = await server.raw(op, { method })
        if (allowed.includes(method as 'GET' | 'POST')) expect(res.status, op + ' ' + method).not.toBe(405)
        else {
          expect(res.status, op + ' ' + method).toBe(405)
          expect(res.headers.get('allow'), op).toBe(allowed.join(', '))
        }
      }
    }
  })

  it('a write by another method changes nothing: the nickname stays, the wallet is not spent', async () => {
    // The server's state lives in this process, so `member.record` can be read directly before and
    // after each call.
    const member = findByOpenid(M1.key)!
    const nickname = member.record.nickname
    const query = `openid=${M1.key}&nickname=${encodeURIComponent('改名了')}`
    // POST is among them because update_member is a GET operation.
    for (const method of ['PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD', 'TRACE', 'POST']) {
      expect((await rawCall(method, OP_PATH + 'update_member&' + query)).status, method).toBe(405)
    }
    expect(member.record.nickname).toBe(nickname)
    // The same query by GET does change the nickname, which proves that the 405 answers above
    // stopped a request that would otherwise have worked.
    expect((await rawCall('GET', OP_PATH + 'update_member&' + query)).status).toBe(200)
    expect(member.record.nickname).toBe('改名了')

    const balance = member.record.credit2
    // The opposite case: order_pay_credit takes POST alone, so a GET must be refused before it
    // touches credit2.
    const byGet = await server.call('order_pay_credit', { openid: M1.key, id: 1 }, 'GET')
    expect(byGet).toMatchObject({ code: 0, msg: '请求方式不正确' })
    expect(member.record.credit2).toBe(balance)
  })
})
