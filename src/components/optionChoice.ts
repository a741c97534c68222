import type { GoodsOption, GoodsSpec } from '@/protocol'

/**
 * Choosing a goods' option from its option groups. An option's `title` is the titles of
 * one item of every group, in group order, joined by "+". A tap marks an item; the option
 * the marks name comes in force, and marks that name none leave the option in force as it was.
 */

/** The key of a choice of items (one index per group): their titles joined by "+". */
export function keyOf(specs: GoodsSpec[], choice: number[]): string {
  let key = ''
  specs.forEach((group, i) => {
    const title = group.items[choice[i] ?? 0]?.title ?? ''
    key = key === '' ? title : key + '+' + title
  })
  return key
}

/** The marked items of the groups, one index per group. */
export function choiceOf(specs: GoodsSpec[]): number[] {
  return specs.map((s) => s.selected ?? 0)
}

/** The last option whose title is exactly the key of this choice. */
export function optionFor(specs: GoodsSpec[], options: GoodsOption[], choice: number[]): GoodsOption | undefined {
  if (specs.length === 0) return undefined
  const key = keyOf(specs, choice)
  let found: GoodsOption | undefined
  for (const o of options) if (o.title === key) found = o
  return found
}

/** The items an option is made of, one index per group; null when its title names no combination of the items. */
export function choiceFor(specs: GoodsSpec[], option: GoodsOption): number[] | null {
  const title = String(option.title ?? '')
  const walk = (group: number, key: string): number[] | null => {
    if (group === specs.length) return key === title ? [] : null
    const items = specs[group]!.items
    for (let j = 0; j < items.length; j++) {
      const t = items[j]?.title ?? ''
      const next = key === '' ? t : key + '+' + t
      if (!title.startsWith(next)) continue
      const rest = walk(group + 1, next)
      if (rest) return [j, ...rest]
    }
    return null
  }
  return specs.length ? walk(0, '') : null
}

interface Choice {
  option: GoodsOption | null
  /** One item index per group: the items of `option`. */
  choice: number[]
}

/**
 * Where the choice starts: the option the first item of every group makes up; when no
 * option does, the first option whose items can be marked (the marks follow it).
 */
export function initialChoice(specs: GoodsSpec[], options: GoodsOption[]): Choice {
  const first = specs.map(() => 0)
  const match = optionFor(specs, options, first)
  if (match) return { option: match, choice: first }
  for (const o of options) {
    const c = choiceFor(specs, o)
    if (c) return { option: o, choice: c }
  }
  return { option: options[0] ?? null, choice: first }
}

/** Whether some option holds this item (items no option holds are drawn as not for sale). */
export function itemSold(specs: GoodsSpec[], options: GoodsOption[], group: number, item: number): boolean {
  return options.some((o) => choiceFor(specs, o)?.[group] === item)
}
