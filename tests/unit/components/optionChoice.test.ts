/*
 * Checks how a choice of one item per spec group is turned into a sold option and back.
 * `initialChoice` gives the starting option with its marked items, `choiceFor` finds the items an
 * option stands for, and `optionFor` looks up the option a set of items names. `afterTaps` replays
 * taps on top of the starting choice, so the cases can follow a member from the opening state to
 * any option.
 */
import { describe, expect, it } from 'vitest'
import { choiceFor, initialChoice, keyOf, optionFor } from '@/components/optionChoice'
import type { GoodsOption, GoodsSpec } from '@/protocol'

/**
 * Each argument is one group's item titles, so groups(['S', 'L'], ['a', 'b']) gives g0 with S and
 * L, and g1 with a and b.
 */
const groups = (...titles: string[][]): GoodsSpec[] =>
  titles.map((items, i) => ({ title: 'g' + i, items: items.map((title) => ({ title })) }))
/**
 * Ids count from 1 in argument order, which lets a test tell two options with equal titles apart.
 */
const sold = (...titles: string[]): GoodsOption[] => titles.map((title, i) => ({ id: i + 1, title, marketprice: 1 }))

/** The option in force after tapping `taps` ([group, item] pairs) from where the popup starts. */
function afterTaps(specs: GoodsSpec[], options: GoodsOption[], taps: Array<[number, number]>) {
  const start = initialChoice(specs, options)
  const choice = start.choice.slice()
  let option = start.option
  for (const [g, j] of taps) {
    choice[g] = j
    // While the taps pass through an unsold combination the last option found stays in force; the
    // marks in `choice` move regardless.
    option = optionFor(specs, options, choice) ?? option
  }
  return { start, option, choice }
}

describe('option choice', () => {
  it.each([
    ['every combination sold', groups(['S', 'L'], ['a', 'b']), sold('S+a', 'S+b', 'L+a', 'L+b'), 'S+a'],
    ['first items make no option', groups(['S', 'L'], ['a', 'b', 'c']), sold('L+a', 'S+b', 'S+c', 'L+b'), 'L+a'],
    ['a diagonal: no two options share a group item', groups(['S', 'L', 'X'], ['a', 'b', 'c']), sold('S+a', 'L+b', 'X+c'), 'S+a'],
    ['three groups, sparse', groups(['S', 'L'], ['a', 'b'], ['1', '2']), sold('L+b+2', 'S+a+2', 'L+a+1', 'S+b+1'), 'L+b+2'],
    ['one group, one item not sold', groups(['S', 'M', 'L']), sold('M', 'L'), 'M'],
    ['titles holding the joining sign', groups(['a+b', 'a'], ['b+c', 'c']), sold('a+b+c', 'a+b+c+x', 'a+c'), 'a+b+c']
  ])("%s: starts on an option its marks name, and tapping an option's items reaches it", (_name, specs, options, first) => {
    const { start } = afterTaps(specs, options, [])
    expect(start.option?.title).toBe(first)
    expect(keyOf(specs, start.choice)).toBe(first)
    for (const o of options) {
      const items = choiceFor(specs, o)
      // An option whose title no choice of items can spell, such as 'a+b+c+x' here, cannot be
      // reached by tapping and is passed over.
      if (!items) continue
      expect(
        afterTaps(
          specs,
          options,
          items.map((j, g) => [g, j] as [number, number])
        ).option?.id
      ).toBe(o.id)
    }
  })

  it('a tap to a combination no option carries keeps the option in force, and the marks show the tapped item', () => {
    const specs = groups(['S', 'L'], ['a', 'b'])
    const options = sold('S+a', 'S+b', 'L+b')
    // L+a is not sold: S+a stays, even though L+b holds the tapped item
    const r = afterTaps(specs, options, [[0, 1]])
    // The tap on L makes the key L+a, which finds nothing; the further tap on b makes L+b, which
    // is sold.
    expect(r.option?.title).toBe('S+a')
    expect(r.choice).toEqual([1, 0])
    expect(
      afterTaps(specs, options, [
        [0, 1],
        [1, 1]
      ]).option?.title
    ).toBe('L+b')
  })

  it('the key is matched exactly, and of two options with the same title the later one wins', () => {
    const specs = groups(['A'], ['B'])
    expect(optionFor(specs, sold('A+B', 'A+B'), [0, 0])?.id).toBe(2)
    expect(optionFor(specs, sold('A + B'), [0, 0])).toBeUndefined()
    expect(optionFor(groups(['A']), sold('A'), [0])?.id).toBe(1)
  })
})
