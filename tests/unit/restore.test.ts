/*
 * Runs the launch restore of a stored sign-in against a stubbed fetch and checks what the store,
 * the storage and the waiting calls hold afterwards. A test seeds storage, starts restoreSignIn
 * without awaiting it, waits until get_member has reached the stub, and only then hands over a
 * reply. Requests through $api.ajax and callbacks given to whenRestored are started in that gap,
 * so the tests can tell what is held back until the reply from what goes at once. Awaiting the
 * restore before answering would hang, because the stub gives get_member no reply by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api, whenRestored } from '@/api'
import { restoreSignIn } from '@/lifecycle'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { toastAfterRender } from '../helpers/toast'

afterEach(() => {
  vi.unstubAllGlobals()
})

const STORED = { openid: 'k5', nickname: '钱一级', agentstatus: 1 }

/** get_member is held until answered by hand; every other operation is logged and answered at once. */
function heldServer() {
  const asked: Array<{ op: string; fields: Record<string, string> }> = []
  // Does nothing until get_member has been asked, so a reply given earlier is lost and the restore
  // would wait forever. That is why the tests first wait for an entry in `asked`.
  let answer: (body: unknown) => void = () => undefined
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      // The base lets a relative address parse; an absolute one ignores it.
      const url = new URL(String(input), 'http://localhost/')
      const op = url.searchParams.get('o') ?? ''
      // Drops the parameters that route the call, so `fields` holds just what the operation was
      // sent, such as { openid: 'k5' }, and can be compared exactly.
      const fields = Object.fromEntries([...url.searchParams].filter(([k]) => !['i', 'c', 'm', 'do', 'o'].includes(k)))
      asked.push({ op, fields })
      if (op !== 'get_member') return new Response(JSON.stringify({ code: 1, data: { commission_money: '1280.00', charge_rate: 6 } }))
      // The promise's function runs at once, in the same step as the push above, so `answer` is
      // live as soon as get_member shows in `asked`.
      const body = await new Promise((r) => (answer = r))
      return new Response(JSON.stringify(body))
    })
  )
  // The wrapper looks `answer` up when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { asked, answer: (body: unknown) => answer(body) }
}

/**
 * The key stored here matches STORED.openid, so a reply carrying STORED counts as the same member
 * and one with 'k9' as another.
 */
function storeMember() {
  storage.setSync('userInfo', STORED)
  storage.setSync('openid', 'k5')
}

describe('launch restore against malformed replies', () => {
  // All four bodies carry code 1, so the code alone cannot turn them down: the member is absent,
  // lacks its openid, is a string, or has openid 'k9' where 'k5' is stored.
  it.each([
    ['a bare success', { code: 1, msg: '' }, '服务器繁忙'],
    ['a member without its key', { code: 1, msg: '', data: { member: { nickname: '新', agentstatus: 1 } } }, '服务器繁忙'],
    // its msg is success text: the failure is told as a reply that never came
    ['a member record that is text', { code: 1, msg: '查询成功', data: { member: 'k5' } }, '服务器繁忙'],
    ["another member's record", { code: 1, msg: '', data: { member: { openid: 'k9', nickname: '别人', agentstatus: 1 } } }, '服务器繁忙']
  ])('%s signs nobody in, shows a message and keeps the stored member and key', async (_label, body, shown) => {
    const server = heldServer()
    storeMember()
    const store = useAppStore()
    const restored = restoreSignIn(store)
    await vi.waitFor(() => expect(server.asked).toHaveLength(1))
    server.answer(body)
    await restored
    expect(store.hasLogin).toBe(false)
    expect(await toastAfterRender()).toBe(shown)
    // Exact equality also catches a partial merge, such as the nickname '新' from the second row.
    expect(storage.getSync('userInfo')).toEqual(STORED)
    expect(storage.getSync('openid')).toBe('k5')
  })
})

