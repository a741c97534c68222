import { describe, expect, it } from 'vitest'
import { toastAfterRender } from '../../helpers/toast'
import { M6, openStockScreen, wait } from './screen'
import { findByOpenid } from '../../../server/state/members'

/**
 * Province, city, district and town, in the order the chooser offers them.
 */
const PICKS = ['北京市', '市辖区', '东城区', '景山街道']

async function openForm(opts: { provincesOffline?: boolean } = {}) {
  // The failure must be set before the screen mounts, because the provinces are first asked for
  // while it opens.
  const { s, app, q, type } = await openStockScreen('/pages/act/sendgoods', '[data-action="submit"]', (s) => {
    if (opts.provincesOffline) s.misbehave('get_area', 'offline')
  })
  // Names must run from the province downwards without a gap. A click swaps the list for the next
  // level, so the items are looked up again for every name, and a missing name throws with that
  // name in the message.
  const pick = async (names: string[]) => {
    q('[data-field="region"]')!.click()
    await app.settle()
    for (const name of names) {
      const item = [...document.querySelectorAll<HTMLElement>('.region-item')].find((e) => e.textContent!.trim() === name)
      if (!item) throw new Error('no region ' + name)
      item.click()
      await app.settle()
    }
  }
  const submit = async () => {
    q('[data-action="submit"]')!.click()
    await app.settle()
  }
  const fill = async (fields: Record<string, string>) => {
    for (const [k, v] of Object.entries(fields)) await type(k, v)
  }
  const regionText = () => q('.region-text')!.textContent!.trim()
  return { s, app, q, type, pick, submit, fill, regionText, sent: () => s.callsOf('send_goods_add') }
}

describe('send goods: checks', () => {
  // The cases fix the order of the checks: mobile, then region, then detail address. The 10-digit
  // case also lacks a region and an address, yet the mobile toast is the one shown. "139 1234567"
  // is 11 characters long, so counting length alone would let it pass.
  it.each([
    ['10 digits', '1391234567', false, '请填写正确的手机号'],
    ['12 digits', '139123456789', false, '请填写正确的手机号'],
    ['a first digit other than 1', '23912345678', true, '请填写正确的手机号'],
    ['a blank inside', '139 1234567', true, '请填写正确的手机号'],
    ['no region (after a good mobile)', '12012345678', false, '请选择地址'],
    ['no detail address', '13912345678', true, '请填写详细地址']
  ])('%s: "%s" stops at its toast and sends nothing', async (_name, mobile, picked, msg) => {
    const { fill, pick, submit, sent } = await openForm()
    // Cases with a region type a single blank as the address, which must count as no address.
    await fill({ mobile, address: picked ? ' ' : '' })
    if (picked) await pick(PICKS)
    await submit()
    expect(await toastAfterRender()).toBe(msg)
    expect(sent()).toHaveLength(0)
  })
})

