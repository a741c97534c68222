/*
 * Checks how picking an agent level sets its count, price and total from a price list, and how
 * many region parts must then be chosen. Each case mounts the composable in a test screen, makes
 * one or more choices and reads the refs straight afterwards.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { PriceListEntry } from '@/protocol/agent'
import { useLevelChoice } from '@/composables'
import { inScreen } from '../../helpers/composables'

const PRICES: PriceListEntry[] = [
  { agent_id: 1, goods_num: 3, price: 19.9 },
  { agent_id: 4, goods_num: 100, price: 79.9 }
]
const entry = (value: number, level: number) => ({ item: { label: 'L' + value, value, level } })

describe('useLevelChoice', () => {
  it('a chosen level brings its terms, an exact total, and a region depth that clears the old region', () => {
    const { result: c } = inScreen(() => useLevelChoice(() => PRICES))
    c.choose(entry(1, 1))
    // Plain floating point puts 3 × 19.9 just under 59.7, so the string pins an exact total.
    expect([c.count.value, c.price.value, c.total.value, c.depth.value]).toEqual([3, 19.9, '59.7', 4])
    c.chooser.preset(['北京市', '市辖区', '东城区', ''], ['110000', '110100', '110101', ''])
    c.choose(entry(4, 4))
    expect(c.chosen.value).toEqual({ name: 'L4', level: 4, id: 4 })
    expect([c.count.value, c.total.value, c.depth.value, c.levelNumber.value]).toEqual([100, '7990', 3, 4])
    // The preset region was picked at depth 4; level 4 needs 3 parts, so the old names must go.
    expect(c.chooser.names).toEqual(['', '', '', ''])
  })

  it.each([
    [5, 2],
    [3, 4],
    [2, 3] // a level without a region keeps the depth it had
  ])('level %s takes %s region parts after a level-4 choice', (level, depth) => {
    const { result: c } = inScreen(() => useLevelChoice(() => PRICES))
    c.choose(entry(4, 4))
    c.choose(entry(9, level))
    expect(c.depth.value).toBe(depth)
  })

  it('shows no terms for a level the price list lacks, and reads the list as it is when asked', () => {
    const list = ref<PriceListEntry[] | undefined>()
    const { result: c } = inScreen(() => useLevelChoice(list))
    c.choose(entry(1, 1))
    expect([c.count.value, c.price.value, c.total.value]).toEqual(['', '', ''])
    list.value = PRICES
    // Filling the list alone is not relied on: terms are worked out when asked for.
    c.showTerms(1)
    expect(c.total.value).toBe('59.7')
    // An event without an item leaves the earlier choice standing.
    c.choose({})
    expect(c.chosen.value.id).toBe(1)
  })
})
