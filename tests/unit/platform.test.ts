import { describe, expect, it } from 'vitest'
import { requestPayment } from '@/platform/payment'
import { answerSheet, sheet } from '@/platform/sheet'
import { storage } from '@/platform/storage'
import { setPlatformMode } from '@/platform/mode'
import { createPayment, onPaid } from '../../server/state/payments'
import { useStandIn } from '../helpers/standin'

describe('simulated payment', () => {
  it.each([
    ['pay', { ok: true }],
    ['cancel', { ok: false, reason: 'cancel' }],
    ['fail', { ok: false, reason: 'fail' }]
  ])('answered "%s" in its sheet resolves %j; only a payment tells the server', async (answer, result) => {
    const s = useStandIn()
    let paid = 0
    onPaid('test', () => paid++)
    const order = createPayment('test', 1, '9.90', 'wxpay')
    // Kept as a promise, because it settles only after `answerSheet` below; awaiting it here would
    // wait forever.
    const pending = requestPayment('wxpay', order)
    expect(sheet.open).toBe(true)
    expect(sheet.options.map((o) => o.value)).toEqual(['pay', 'cancel', 'fail'])
    answerSheet(answer)
    expect(await pending).toMatchObject(result)
    expect(paid).toBe(answer === 'pay' ? 1 : 0)
    expect(s.callsOf('simulate_payment')).toHaveLength(answer === 'pay' ? 1 : 0)
  })

  it('reports failure with the server reason when it refuses the payment, and in a plain browser', async () => {
    useStandIn()
    // No order was created under this text, so the server has nothing to settle.
    const pending = requestPayment('alipay', 'made-up')
    answerSheet('pay')
    expect(await pending).toMatchObject({ ok: false, reason: 'fail', msg: '支付单不存在' })
    setPlatformMode('browser')
    // Nobody answers a sheet this time, so the request has to settle by itself.
    expect(await requestPayment('alipay', 'x')).toMatchObject({ ok: false })
  })
})

describe('device storage', () => {
  it.each([
    ['the number 0', 0],
    ['the text "1"', '1'],
    ['a record', { openid: 'k', credit2: '5.00' }],
    ['a list', [{ name: '茶' }]]
  ])('reads %s back as stored', (_n, value) => {
    storage.setSync('k', value)
    expect(storage.getSync('k')).toEqual(value)
  })

  it('answers the empty text for a missing key', async () => {
    await storage.remove('nothing')
    expect(storage.getSync('nothing')).toBe('')
  })
})
