import { describe, expect, it } from 'vitest'
import { choiceFor, initialChoice, keyOf, tapChoice, withTap, type Taps } from '@/components/optionChoice'
import type { GoodsOption, GoodsSpec } from '@/protocol'

const groups = (...titles: string[][]): GoodsSpec[] =>
  titles.map((items, i) => ({ title: 'g' + i, items: items.map((title) => ({ title })) }))
const sold = (...titles: string[]): GoodsOption[] => titles.map((title, i) => ({ id: i + 1, title, marketprice: 1 }))

/** Every option a member can reach by tapping items, starting where the popup starts. */
function reachable(specs: GoodsSpec[], options: GoodsOption[]) {
  const start = initialChoice(specs, options)
  type State = { choice: number[]; taps: Taps }
  const seen = new Set<string>()
  const queue: State[] = [{ choice: start.choice, taps: [] }]
  const reached = new Set<unknown>()
  const agree: boolean[] = []
  if (start.option) reached.add(start.option.id)
  while (queue.length) {
    const { choice, taps } = queue.shift()!
    specs.forEach((group, g) =>
      group.items.forEach((_, j) => {
        const next = tapChoice(specs, options, choice, g, j, taps)
        if (!next?.option) return
        reached.add(next.option.id)
        // the marked items always name the option in force
        agree.push(keyOf(specs, next.choice) === next.option.title)
        const state = { choice: next.choice, taps: withTap(taps, g, j) }
        const k = JSON.stringify(state)
        if (!seen.has(k)) {
          seen.add(k)
          queue.push(state)
        }
      })
    )
  }
  return { start, reached: [...reached].sort(), agree: agree.every(Boolean) }
}

describe('option choice', () => {
  it.each([
    ['every combination sold', groups(['S', 'L'], ['a', 'b']), sold('S+a', 'S+b', 'L+a', 'L+b'), 'S+a'],
    ['first items make no option', groups(['S', 'L'], ['a', 'b', 'c']), sold('L+a', 'S+b', 'S+c', 'L+b'), 'L+a'],
    ['a diagonal: no two options share a group item', groups(['S', 'L', 'X'], ['a', 'b', 'c']), sold('S+a', 'L+b', 'X+c'), 'S+a'],
    ['three groups, sparse', groups(['S', 'L'], ['a', 'b'], ['1', '2']), sold('L+b+2', 'S+a+2', 'L+a+1', 'S+b+1'), 'L+b+2'],
    ['one group, one item not sold', groups(['S', 'M', 'L']), sold('M', 'L'), 'M'],
    ['titles holding the joining sign', groups(['a+b', 'a'], ['b+c', 'c']), sold('a+b+c', 'a+b+c+x', 'a+c'), 'a+b+c']
  ])('%s: starts on an option its marks name, and every sold option is reachable', (_name, specs, options, first) => {
    const r = reachable(specs, options)
    expect(r.start.option?.title).toBe(first)
    expect(keyOf(specs, r.start.choice)).toBe(first)
    const named = options.filter((o) => choiceFor(specs, o)).map((o) => o.id)
    expect(r.reached).toEqual(named.sort())
    expect(r.agree).toBe(true)
  })

  it('a tap to an unsold combination takes the option holding the tapped item that changes fewest groups', () => {
    const specs = groups(['S', 'L'], ['a', 'b'], ['1', '2'])
    const options = sold('S+a+1', 'L+b+2', 'L+a+2', 'S+b+2')
    // from S+a+1, tapping "2" (S+a+2 not sold): S+b+2 and L+a+2 differ in one group, the first listed wins
    expect(tapChoice(specs, options, [0, 0, 0], 2, 1)?.option?.title).toBe('L+a+2')
    // an item no option holds chooses nothing
    expect(tapChoice(groups(['S', 'M']), sold('S'), [0], 0, 1)).toBeNull()
  })

  it('among equally near options, the one keeping the item tapped last wins', () => {
    const specs = groups(['S', 'L'], ['a', 'b'], ['1', '2'])
    const options = sold('L+b+2', 'S+a+2', 'L+a+1', 'S+b+1')
    // at L+a+1 after tapping "1": tapping S (S+a+1 not sold) keeps the "1" just tapped
    expect(tapChoice(specs, options, [1, 0, 0], 0, 0, [[2, 0]])?.option?.title).toBe('S+b+1')
    expect(tapChoice(specs, options, [1, 0, 0], 0, 0, [[1, 0]])?.option?.title).toBe('S+a+2')
  })

  it('an exact match takes the last option of that title', () => {
    const specs = groups(['S'], ['a'])
    const options = sold('S+a', 'S+a')
    expect(tapChoice(specs, options, [0, 0], 1, 0)?.option?.id).toBe(2)
  })
})