describe('send goods: the request', () => {
  it('sends the picks and the detail once for a double tap, then goes back', async () => {
    const { app, fill, pick, q, regionText, sent } = await openForm()
    await fill({ realname: '李四', mobile: '12912345678', num: '5', address: '景山前街4号' })
    await pick(PICKS)
    expect(regionText()).toBe('北京市市辖区东城区景山街道')
    expect(document.querySelector('[data-region-chooser]')).toBeNull()
    q('[data-action="submit"]')!.click()
    q('[data-action="submit"]')!.click()
    await app.settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ method: 'POST', inQuery: [] })
    // area_code repeats the last entry of area_code_list, and the address is the four names and
    // the detail joined by blanks.
    expect(sent()[0]?.fields).toEqual({
      openid: M6.openid,
      realname: '李四',
      mobile: '12912345678',
      num: '5',
      address: '北京市 市辖区 东城区 景山街道 景山前街4号',
      area_code: '110101002',
      area_code_list: '["110000","110100","110101","110101002"]'
    })
    expect(await toastAfterRender()).toBe('已提交发货申请')
    // The boxes leave the stock on submission: 120 - 5 = 115.
    expect(Number(findByOpenid(M6.openid)!.record.agentcount)).toBe(115)
    // still busy until it has gone back
    q('[data-action="submit"]')!.click()
    await app.settle()
    expect(sent()).toHaveLength(1)
    // Going back happens after a delay in real time, so settling alone is not enough.
    await wait(250)
    await app.settle()
    expect(app.routes()).toHaveLength(1)
  })

  it('takes a district without towns as the whole region, and the stand-in accepts it', async () => {
    const { fill, pick, submit, regionText, sent } = await openForm()
    await fill({ realname: '李四', mobile: '12912345678', num: '1', address: '龙津西路1号' })
    await pick(['广东省', '广州市', '荔湾区'])
    expect(document.querySelector('[data-region-chooser]')).toBeNull()
    expect(regionText()).toBe('广东省广州市荔湾区')
    await submit()
    // The town keeps its place although it is empty: a double blank in the address and "" at the
    // end of the code list, while area_code falls back to the district.
    expect(sent()[0]?.fields).toMatchObject({
      address: '广东省 广州市 荔湾区  龙津西路1号',
      area_code: '440103',
      area_code_list: '["440000","440100","440103",""]'
    })
    expect(await toastAfterRender()).toBe('已提交发货申请')
  })

  it('a refusal shows its message, keeps the form and frees the button; so does a transport failure', async () => {
    const { s, app, fill, pick, submit, sent } = await openForm()
    // an empty receiver and box count still go to the server, which decides
    await fill({ mobile: '13912345678', address: '景山前街4号' })
    await pick(PICKS)
    await submit()
    expect(sent()[0]?.fields).toMatchObject({ realname: '', num: '' })
    expect(await toastAfterRender()).toBe('请填写收件人')
    expect(app.vm().busy).toBe(false)

    // One box more than the 120 in stock. Mobile, address and region are not entered again, so
    // this also relies on the form having kept them.
    await fill({ realname: '李四', num: '121' })
    await submit()
    expect(await toastAfterRender()).toBe('库存不足，当前库存120盒')

    s.misbehave('send_goods_add', 'offline')
    await fill({ num: '2' })
    await submit()
    expect(await toastAfterRender()).toBe('服务器繁忙')
    expect(app.vm().busy).toBe(false)
    s.misbehave('send_goods_add', null)
    await submit()
    // Four requests: the empty receiver, 121 boxes, the offline attempt and the one accepted.
    expect(sent()).toHaveLength(4)
    expect(await toastAfterRender()).toBe('已提交发货申请')
    expect(app.vm().mobile).toBe('13912345678')
  })
})

describe('send goods: region chooser', () => {
  it('opening it again clears every pick; "返回" goes up and a new pick overwrites from there', async () => {
    const { app, pick, q, regionText } = await openForm()
    await pick(PICKS)
    q('[data-field="region"]')!.click()
    await app.settle()
    expect(regionText()).toBe('')
    const byName = (n: string) => [...document.querySelectorAll<HTMLElement>('.region-item')].find((e) => e.textContent!.trim() === n)!
    for (const n of ['北京市', '市辖区', '东城区']) {
      byName(n).click()
      await app.settle()
    }
    // The chooser stands at the towns of 东城区 here, so going up one level lists the districts
    // again.
    document.querySelector<HTMLElement>('.region-back')!.click()
    await app.settle()
    byName('西城区').click()
    await app.settle()
    expect(regionText()).toBe('北京市市辖区西城区')
    byName('月坛街道').click()
    await app.settle()
    expect(regionText()).toBe('北京市市辖区西城区月坛街道')
    // The codes must change along with the names: the third entry is now 110102, and no town of
    // the first district is left over.
    expect(app.vm().region.codes).toEqual(['110000', '110100', '110102', '110102007'])
  })

  it('asks for the provinces again when it opens without them', async () => {
    const { s, app, q } = await openForm({ provincesOffline: true })
    expect(s.callsOf('get_area')).toHaveLength(1)
    s.misbehave('get_area', null)
    q('[data-field="region"]')!.click()
    await app.settle()
    // pid 0 asks for the top level; the second request comes from opening the chooser, since the
    // first one failed.
    expect(s.callsOf('get_area').map((c) => c.fields.pid)).toEqual(['0', '0'])
    expect(document.querySelectorAll('.region-item').length).toBeGreaterThan(30)
  })
})
