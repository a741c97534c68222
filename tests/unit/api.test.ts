import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { formatTime } from '@/shared/time'
import { requestPayment } from '@/platform/payment'
import { answerSheet } from '@/platform/sheet'
import { useStandIn, seededKey } from '../helpers/standin'
import { shownToast } from '../helpers/toast'

const toastText = shownToast

describe('ajax', () => {
  it('sends a GET with only the fixed query when given no fields', async () => {
    const s = useStandIn()
    // Read after `useStandIn()`, because the next lines need the mocked fetch and its
    // `mock.calls`.
    const fetchSpy = globalThis.fetch as unknown as ReturnType<typeof vi.fn>
    const res = await $api.ajax({ url: 'brand_introduce' })
    const [url, init] = fetchSpy.mock.calls[0]!
    // The closing `$` proves the "only" in the title: one more `&name=value` after the operation
    // would break the match.
    expect(String(url)).toMatch(/\/app\/index\.php\?i=1&c=entry&m=ewei_shopv2&do=api&o=brand_introduce$/)
    expect(init.method).toBe('GET')
    expect(init.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(res?.data.code).toBe(1)
    expect(s.callsOf('brand_introduce')).toHaveLength(1)
  })

  it.each([
    ['order_pay_credit', 'POST'],
    ['member_login', 'POST'],
    ['goods_list', 'GET'],
    ['agent_apply', 'GET']
  ] as const)('sends %s by %s unless told, and the stand-in takes it', async (op, method) => {
    const s = useStandIn()
    // The cast switches off checking of the argument, so a single call with empty data can serve
    // all four operations. No method is passed, so the recorded one is the layer's own choice.
    const res = await $api.ajax({ url: op, data: {} } as never)
    expect(s.callsOf(op)[0]?.method).toBe(method)
    expect(res?.statusCode).toBe(200)
  })

  it('puts POST fields in the body and turns numbers, true and nested data into text', async () => {
    const s = useStandIn()
    // the layer's encoding, whatever the operation: outside the catalogue on purpose
    await $api.ajax({ url: 'nothing_here', method: 'POST', data: { a: 1, b: true, goods: [{ id: 2 }], skip: undefined } } as never)
    const call = s.callsOf('nothing_here')[0]
    expect(call?.inQuery).toEqual([])
    // `skip` has to be absent altogether: sent as the text "undefined" it would be an extra key
    // and fail here. The nested array arrives as JSON text, not as separate fields.
    expect(call?.fields).toEqual({ a: '1', b: 'true', goods: '[{"id":2}]' })
  })

  it('hands over an HTTP 500 reply like any other', async () => {
    const s = useStandIn()
    s.misbehave('get_member', 'http500')
    const success = vi.fn()
    await $api.ajax({ url: 'get_member', data: { openid: 'nobody' }, success })
    // `success` runs even for HTTP 500, so callers have to look at the reply's own code, here 0,
    // to notice a failure.
    expect(success.mock.calls[0]?.[0].data.code).toBe(0)
  })

  it('on a transport failure shows "服务器繁忙", calls no success, but reports the end', async () => {
    const s = useStandIn()
    s.misbehave('get_member', 'offline')
    const success = vi.fn()
    const complete = vi.fn()
    const res = await $api.ajax({ url: 'get_member', data: { openid: 'nobody' }, success, complete })
    // The promise resolves to null instead of rejecting, so a caller must test the result and
    // cannot rely on a catch.
    expect(res).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    expect(toastText()).toContain('服务器繁忙')
  })
})

describe('time-outs', () => {
  it('a request, and the simulated payment telling the server, give up after 60000 ms', async () => {
    const s = useStandIn()
    s.misbehave('get_member', 'hang')
    s.misbehave('simulate_payment', 'hang')
    // Only these two functions are faked, and before any request starts, so the time-outs are set
    // on the fake clock while promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const complete = vi.fn()
      const asked = $api.ajax({ url: 'get_member', data: { openid: 'nobody' }, complete })
      const paid = requestPayment('alipay', 'SIMPAY-x')
      // The payment waits on its sheet; this answer lets it go on to `simulate_payment`, which is
      // set to hang.
      answerSheet('pay')
      await vi.advanceTimersByTimeAsync(59000)
      expect(complete).not.toHaveBeenCalled()
      // 59000 + 1500 = 60500 ms, just past the limit of 60000, while the check above ran 1000 ms
      // short of it. The async variant also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(1500)
      expect(await asked).toBeNull()
      expect(complete).toHaveBeenCalledOnce()
      expect(await paid).toMatchObject({ ok: false, reason: 'fail' })
    } finally {
      // Restored even when an expectation throws; otherwise a later case that waits on a real
      // `setTimeout` would never continue.
      vi.useRealTimers()
    }
  })
})

