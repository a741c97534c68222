/*
 * Checks the pure rules that turn a level or a member's record into region depth, region name,
 * price and view.
 */
import { describe, expect, it } from 'vitest'
import { agentStep, priceFor, regionDepthOf, regionLabel } from '@/utils/agentLevels'

describe('agent level rules', () => {
  it.each([
    [3, 1, 4],
    ['4', 4, 3],
    [5, 4, 2],
    [1, 3, 3], // levels without a region keep the depth they had
    ['', 2, 2]
  ])('level %o after depth %i takes %i region parts', (level, before, depth) => {
    expect(regionDepthOf(level, before)).toBe(depth)
  })

  it('labels the region by the name at the depth, or the one above a "市辖区"', () => {
    expect(regionLabel(['广东省', '广州市', '天河区', ''], 3)).toBe('天河区')
    expect(regionLabel(['北京市', '市辖区', '', ''], 2)).toBe('北京市')
    expect(regionLabel(['', '', '', ''], 4)).toBe('')
  })

  it('takes the last price entry of a level, compared loosely', () => {
    // Entries one and two both match '1', as 1 and '1' are loosely equal; the later one wins,
    // giving 5 and not 3.
    const list = [
      { agent_id: 1, goods_num: 3, price: '19.90' },
      { agent_id: '1', goods_num: 5, price: '18' },
      { agent_id: 2, goods_num: 9, price: '1' }
    ]
    expect(priceFor(list, '1')).toMatchObject({ goods_num: 5 })
    expect(priceFor(list, 7)).toBeUndefined()
    expect(priceFor(undefined, 1)).toBeUndefined()
  })

  // A closed account gives 2 whatever its agentstatus. Otherwise agentstatus passes through with
  // its type, and a missing one becomes -2.
  it.each([
    [{ agentstatus: 1, is_close: '1' }, 2],
    [{ agentstatus: '-1', is_close: 0 }, '-1'],
    [{ agentstatus: undefined }, -2]
  ])('member %o shows view %o', (member, step) => {
    expect(agentStep(member)).toBe(step)
  })
})
