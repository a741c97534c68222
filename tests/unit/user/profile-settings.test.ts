import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateTo, switchTab } from '@/framework'
import { findByOpenid } from '../../../server/state/members'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

// the phone's picker hands back what a test queued
const picked = vi.hoisted(() => ({ paths: [] as string[] }))
vi.mock('@/platform/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image')>()),
  chooseImage: vi.fn(async () => picked.paths.splice(0))
}))

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the user tab, then the settings, then (optionally) the profile editor above them. */
async function open(route: 'set' | 'userinfo', member: Record<string, unknown> = {}) {
  const s = useStandIn()
  Object.assign(findByOpenid(M1.key)!.record, member)
  const app = await mountApp({ stored: { userInfo: M1.stored, openid: M1.key } })
  await switchTab('/pages/user/user')
  await navigateTo('/pages/set/set')
  if (route === 'userinfo') await navigateTo('/pages/userinfo/userinfo')
  await app.settle()
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const type = (field: string, value: string) => {
    const el = q(`input[data-field="${field}"]`) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  const save = async () => {
    q('.submit')!.click()
    await app.settle()
  }
  return { s, app, q, type, save, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('profile editor', () => {
  it('asks for a nickname before anything is sent', async () => {
    const { s, type, save, toasts } = await open('userinfo')
    type('nickname', '')
    await save()
    expect(toasts()).toEqual(['昵称不能为空'])
    expect(s.callsOf('update_member')).toHaveLength(0)
  })

  it('saves the edits with the sex as text and number, reads the member back and goes back one screen once', async () => {
    const { s, app, q, type, toasts } = await open('userinfo', { gender: 0, province: '', city: '', area: '' })
    expect(q('[data-row="sex"] .row__value')?.textContent).toBe('女')
    expect(q('[data-row="area"] .row__value')?.textContent).toBe('--')
    type('nickname', '小草')
    type('email', 'not-an-address')
    app.vm().toggleTab('region', 'area')
    app.vm().onConfirm({ mode: 'region', result: '浙江省-杭州市-西湖区', checkArr: ['浙江省', '杭州市', '西湖区'] })
    const btn = q('.submit')!
    btn.click()
    btn.click()
    await app.settle()
    expect(s.callsOf('update_member')).toHaveLength(1)
    expect(s.callsOf('update_member')[0]?.fields).toMatchObject({
      openid: M1.key,
      nickname: '小草',
      sex: '女',
      gender: '2',
      email: 'not-an-address',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区'
    })
    expect(toasts()).toEqual(['资料修改成功'])
    expect(app.store.userInfo.nickname).toBe('小草')
    btn.click()
    await wait(900)
    await app.settle()
    expect(app.route()).toBe('pages/set/set')
    expect(s.callsOf('update_member')).toHaveLength(1)
  })

  it("shows the server's refusal and keeps the edits for another try", async () => {
    const { s, app, q, type, save, toasts } = await open('userinfo')
    type('nickname', '  ')
    await save()
    expect(toasts()).toEqual(['昵称不能为空'])
    expect(s.callsOf('update_member')).toHaveLength(1)
    expect(app.route()).toBe('pages/userinfo/userinfo')
    expect((q('input[data-field="nickname"]') as HTMLInputElement).value).toBe('  ')
    type('nickname', '好名字')
    await save()
    expect(s.callsOf('update_member')).toHaveLength(2)
  })

  it('shows an uploaded avatar at once and keeps the old one when the upload fails or is refused', async () => {
    const { app, q, toasts } = await open('userinfo', { avatar: '/static/logo.png' })
    const replies = [null, { code: 0, msg: '只能上传图片', data: '' }, { code: 1, msg: '', data: { url: '/uploads/new.png' } }]
    const upload = vi.spyOn($api, 'uploadFile').mockImplementation(async () => replies.shift() as never)
    const avatar = () => q('.avatar')?.getAttribute('src')
    const choose = async () => {
      picked.paths.push('local-1')
      q('[data-row="avatar"]')!.click()
      await app.settle()
    }
    await choose()
    expect(avatar()).toBe('/static/logo.png')
    expect(toasts()).toEqual([])
    await choose()
    expect(avatar()).toBe('/static/logo.png')
    expect(toasts()).toEqual(['只能上传图片'])
    await choose()
    expect(avatar()).toBe('/uploads/new.png')
    expect(upload.mock.calls.map((c) => [c[0].url, c[0].filePath])).toEqual(Array(3).fill(['upload_file', 'local-1']))
    // chosen, not yet saved
    expect(app.store.userInfo.avatar).not.toBe('/uploads/new.png')
  })
})

describe('settings', () => {
  it('answers the push switch and the cache row with toasts only', async () => {
    const { q, app, toasts } = await open('set')
    const sw = q('[data-row="push"]')!
    sw.click()
    await app.settle()
    sw.click()
    await app.settle()
    q('[data-row="cache"]')!.click()
    q('[data-row="version"]')!.click()
    expect(toasts()).toEqual(['关闭消息推送', '打开消息推送', '清除缓存'])
  })

  it('signs out only after the confirmation and then shows the guest card', async () => {
    const { app, q, s } = await open('set')
    const answer = async (which: 'confirm' | 'cancel') => {
      q('[data-row="logout"]')!.click()
      await app.settle()
      let button: HTMLElement | null = null
      for (let i = 0; i < 50 && !button; i++) {
        await wait(20)
        button = document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${which}`)
      }
      expect(document.body.textContent).toContain('确定要退出登录么')
      button!.click()
      await app.settle()
    }
    expect(document.body.textContent).not.toContain('确定要退出登录么')
    await answer('cancel')
    expect(app.store.hasLogin).toBe(true)
    expect(app.route()).toBe('pages/set/set')
    const before = s.calls.length
    await answer('confirm')
    expect(app.store.hasLogin).toBe(false)
    expect(localStorage.getItem('openid')).toBeNull()
    await wait(250)
    await app.settle()
    expect(app.route()).toBe('pages/user/user')
    expect(app.top().querySelector('.user-card__name')?.textContent).toBe('游客')
    expect(s.calls.slice(before).map((c) => c.op)).toEqual([])
  })
})
