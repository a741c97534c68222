import { computed, ref, type MaybeRefOrGetter, toValue } from 'vue'
import type { Loose } from '@/protocol'
import type { PriceListEntry } from '@/protocol'
import type { PickerEntry } from '@/components/OptionPicker.vue'
import { mulMoney } from '@/shared/money'
import { levelTerms, regionDepthOf, regionLabel } from '@/utils/agentLevels'
import { useRegionChooser } from './useRegionChooser'

/** The level an agent form asks for: its name, its level number and its id. */
export interface ChosenLevel {
  name: string
  level: Loose
  id: Loose
}

/**
 * The level choice of the agent forms (application and upgrade) and the terms it brings: the
 * boxes, the price of one box and their total from the price list, and the region chooser whose
 * depth follows the level (a new level clears the region chosen for the old one).
 */
export function useLevelChoice(priceList: MaybeRefOrGetter<PriceListEntry[] | undefined>) {
  const chosen = ref<ChosenLevel>({ name: '', level: '', id: '' })
  const count = ref<Loose>('')
  const price = ref<Loose>('')
  /** Region parts the level takes. */
  const depth = ref(4)
  const chooser = useRegionChooser({ depth })

  // no total before a level's terms are known: a zero would look real
  const total = computed(() => (count.value === '' || price.value === '' ? '' : String(mulMoney(count.value, price.value))))
  const levelNumber = computed(() => Number(chosen.value.level) || 0)
  const areaText = computed(() => regionLabel(chooser.names, depth.value))

  /** Shows the terms of a level by its id (none when the price list has no entry for it). */
  function showTerms(levelId: unknown) {
    const terms = levelTerms(toValue(priceList), levelId)
    count.value = terms.count
    price.value = terms.price
  }

  /** The picker's confirm. */
  function choose(e: { item?: PickerEntry }) {
    const entry = e.item
    if (!entry) return
    showTerms(entry.value)
    chosen.value = { name: entry.label, level: entry.level as Loose, id: entry.value as Loose }
    depth.value = regionDepthOf(entry.level, depth.value)
    chooser.clear()
  }

  return { chosen, count, price, total, depth, chooser, levelNumber, areaText, showTerms, choose }
}

export type LevelChoice = ReturnType<typeof useLevelChoice>
