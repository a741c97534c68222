import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { answerSheet, sheet } from '@/platform/sheet'
import { useAppStore } from '@/store'
import { useAgentPayment, needsPayment, type AgentPaymentRequest } from '@/composables'
import { findByOpenid } from '../../../server/state/members'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'
import { cannedReply } from '../../helpers/replies'
import { toastAfterRender } from '../../helpers/toast'

function setUp() {
  const s = useStandIn()
  useAppStore().login({ openid: M1.key, mobile: '13800000001' })
  let api!: ReturnType<typeof useAgentPayment>
  // The composable is called inside a component's setup; the comma expression stores its result
  // and then returns an empty render function.
  mount(defineComponent({ setup: () => ((api = useAgentPayment()), () => null) }))
  return { s, pay: (r: AgentPaymentRequest) => api.pay(r) }
}

/** An online application of member 1 awaiting payment: its PendingPayment. */
async function pendingApplication() {
  const body = new URLSearchParams({
    openid: M1.key,
    level: '1',
    level_id: '1',
    agent_code: '',
    realname: '林小草',
    mobile: '13800000001',
    id_card: '11010119900101123X',
    type: '1',
    pay_type: '1',
    province: '',
    city: '',
    area: '',
    town: '',
    agent_area_code: '',
    agent_area_code_list: '["","","",""]'
  })
  const res = await fetch('/app/index.php?o=agent_apply', {
    method: 'POST',
    body: body.toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' }
  })
  const reply = await res.json()
  // Stops the set-up here if the application needs no payment, since the tests built on it would
  // then fail for unrelated reasons.
  expect(needsPayment(reply.data)).toBe(true)
  return reply.data
}

async function sheetAnswer(choice: 'pay' | 'cancel' | 'fail') {
  // The sheet opens only after the payment order has been answered, so pending promises are
  // flushed until it does, at most 20 times so that a sheet that never opens cannot hang the test.
  for (let i = 0; i < 20 && !sheet.open; i++) await flushPromises()
  expect(sheet.kind).toBe('payment')
  // Read before answering, while the sheet still shows this payment.
  const title = sheet.title
  answerSheet(choice)
  return title
}

describe('agent payment step', () => {
  // The method is given once as a number and once as a string, so both forms must pick the right
  // provider.
  it.each([
    [1, 'wx_pay', '模拟支付：微信支付'],
    ['2', 'ali_pay', '模拟支付：支付宝']
  ])('method %s asks %s and pays through its provider; nothing is put back', async (method, op, title) => {
    const { s, pay } = setUp()
    const pending = await pendingApplication()
    // Not awaited yet: `pay` settles only after the sheet is answered, so waiting here would block
    // the test.
    const outcome = pay({ pending, method, resetType: 'agent_apply' })
    expect(await sheetAnswer('pay')).toBe(title)
    expect(await outcome).toBe('paid')
    expect(s.callsOf(op)[0]?.fields).toEqual({ openid: M1.key, oid: String(pending.order_id), type: 'agent_apply', action: 'payinfo' })
    expect(s.callsOf('reset_status')).toHaveLength(0)
    expect(findByOpenid(M1.key)!.record.agentstatus).toBe(0)
  })

  it.each(['cancel', 'fail'] as const)(
    'a payment ended by "%s" fails and puts the submission back with the caller\'s type',
    async (choice) => {
      const { s, pay } = setUp()
      const pending = await pendingApplication()
      const outcome = pay({ pending, method: 1, resetType: 'agent_apply' })
      await sheetAnswer(choice)
      expect(await outcome).toBe('failed')
      // The outcome may be handed back before reset_status has been recorded, so the remaining
      // promises are let through first.
      await flushPromises()
      expect(s.callsOf('reset_status').map((c) => c.fields)).toEqual([{ openid: M1.key, type: 'agent_apply' }])
    }
  )

  it('a refused payment order fails without a payment sheet, and is put back', async () => {
    const { s, pay } = setUp()
    // The order number 999 is made up and belongs to no application in this test, so the payment
    // order is refused.
    const outcome = await pay({ pending: { is_pay: 1, order_id: 999, pay_type: 'agent_up' }, method: 2, resetType: 'agent_up' })
    expect(outcome).toBe('failed')
    expect(sheet.open).toBe(false)
    await flushPromises()
    expect(s.callsOf('reset_status').map((c) => c.fields.type)).toEqual(['agent_up'])
  })

  it('a payment order that never arrives ends the step too, so the caller can free its screen', async () => {
    const { s, pay } = setUp()
    const pending = await pendingApplication()
    s.misbehave('wx_pay', 'offline')
    // The application is an agent_apply, but resetType is 'add_stock': the type put back is the
    // caller's and is not worked out from the pending payment.
    expect(await pay({ pending, method: 1, resetType: 'add_stock' })).toBe('offline')
    await flushPromises()
    expect(s.callsOf('reset_status').map((c) => c.fields.type)).toEqual(['add_stock'])
  })

  // Both replies carry code 1, so the step has to look at the order itself and cannot go by the
  // code alone.
  it.each([
    ['an object', { code: 1, msg: '', data: { sign: 'x' } }],
    ['nothing', { code: 1, msg: '' }]
  ])('a success whose order is %s fails as a payment that did not go through, not as a reply never read', async (_what, reply) => {
    const { s, pay } = setUp()
    const pending = await pendingApplication()
    cannedReply('wx_pay', reply)
    expect(await pay({ pending, method: 1, resetType: 'agent_apply' })).toBe('failed')
    expect(sheet.open).toBe(false)
    // The empty toast text shows that the failure is told by the outcome alone, without a message
    // to the member.
    expect(await toastAfterRender()).toBe('')
    await flushPromises()
    expect(s.callsOf('reset_status').map((c) => c.fields.type)).toEqual(['agent_apply'])
  })
})
