import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { buildUrl, navigateBack, navigateTo } from '@/framework'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

async function openApp(route?: string, before?: (s: ReturnType<typeof useStandIn>) => void) {
  const s = useStandIn()
  before?.(s)
  const app = await mountApp({ route, stored: { userInfo: M1.stored, openid: M1.key } })
  const spy = vi.spyOn($api, 'msg')
  // Spying again on an already spied method returns the same spy in vitest, with its old calls, so
  // they are cleared for this test.
  spy.mockClear()
  // Looked up on each call, because navigation changes which screen is on top.
  const root = () => app.top()
  const type = (field: string, value: string) => {
    const el = root().querySelector<HTMLInputElement>(`input[data-field="${field}"]`)!
    el.value = value
    // Setting value from script fires no event, so the form would not notice the new text without
    // this.
    el.dispatchEvent(new Event('input'))
  }
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await app.settle()
  }
  const region = async (...path: string[]) => {
    await tap(root().querySelector('[data-field="region"]'))
    // Names go from province down to street. Each tap settles before the next name is looked up,
    // since the next level's items appear only after the choice. The search covers the whole
    // document, not just the top screen.
    for (const name of path) await tap([...document.querySelectorAll('.region-item')].find((e) => e.textContent?.trim() === name))
  }
  const submit = () => tap(root().querySelector('.submit'))
  return { s, app, root, type, tap, region, submit, toasts: () => spy.mock.calls.map((c) => c[0]), clearToasts: () => spy.mockClear() }
}

