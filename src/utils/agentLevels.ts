import type { Loose } from '@/protocol'
import type { AgentLevel, PriceListEntry } from '@/protocol/agent'
import type { PickerEntry } from '@/components/OptionPicker.vue'
import { isOne, looseEq } from './loose'

/**
 * The rules the agent application and the level upgrade share: the view a member's
 * agent state gives, the level picker's entries, a level's price and region depth.
 */

/** The agent tab's view for a member: its `agentstatus`, or 2 (frozen) when `is_close` is 1. */
export function agentStep(member: { agentstatus?: unknown; is_close?: unknown }): Loose {
  if (isOne(member.is_close)) return 2
  const s = member.agentstatus
  return typeof s === 'number' || typeof s === 'string' ? s : ''
}

/** One picker entry per level, in the server's order. */
export function levelEntries(levels: AgentLevel[]): PickerEntry[] {
  return levels.map((l) => ({ label: String(l.name ?? ''), value: l.id, level: l.level }))
}

/** The price list's entry of a level: the last one that matches wins. */
export function priceFor(list: PriceListEntry[] | '' | undefined, levelId: unknown): PriceListEntry | undefined {
  let found: PriceListEntry | undefined
  if (Array.isArray(list)) for (const p of list) if (looseEq(p.agent_id, levelId)) found = p
  return found
}

/** Region parts a level number takes: 3 → 4, 4 → 3, 5 → 2; any other keeps `current`. */
export function regionDepthOf(level: unknown, current: number): number {
  const n = Number(level)
  return n === 3 ? 4 : n === 4 ? 3 : n === 5 ? 2 : current
}

/** The region row's text: the name at the depth, or the one above when that name is "市辖区". */
export function regionLabel(names: string[], depth: number): string {
  const name = names[depth - 1] ?? ''
  return name === '市辖区' ? names[depth - 2] ?? '' : name
}