describe('requests for the member during the launch restore', () => {
  it('wait for it and go once, with the restored key', async () => {
    const server = heldServer()
    storeMember()
    const store = useAppStore()
    const restored = restoreSignIn(store)
    // a screen opened before the restore answered asks with the key it has: none
    const success = vi.fn()
    // Nobody is signed in yet, so the openid sent here is ''; the restore has to finish before the
    // real key can take its place.
    const asked = $api.ajax({ url: 'commission_apply', data: { openid: String(store.userInfo.openid ?? '') }, success })
    // a request that needs no member, and one for another member's record, go at once
    void $api.ajax({ url: 'goods_detail', data: { id: 1 } })
    // goods_detail was issued after commission_apply yet is the only one of the two in the log,
    // which shows that the commission request is being held.
    await vi.waitFor(() => expect(server.asked.map((a) => a.op)).toEqual(['get_member', 'goods_detail']))
    server.answer({ code: 1, data: { member: { ...STORED, nickname: '新' } } })
    await restored
    await asked
    // Comparing the whole filtered list checks two things together: one request, not a keyless one
    // followed by a repeat, and the key 'k5' in place of ''.
    expect(server.asked.filter((a) => a.op === 'commission_apply')).toEqual([{ op: 'commission_apply', fields: { openid: 'k5' } }])
    expect(success).toHaveBeenCalledOnce()
  })

  it('go once, without a key, when the restore signed nobody in', async () => {
    const server = heldServer()
    storeMember()
    const store = useAppStore()
    const restored = restoreSignIn(store)
    const asked = $api.ajax({ url: 'commission_index', data: { openid: '' } })
    await vi.waitFor(() => expect(server.asked).toHaveLength(1))
    server.answer({ code: 0, msg: '用户不存在，请重新登录' })
    await restored
    await asked
    // A failed restore must still release the held request; it goes out with the empty openid it
    // was given.
    expect(server.asked.filter((a) => a.op === 'commission_index')).toEqual([{ op: 'commission_index', fields: { openid: '' } }])
  })

  it('a member key given by the screen is kept', async () => {
    const server = heldServer()
    storeMember()
    const restored = restoreSignIn(useAppStore())
    // Only an empty openid is filled in from the restore; 'other' differs from the restored 'k5'
    // and must arrive unchanged.
    const asked = $api.ajax({ url: 'commission_index', data: { openid: 'other' } })
    await vi.waitFor(() => expect(server.asked).toHaveLength(1))
    server.answer({ code: 1, data: { member: STORED } })
    await Promise.all([restored, asked])
    expect(server.asked.filter((a) => a.op === 'commission_index')[0]?.fields).toEqual({ openid: 'other' })
  })
})

describe('launch restore against a faulty member record', () => {
  const KEPT = { openid: 'k5', nickname: '钱一级', agentstatus: 1, credit1: '120', mobile: '13800000005', is_can_apply_fund: 1 }

  it('keeps the stored value of every field the fresh record brings unreadable or not at all', async () => {
    const server = heldServer()
    storage.setSync('userInfo', KEPT)
    storage.setSync('openid', 'k5')
    const store = useAppStore()
    const restored = restoreSignIn(store)
    await vi.waitFor(() => expect(server.asked).toHaveLength(1))
    // Three kinds of gap in one record: credit1 is an object, mobile is null and is_can_apply_fund
    // is absent. The readable nickname must still replace the stored one.
    server.answer({ code: 1, data: { member: { openid: 'k5', agentstatus: 1, nickname: '新', credit1: { n: 1 }, mobile: null } } })
    await restored
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toMatchObject({ nickname: '新', credit1: '120', mobile: '13800000005', is_can_apply_fund: 1 })
    expect(storage.getSync('userInfo')).toMatchObject({ nickname: '新', credit1: '120', mobile: '13800000005' })
  })
})

describe('a decision by "signed in?" during the launch restore', () => {
  it('waits for the restore and sees its member; with none under way it is taken at once', async () => {
    const server = heldServer()
    storeMember()
    const store = useAppStore()
    const seen: boolean[] = []
    const restored = restoreSignIn(store)
    whenRestored(() => seen.push(store.hasLogin))
    await vi.waitFor(() => expect(server.asked).toHaveLength(1))
    // The request is already out but unanswered, so a callback run at this point would have
    // recorded false.
    expect(seen).toEqual([])
    server.answer({ code: 1, data: { member: STORED } })
    await restored
    await vi.waitFor(() => expect(seen).toEqual([true]))
    whenRestored(() => seen.push(store.hasLogin))
    // Nothing is awaited after the second whenRestored, so this passes only if the callback ran
    // synchronously.
    expect(seen).toEqual([true, true])
  })
})
