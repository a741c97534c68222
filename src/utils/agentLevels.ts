import type { AgentLevel, Loose, PriceListEntry } from '@/protocol'
import type { PickerEntry } from '@/components/OptionPicker.vue'
import { isOne, looseEq } from '@/shared/loose'

/**
 * The rules the agent application and the level upgrade share: the view a member's
 * agent state gives, the level picker's entries, a level's price and region depth.
 */

/**
 * The agent tab's view for a member: its `agentstatus`, or 2 (frozen) when `is_close` is 1.
 * A record without an agent state is a member who has not applied: the form (-2).
 */
export function agentStep(member: { agentstatus?: Loose; is_close?: Loose }): Loose {
  if (isOne(member.is_close)) return 2
  return member.agentstatus ?? -2
}

/** One picker entry per level, in the server's order. */
export function levelEntries(levels: AgentLevel[]): PickerEntry[] {
  return levels.map((l) => ({ label: l.name, value: l.id, level: l.level }))
}

/** The price list's entry of a level (none without a list): the last one that matches wins. */
export function priceFor(list: PriceListEntry[] | undefined, levelId: unknown): PriceListEntry | undefined {
  let found: PriceListEntry | undefined
  for (const p of list ?? []) if (looseEq(p.agent_id, levelId)) found = p
  return found
}

/** The boxes a level takes and the price of one box, from its price entry; empty texts without one. */
export function levelTerms(list: PriceListEntry[] | undefined, levelId: unknown): { count: Loose; price: Loose } {
  const p = priceFor(list, levelId)
  return p ? { count: p.goods_num, price: p.price } : { count: '', price: '' }
}

/** Region parts a level number takes: 3 → 4, 4 → 3, 5 → 2; any other keeps `current`. */
export function regionDepthOf(level: unknown, current: number): number {
  const n = Number(level)
  return n === 3 ? 4 : n === 4 ? 3 : n === 5 ? 2 : current
}

/** The region row's text: the name at the depth, or the one above when that name is "市辖区". */
export function regionLabel(names: string[], depth: number): string {
  const name = names[depth - 1] ?? ''
  return name === '市辖区' ? (names[depth - 2] ?? '') : name
}

/**
 * The chosen region as an agent submission sends it: the four names, the code of the part
 * at the level's depth (empty text for a level that takes no region) and the four codes,
 * province first, as compact JSON.
 */
export function regionFields(names: string[], codes: string[], depth: number) {
  return {
    province: names[0] ?? '',
    city: names[1] ?? '',
    area: names[2] ?? '',
    town: names[3] ?? '',
    code: depth > 0 ? (codes[depth - 1] ?? '') : '',
    codeList: JSON.stringify(codes)
  }
}
