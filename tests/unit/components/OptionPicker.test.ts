import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OptionPicker, { type AreaLoader } from '@/components/OptionPicker.vue'
import type { AreaNode } from '@/protocol'
import { useStandIn } from '../../helpers/standin'

const levels = [
  { label: '县级代理', value: 3, level: 1 },
  { label: '市级代理', value: 2, level: 2 },
  { label: '省级代理', value: 1, level: 3 }
]

/**
 * Opened from the start unless the props say otherwise, since they are spread after show.
 */
function picker(props: Record<string, unknown>) {
  return mount(OptionPicker, { props: { show: true, ...props }, attachTo: document.body })
}
function columnTexts(w: ReturnType<typeof picker>) {
  return w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
}
/**
 * Columns count from 0 at the left. A missing text throws with its name, so a wrong column or an
 * unloaded level is easy to tell. The flush lets loads started by the choice finish before the
 * next step.
 */
async function pick(w: ReturnType<typeof picker>, column: number, text: string) {
  const item = w
    .findAll('.van-picker-column')
    [column]!.findAll('.van-picker-column__item')
    .find((i) => i.text() === text)
  if (!item) throw new Error('no option ' + text)
  await item.trigger('click')
  await flushPromises()
}
async function confirm(w: ReturnType<typeof picker>) {
  await w.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('option-picker, list mode', () => {
  it('opens at the given entry and hands back the chosen entry on confirm', async () => {
    const w = picker({ mode: 'list', options: levels, defaultIndex: 1 })
    await flushPromises()
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ mode: 'list', result: '市级代理', index: 1, item: levels[1] }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('hands back another entry once chosen; cancel hands back nothing', async () => {
    const w = picker({ mode: 'selector', options: [{ label: '男' }, { label: '女' }], defaultIndex: 1 })
    await flushPromises()
    await pick(w, 0, '男')
    await confirm(w)
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ result: '男', index: 0 })
    await w.get('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Still the one from before: cancelling adds no second confirm.
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('option-picker, date mode', () => {
  it('offers the years from start to end and hands back YYYY-MM-DD', async () => {
    const w = picker({ mode: 'date', startYear: 1950, endYear: 2050, value: '1990-3-9' })
    await flushPromises()
    const years = columnTexts(w)[0] ?? []
    // Both ends are included: 2050 - 1950 + 1 = 101.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1950', '2050', 101])
    await confirm(w)
    // The value was given without leading zeros; the result has month and day padded to two
    // digits.
    expect(w.emitted('confirm')).toEqual([[{ mode: 'date', result: '1990-03-09' }]])
  })

  it('opens at today without a value', async () => {
    const w = picker({ mode: 'date' })
    await flushPromises()
    await confirm(w)
    const d = new Date()
    // Built from local date parts, with 1 added because getMonth counts from 0.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual({ mode: 'date', result: today })
  })
})

/**
 * Children by the id of their parent, '0' being the top level. The ids, not the codes, link the
 * levels: 2 leads to 22, and 22 leads to 222.
 */
const tree: Record<string, AreaNode[]> = {
  '0': [
    { id: 1, code: '110000', name: '北京市' },
    { id: 2, code: '440000', name: '广东省' }
  ],
  '1': [{ id: 11, code: '110100', name: '北京城区' }],
  '2': [
    { id: 21, code: '440100', name: '广州市' },
    { id: 22, code: '440300', name: '深圳市' }
  ],
  '11': [{ id: 111, code: '110101', name: '东城区' }],
  '21': [{ id: 211, code: '440103', name: '荔湾区' }],
  '22': [
    { id: 221, code: '440303', name: '罗湖区' },
    { id: 222, code: '440304', name: '福田区' }
  ]
}

/** A loader whose replies the test releases, in any order. */
function heldLoader() {
  const waiting: Array<{ pid: string; release: () => void }> = []
  const load: AreaLoader = (pid) =>
    new Promise((resolve) => waiting.push({ pid: String(pid), release: () => resolve(tree[String(pid)] ?? []) }))
  return {
    load,
    asked: () => waiting.map((x) => x.pid),
    // Answers the oldest waiting request for this pid, which must be among those asked, then lets
    // the picker take the reply and ask for the next level.
    async release(pid: string) {
      const i = waiting.findIndex((x) => x.pid === pid)
      waiting.splice(i, 1)[0]!.release()
      await flushPromises()
    }
  }
}

describe('option-picker, region mode', () => {
  it('loads nothing until opened, then fills the three levels with the first entries', async () => {
    const calls: string[] = []
    const load: AreaLoader = async (pid) => (calls.push(String(pid)), tree[String(pid)] ?? [])
    const w = mount(OptionPicker, { props: { mode: 'region', show: false, loadArea: load } })
    await flushPromises()
    expect(calls).toEqual([])
    await w.setProps({ show: true })
    await flushPromises()
    // Each level waits for the one above: the top first, then the children of its first entry 1,
    // then those of 11.
    expect(calls).toEqual(['0', '1', '11'])
    expect(columnTexts(w)).toEqual([['北京市', '广东省'], ['北京城区'], ['东城区']])
    await pick(w, 0, '广东省')
    await pick(w, 1, '深圳市')
    await pick(w, 2, '福田区')
    await confirm(w)
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual({
      mode: 'region',
      result: '广东省-深圳市-福田区',
      checkArr: ['广东省', '深圳市', '福田区'],
      codes: ['440000', '440300', '440304'],
      nodes: [tree['0']![1], tree['2']![1], tree['22']![1]]
    })
  })

  it('shows the children of the region chosen last when replies come back out of order', async () => {
    const held = heldLoader()
    const w = picker({ mode: 'region', loadArea: held.load })
    await held.release('0')
    await held.release('1')
    await held.release('11')
    await pick(w, 0, '广东省') // asks for the cities of 2
    await pick(w, 0, '北京市') // then for those of 1
    await held.release('1')
    await held.release('11')
    await held.release('2') // the late reply for the province left behind
    // Had the late reply for 2 been taken, the picker would have gone on to ask for the children
    // of 21. An empty queue shows it was dropped.
    expect(held.asked()).toEqual([])
    expect(columnTexts(w)).toEqual([['北京市', '广东省'], ['北京城区'], ['东城区']])
    await confirm(w)
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ checkArr: ['北京市', '北京城区', '东城区'] })
  })

  it('does not confirm while the lower levels are still loading', async () => {
    const held = heldLoader()
    const w = picker({ mode: 'region', loadArea: held.load })
    await held.release('0')
    // The provinces are there, but the request for the children of 1 is still held, so confirming
    // must do nothing.
    await confirm(w)
    expect(w.emitted('confirm')).toBeUndefined()
    await held.release('1')
    await held.release('11')
    await confirm(w)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('asks the server for get_area by default', async () => {
    // Set up before mounting, because the picker opens at once and asks for the top level straight
    // away.
    const standIn = useStandIn()
    const w = picker({ mode: 'region' })
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(standIn.callsOf('get_area')[0]?.fields).toEqual({ pid: '0' })
    w.unmount()
  })
})
