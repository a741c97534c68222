import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api, BUSY_TEXT } from '@/api'
import { useRegionChooser } from '@/composables'
import { useStandIn } from '../../helpers/standin'

const names = (list: Array<{ name: string }>) => list.map((n) => n.name)

/**
 * Loads the provinces before opening, so that pick finds nodes in the first list from the start.
 */
async function chooser(depth = 4) {
  const s = useStandIn()
  const c = useRegionChooser({ depth })
  await c.load()
  c.open()
  const pick = async (name: string) => {
    // Looks on the level shown at the moment of the call, so picks have to be awaited one after
    // another; a name missing there throws instead of passing undefined on.
    const node = c.areas[c.index]!.find((n) => n.name === name)
    if (!node) throw new Error('no region ' + name + ' on level ' + (c.index + 1))
    const done = c.choose(node)
    await done
  }
  return { s, c, pick }
}

describe('region chooser', () => {
  it('walks four levels, steps back without clearing and closes on the town', async () => {
    const { c, pick } = await chooser()
    expect(names(c.areas[0] ?? [])).toContain('广东省')
    await pick('北京市')
    expect(c.index).toBe(1)
    c.back()
    expect(c.index).toBe(0)
    // Going back changes the level shown but keeps the name already chosen. Picking another
    // province afterwards replaces it.
    expect(c.names).toEqual(['北京市', '', '', ''])
    await pick('广东省')
    expect(names(c.areas[1] ?? [])).toContain('深圳市')
    await pick('广州市')
    await pick('天河区')
    expect(c.is_areas).toBe(true)
    await pick('石牌街道')
    expect(c.is_areas).toBe(false)
    expect(c.names).toEqual(['广东省', '广州市', '天河区', '石牌街道'])
    expect(c.codes).toEqual(['440000', '440100', '440106', '440106005'])
    expect(c.complete).toBe(true)
    // opening again starts afresh
    c.open()
    expect([c.names, c.index, c.is_areas]).toEqual([['', '', '', ''], 0, true])
  })

  it('closes at the depth it is given and leaves the levels below empty', async () => {
    const { c, pick } = await chooser(2)
    await pick('北京市')
    await pick('市辖区')
    expect(c.is_areas).toBe(false)
    expect(c.names).toEqual(['北京市', '市辖区', '', ''])
    // With depth 2 the last index is 1, and it stays there because no third level is opened.
    expect(c.index).toBe(1)
  })

  it('shows the children of the region chosen last when replies come out of order', async () => {
    const { c } = await chooser()
    const inner = globalThis.fetch
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    let held = false
    // Holds back the first area request and lets later ones through, so the reply for 广东省 arrives
    // after the one for 北京市.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (!held && String(input).includes('o=get_area')) {
        held = true
        return gate.then(() => inner(input, init))
      }
      return inner(input, init)
    })
    const gd = c.areas[0]!.find((n) => n.name === '广东省')!
    const bj = c.areas[0]!.find((n) => n.name === '北京市')!
    const late = c.choose(gd)
    await c.choose(bj)
    release()
    await late
    await flushPromises()
    expect(c.names[0]).toBe('北京市')
    // The late list must not replace the children of 北京市, which has a single entry here.
    expect(names(c.areas[1] ?? [])).toEqual(['市辖区'])
  })

  it('drops a reply that comes after "返回": the level shown stays', async () => {
    const { c, pick } = await chooser()
    await pick('广东省')
    const inner = globalThis.fetch
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => gate.then(() => inner(input, init)))
    const late = c.choose(c.areas[1]!.find((n) => n.name === '广州市')!)
    // Going back while the request is open makes its reply outdated: the index stays 0 and the
    // third list stays empty.
    c.back()
    release()
    await late
    await flushPromises()
    expect(c.index).toBe(0)
    expect(names(c.areas[0] ?? [])).toContain('广东省')
    expect(c.areas[2]).toEqual([])
  })

  it.each([
    // the agent screens: the empty level of towns shows, and the region is not complete
    ['shows the empty level', false, { open: true, index: 3, complete: false, levels: 4 }],
    // a delivery address: the district is the last level
    ['ends at a district without towns when told to', true, { open: false, index: 2, complete: true, levels: 3 }]
  ])('a district without towns: %s', async (_, endAtLeaf, expected) => {
    useStandIn()
    const c = useRegionChooser({ depth: 4, endAtLeaf })
    await c.load()
    c.open()
    // 荔湾区 has no towns here. Without endAtLeaf the chooser moves on to index 3 and waits there;
    // with it, the chooser closes at index 2 and counts 3 levels.
    for (const name of ['广东省', '广州市', '荔湾区']) await c.choose(c.areas[c.index]!.find((n) => n.name === name)!)
    expect(c.names).toEqual(['广东省', '广州市', '荔湾区', ''])
    expect({ open: c.is_areas, index: c.index, complete: c.complete, levels: c.levels }).toEqual(expected)
  })

  it('stays on its level when a reply does not come', async () => {
    const { s, c, pick } = await chooser()
    s.misbehave('get_area', 'offline')
    await pick('广东省')
    expect([c.index, c.is_areas]).toEqual([0, true])
    s.misbehave('get_area', null)
    await pick('广东省')
    expect(c.index).toBe(1)
  })

  it('a malformed success is no answer: the level stays, nothing is ended and the message shows', async () => {
    const { c } = await chooser()
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('o=get_area') ? Promise.resolve(new Response('{"code":1,"msg":""}')) : inner(input, init)
    )
    const toast = vi.spyOn($api, 'msg')
    await c.choose(c.areas[0]!.find((n) => n.name === '广东省')!)
    // Levels still being 4 shows that the region was not shortened.
    expect([c.index, c.is_areas, c.levels]).toEqual([0, true, 4])
    expect(toast).toHaveBeenCalledWith(BUSY_TEXT)
  })

  it('asks for the provinces again when opened with none, and closes giving back the region chosen before', async () => {
    const s = useStandIn()
    const c = useRegionChooser({ depth: 4 })
    s.misbehave('get_area', 'offline')
    await c.load()
    expect(c.areas[0]).toEqual([])
    s.misbehave('get_area', null)
    c.preset(['广东省', '广州市', '天河区', '石牌街道'], ['440000', '440100', '440106', '440106005'])
    c.open()
    // Opening does not wait for the provinces, so the request it starts has to settle before the
    // list is read.
    await flushPromises()
    expect(c.areas[0]?.length).toBeGreaterThan(0)
    // One failed request from load and one from open.
    expect(s.callsOf('get_area')).toHaveLength(2)
    // Opening blanks the chosen names, so closing without a choice has to give the preset region
    // back.
    c.close()
    expect(c.is_areas).toBe(false)
    expect(c.names).toEqual(['广东省', '广州市', '天河区', '石牌街道'])
    expect(c.complete).toBe(true)
    // opened once more with provinces at hand: no new request
    c.open()
    expect(s.callsOf('get_area')).toHaveLength(2)
  })
})