// an operation the stand-in does not know, typed as a paged list, to see what the layer does with code 0
const NO_SUCH_LIST = 'no_such_list' as 'goods_list'

describe('loadList', () => {
  it('asks page 1, then 2; a reset empties at once and asks page 1 again; a failed page is skipped', async () => {
    const s = useStandIn()
    // Stored rather than passed in: the loader adds the openid to the request itself, as the field
    // check below shows.
    storage.setSync('openid', seededKey('13800000001'))
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's data object holds fields of every shape
    const screen = reactive<Record<string, any>>({ list: {} })
    const cb = vi.fn()
    await $api.loadList(screen, NO_SUCH_LIST, 'goods', { cate: 3 }, 0, cb)
    await $api.loadList(screen, NO_SUCH_LIST, 'goods', { cate: 3 }, 0, cb)
    expect(s.callsOf(NO_SUCH_LIST).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(s.callsOf(NO_SUCH_LIST)[0]?.fields).toMatchObject({ cate: '3', openid: seededKey('13800000001') })
    // code 0 from the unknown operation: nothing appended, callback still runs, counter kept
    expect(cb).toHaveBeenCalledTimes(2)
    expect(cb.mock.calls[0]?.[1]).toBe(0)
    // The counter lives in the same `list` object, under "page" plus the list name. It moves on
    // even after a failed reply, so two failures leave it at 2 and page 1 is not asked for again.
    expect(screen.list.pagegoods).toBe(2)
    screen.list.goods = ['stale']
    // Deliberately not awaited yet: the next line checks that the stale row is gone before the
    // reply comes in.
    const p = $api.loadList(screen, NO_SUCH_LIST, 'goods', {}, 1)
    expect(screen.list.goods).toEqual([])
    await p
    expect(s.callsOf(NO_SUCH_LIST)[2]?.fields.page).toBe('1')
  })

  it('appends rows of code-1 replies and drops a reply that arrives after its list was reset', async () => {
    useStandIn()
    // Holds the resolver of each pending fetch in call order, so the test decides which reply
    // arrives first.
    const replies: Array<(v: Response) => void> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => replies.push(r)))
    )
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's data object holds fields of every shape
    const screen = reactive<Record<string, any>>({ list: {} })
    const row = (n: number) => ({ id: n, thumb: '', title: 'g' + n, marketprice: 1 })
    // Builds a new Response each time, since a body can be read only once.
    const rows = (n: number) => new Response(JSON.stringify({ code: 1, data: { list: [row(n)] } }))
    const first = $api.loadList(screen, 'goods_list', 'g', {}, 0)
    const afterReset = $api.loadList(screen, 'goods_list', 'g', {}, 1)
    // Answers the second request before the first. No await precedes this line, so both `loadList`
    // calls must have reached fetch synchronously, or `replies[1]` would be undefined.
    replies[1]!(rows(10))
    await afterReset
    replies[0]!(rows(99))
    await first
    // Row 99 belongs to the request made before the reset, so it is dropped although it arrived
    // last; only row 10 stays.
    expect(screen.list.g).toEqual([row(10)])
    // `loadList` comes first in the array so that its fetch has registered `replies[2]` by the
    // time the microtask answers it. With no reset, row 11 is appended after row 10.
    await Promise.all([$api.loadList(screen, 'goods_list', 'g'), Promise.resolve().then(() => replies[2]!(rows(11)))])
    expect(screen.list.g).toEqual([row(10), row(11)])
  })
})

