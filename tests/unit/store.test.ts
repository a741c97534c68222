import { describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/store'
import { storage } from '@/platform/storage'
import { restoreSignIn } from '@/lifecycle'
import { stack } from '@/framework'
import { mountApp } from '../helpers/app'
import { useStandIn, seededKey } from '../helpers/standin'
import { toastAfterRender } from '../helpers/toast'

describe('sign-in state store', () => {
  it('login fills the store and both stored items; logout clears them', () => {
    const store = useAppStore()
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {}, statusBarHeight: 24, version: 35, is_new: 1 })
    store.login({ openid: 'k1', nickname: '林' })
    expect(store.hasLogin).toBe(true)
    expect(storage.getSync('userInfo')).toEqual({ openid: 'k1', nickname: '林' })
    expect(storage.getSync('openid')).toBe('k1')
    store.logout()
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {} })
    // A cleared item reads back as the empty string, not as null or undefined.
    expect(storage.getSync('userInfo')).toBe('')
    expect(storage.getSync('openid')).toBe('')
  })

  it('of_new stores the number itself, so 0 reads back as the number 0', () => {
    const store = useAppStore()
    store.of_new(0)
    expect(store.is_new).toBe(0)
    // toBe is strict, so a stored text '0' would fail here.
    expect(storage.getSync('is_new')).toBe(0)
  })

  it('upage opens the sign-in screen instead of its target, a route or an action, while signed out', async () => {
    useStandIn()
    const app = await mountApp()
    const act = vi.fn()
    await app.store.upage('int/order?id=3')
    expect(app.route()).toBe('pages/public/login')
    await app.store.upage(act)
    // The action must not run at all while signed out; the sign-in screen simply stays on top.
    expect([act.mock.calls.length, app.route()]).toEqual([0, 'pages/public/login'])
    app.store.login({ openid: seededKey('13800000001') })
    await app.store.upage('about/about')
    // Only the top of the stack is compared, so sign-in screens left below do not matter.
    expect(stack.pages.map((p) => p.route).slice(-1)).toEqual(['pages/about/about'])
    await app.store.upage(act)
    expect([act.mock.calls.length, app.route()]).toEqual([1, 'pages/about/about'])
  })
})

describe('launch restore', () => {
  it('sends nothing when nothing is stored or the stored record has no openid', async () => {
    const s = useStandIn()
    await restoreSignIn(useAppStore())
    storage.setSync('userInfo', { nickname: 'x' })
    await restoreSignIn(useAppStore())
    expect(s.callsOf('get_member')).toHaveLength(0)
  })

  it('signs in with the fresh record from get_member, not the stored one', async () => {
    const s = useStandIn()
    storage.setSync('userInfo', { openid: seededKey('13800000005'), nickname: 'stale' })
    const store = useAppStore()
    // Not awaited on purpose: the store must stay signed out until the reply is in.
    const pending = restoreSignIn(store)
    expect(store.hasLogin).toBe(false)
    await pending
    expect(s.callsOf('get_member')[0]?.fields).toEqual({ openid: seededKey('13800000005') })
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo.nickname).toBe('钱一级')
  })

  it('a late reply does not replace a member who signed in meanwhile', async () => {
    // The promise executor swaps in the real resolver when fetch is called. restoreSignIn must
    // therefore reach fetch before its first pause, or answer would still be the empty function
    // and the await on pending would never end.
    let answer: (r: Response) => void = () => undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r)))
    )
    storage.setSync('userInfo', { openid: seededKey('13800000005') })
    const store = useAppStore()
    const pending = restoreSignIn(store)
    store.login({ openid: seededKey('13800000002'), nickname: '新' })
    answer(new Response(JSON.stringify({ code: 1, data: { member: { openid: seededKey('13800000005'), nickname: '旧' } } })))
    await pending
    expect(store.userInfo.openid).toBe(seededKey('13800000002'))
    expect(storage.getSync('openid')).toBe(seededKey('13800000002'))
  })

  it('on a refusal shows the msg, stays signed out and keeps the stored items for the next start', async () => {
    useStandIn()
    // No member has this key, so get_member refuses it.
    storage.setSync('userInfo', { openid: 'gone' })
    storage.setSync('openid', 'gone')
    const store = useAppStore()
    await restoreSignIn(store)
    expect(store.hasLogin).toBe(false)
    expect(await toastAfterRender()).toBe('用户不存在，请重新登录')
    expect(storage.getSync('openid')).toBe('gone')
  })
})