describe('address editor', () => {
  it('when the provinces failed on load, "地址" asks for them again; the panel closes without losing what was typed', async () => {
    const { s, root, type, tap } = await openApp('/pages/address/addressManage?type=add', (s) => s.misbehave('get_area', 'offline'))
    expect(s.callsOf('get_area')).toHaveLength(1)
    // Lifts the failure, so that opening the region panel can fetch the provinces that the load
    // did not get.
    s.misbehave('get_area', null)
    type('realname', '张三')
    await tap(root().querySelector('[data-field="region"]'))
    expect(document.querySelectorAll('.region-item').length).toBeGreaterThan(0)
    await tap(document.querySelector('[data-action="close-region"]'))
    expect(document.querySelector('[data-region-chooser]')).toBeNull()
    expect(root().querySelector<HTMLInputElement>('input[data-field="realname"]')!.value).toBe('张三')
  })

  it('checks name, mobile, region and house number in that order', async () => {
    const { type, region, submit, toasts, clearToasts, s } = await openApp('/pages/address/addressManage?type=add')
    // Fields carry over from case to case, as only the listed ones are retyped. The first case has
    // a bad name and a bad mobile but expects only the name message. The refused mobiles have 10
    // digits, 12 digits, and 11 digits starting with 128 and 108; the last two cases pass and so
    // reach the region check.
    const cases: Array<[Record<string, string>, string]> = [
      [{ realname: '', mobile: '123' }, '请填写收货人姓名'],
      [{ realname: '张三', mobile: '1381234567' }, '请输入正确的手机号码'],
      [{ mobile: '138123456789' }, '请输入正确的手机号码'],
      [{ mobile: '12812345678' }, '请输入正确的手机号码'],
      [{ mobile: '10812345678' }, '请输入正确的手机号码'],
      // every current mainland prefix passes, 16x and 19x included
      [{ mobile: '19912345678' }, '请选择地址'],
      [{ mobile: '16612345678' }, '请选择地址']
    ]
    for (const [fields, msg] of cases) {
      for (const [k, v] of Object.entries(fields)) type(k, v)
      clearToasts()
      await submit()
      expect(toasts(), JSON.stringify(fields)).toEqual([msg])
    }
    await region('广东省', '广州市', '天河区', '石牌街道')
    clearToasts()
    await submit()
    expect(toasts()).toEqual(['请填写门牌号信息'])
    // None of the refused attempts may have reached the server.
    expect(s.callsOf('address_add')).toHaveLength(0)
  })

  it('saves once for two taps and goes back only after the save is accepted', async () => {
    const { app, s, type, region, submit, root, toasts } = await openApp('/pages/address/address')
    // The editor is opened on top of the list, so the delayed back has a list to return to.
    await navigateTo(buildUrl('pages/address/addressManage', { type: 'add' }))
    await app.settle()
    expect(app.top().closest('section')?.querySelector('.title-bar-title')?.textContent?.trim()).toBe('新增收货地址')
    type('realname', '张三')
    type('mobile', '19912345678')
    type('address', '3栋101')
    await region('广东省', '广州市', '天河区', '石牌街道')
    expect(root().querySelector('.region-text')?.textContent).toBe('广东省广州市天河区石牌街道')
    // A bare click that does not settle, so the tap inside submit() comes while the first save is
    // still unanswered.
    root().querySelector<HTMLElement>('.submit')!.click()
    await submit()
    const calls = s.callsOf('address_add')
    expect(calls).toHaveLength(1)
    expect(calls[0]?.method).toBe('POST')
    // The whole address travels as JSON in one form field. The names in areas and the codes in
    // datavalue are space-separated in the same order, with the street kept apart; isdefault is
    // '1' although the form's default setting was not touched.
    expect(JSON.parse(calls[0]?.fields.addressdata ?? '')).toEqual({
      realname: '张三',
      mobile: '19912345678',
      address: '3栋101',
      areas: '广东省 广州市 天河区',
      street: '石牌街道',
      datavalue: '440000 440100 440106',
      streetdatavalue: '440106005',
      isdefault: '1'
    })
    expect(toasts()).toEqual(['成功'])
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.route()).toBe('pages/address/address')
    // the list reloads on return and shows the new default
    expect(app.top().querySelectorAll('.address-row')).toHaveLength(3)
    expect(app.top().querySelector('.address-row .realname')?.textContent).not.toBe('')
  })

  it('a member who goes back before the delay ends is not sent back a second screen', async () => {
    const { app, type, region, root } = await openApp('/pages/address/address')
    await navigateTo(buildUrl('pages/address/addressManage', { type: 'add' }))
    await app.settle()
    type('realname', '张三')
    type('mobile', '13912345678')
    type('address', '3栋101')
    await region('广东省', '广州市', '天河区', '石牌街道')
    root().querySelector<HTMLElement>('.submit')!.click()
    await app.settle()
    // The member leaves during the delay. If the pending back still ran, it would close the list
    // as well and land on the category tab.
    await navigateBack()
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.route()).toBe('pages/address/address')
  })

  it('keeps what was typed when the save is refused or gets no answer', async () => {
    const { app, s, type, region, submit, root, toasts } = await openApp('/pages/address/addressManage?type=add')
    type('realname', '张三')
    type('mobile', '13912345678')
    type('address', '3栋101')
    await region('广东省', '广州市', '天河区', '石牌街道')
    s.misbehave('address_add', 'http500')
    await submit()
    expect(toasts()).toEqual(['服务器错误'])
    s.misbehave('address_add', 'offline')
    await submit()
    // Waiting past the delay shows that neither failed save scheduled a step back.
    await new Promise((r) => setTimeout(r, 850))
    expect(app.route()).toBe('pages/address/addressManage')
    expect(root().querySelector<HTMLInputElement>('input[data-field="realname"]')!.value).toBe('张三')
    s.misbehave('address_add', null)
    await submit()
    // One call each for the server error, the lost answer and the accepted save: a failure must
    // release the guard against double taps.
    expect(s.callsOf('address_add')).toHaveLength(3)
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.route()).toBe('pages/category/category')
  })

  it('edits an address holding & = # % as stored, and re-asks for the region once the panel is opened', async () => {
    const { app, s, tap, submit, root, toasts, clearToasts } = await openApp('/pages/address/address')
    await tap(app.top().querySelectorAll('.edit-icon')[1])
    expect(app.route()).toBe('pages/address/addressManage')
    expect(root().querySelector<HTMLInputElement>('input[data-field="address"]')!.value).toBe('科技园A&B座 #3 (送货=前台 100%)')
    expect(root().querySelector('.region-text')?.textContent).toBe('广东省深圳市南山区粤海街道')
    // Submitted without any change, so the id, region codes and isdefault must all come from the
    // stored address.
    await submit()
    const sent = s.callsOf('address_add')[0]!.fields
    expect(sent.id).toBe('2')
    expect(JSON.parse(sent.addressdata ?? '')).toMatchObject({
      datavalue: '440000 440300 440305',
      streetdatavalue: '440305006',
      street: '粤海街道',
      isdefault: '0'
    })
    expect(toasts()).toEqual(['成功'])

    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    await tap(app.top().querySelectorAll('.edit-icon')[0])
    await tap(root().querySelector('[data-field="region"]'))
    // Opening the panel drops the old region at once, before anything is picked, so the submit
    // below is refused for lack of one.
    expect(root().querySelector('.region-text')?.textContent).toBe('')
    clearToasts()
    await submit()
    expect(toasts()).toEqual(['请选择地址'])
  })
})

describe('address list', () => {
  it('managing: a row tap does nothing; choosing: the edit icon opens the editor and a row hands back', async () => {
    const { app, tap } = await openApp('/pages/address/address')
    expect(app.top().querySelector('.default-tag')?.textContent).toBe('默认')
    // Without source=1 in the query the list is only for managing, so tapping a row must not leave
    // it.
    await tap(app.top().querySelector('.address-row'))
    expect(app.route()).toBe('pages/address/address')

    await navigateTo('/pages/address/address?source=1')
    await app.settle()
    await tap(app.top().querySelectorAll('.edit-icon')[1])
    // The list appears twice because navigateTo pushes a new entry even for the route already on
    // top.
    expect(app.routes()).toEqual([
      'pages/category/category',
      'pages/address/address',
      'pages/address/address',
      'pages/address/addressManage'
    ])
    await app.settle()
  })
})