describe('loadData', () => {
  it('always sends the stored openid, overriding the caller, and replaces the field whatever the code', async () => {
    const s = useStandIn()
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's data object holds fields of every shape
    const screen = reactive<Record<string, any>>({ detail: 'old' })
    const cb = vi.fn()
    await $api.loadData(screen, 'no_such_detail' as 'order_detail', 'detail', { openid: 'someone-else', id: 4 } as never, cb)
    // The caller's "someone-else" must not reach the server, while the other field passes through
    // as text.
    expect(s.callsOf('no_such_detail')[0]?.fields).toEqual({ openid: '', id: '4' })
    expect(screen.detail).toBe('')
    expect(cb).toHaveBeenCalledWith(undefined, 0, expect.any(String))
  })
})

describe('uploadFile', () => {
  it('shows and calls nothing when the upload fails or the reply is not JSON', async () => {
    const s = useStandIn()
    s.misbehave('upload_file', 'notjson')
    const success = vi.fn()
    // Awaited without a catch, so the upload must also resolve on failure; a rejection would fail
    // the case here.
    await $api.uploadFile({ url: 'upload_file', filePath: 'blob:missing', success })
    expect(success).not.toHaveBeenCalled()
    expect(toastText()).toBe('')
  })
})

describe('helpers', () => {
  // Months in `Date.UTC` count from 0, so 2 is March. 01:07 UTC becomes 9:07 at UTC+8 and prints
  // as "9:7": the month is padded, but day, hour and minute are not. Flag 0 drops the time yet
  // keeps the space after the date.
  it.each([
    [Date.UTC(2020, 2, 5, 1, 7) / 1000, 1, '2020-03-5 9:7'],
    [Date.UTC(2020, 10, 12, 6, 30) / 1000, 1, '2020-11-12 14:30'],
    [0, 1, '1970-01-1 8:0'],
    [0, 0, '1970-01-1 '],
    ['0', '1', '1970-01-1 8:0']
  ])('time(%s, %s) at UTC+8 is %j', (sec, flag, text) => {
    expect(formatTime(sec, flag)).toBe(text)
  })

  it('times converts the field of every row in place and treats no rows as none', () => {
    const rows = [{ t: 0 }, { t: 86400 }]
    // `toBe` compares identity: the same array comes back, with its rows changed. 86400 seconds is
    // one day, hence the 2nd.
    expect($api.times(rows, 't')).toBe(rows)
    expect(rows.map((r) => r.t)).toEqual(['1970-01-1 8:0', '1970-01-2 8:0'])
    expect($api.times(undefined, 't')).toEqual([])
  })

  it('msg shows nothing for an empty title and a text toast otherwise', async () => {
    $api.msg('')
    $api.msg(0)
    await Promise.resolve()
    expect(toastText()).toBe('')
    $api.msg('已提交申请')
    // Gives the toast time to appear before its text is read.
    await new Promise((r) => setTimeout(r, 20))
    expect(toastText()).toBe('已提交申请')
  })

  it('st sets the field named by the last entry only', () => {
    const screen: Record<string, unknown> = { nav: 1 }
    $api.st(screen, ['footer'], 'my')
    // Only "footer" is written. `nav` keeps its 1, so the list of names is not followed as a path
    // into nested objects.
    $api.st(screen, ['nav', 'footer'], 'shop')
    expect(screen).toEqual({ nav: 1, footer: 'shop' })
  })
})

// each call's method binds the screens as well: these lines must fail to compile
export function wrongMethods() {
  // @ts-expect-error order_pay_credit is sent by POST only
  void $api.ajax({ url: 'order_pay_credit', method: 'GET', data: { openid: '', id: 1 } })
  // @ts-expect-error update_member is sent by GET only
  void $api.ajax({ url: 'update_member', method: 'POST', data: { openid: '' } })
  // a read that has a submission takes either
  void $api.ajax({ url: 'agent_apply', method: 'POST', data: { openid: '' } })
}
