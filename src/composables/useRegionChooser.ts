import { computed, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { $api, isOk, newestOnly } from '@/api'
import type { AreaNode } from '@/protocol'

export interface RegionChooserOptions {
  /** The level whose choice completes the region: 4 for a full address, fewer for some agent levels. */
  depth?: MaybeRefOrGetter<number>
  /** A region with no children below it ends the choice there (a delivery address), instead of showing an empty level. */
  endAtLeaf?: boolean
}

const LEVELS = 4

/**
 * The four-level region chooser over `get_area` (province, city, district, town).
 * The screen holds it and shows it with <RegionChooser>; the chosen names and codes
 * are what the screen reads and sends.
 */
export function useRegionChooser(options: RegionChooserOptions = {}) {
  /** The region list of each level; list k+1 holds the children of the node chosen last at level k. */
  const areas = ref<AreaNode[][]>([[], [], [], []])
  /** The level shown, 0 (provinces) to 3 (towns). */
  const index = ref(0)
  /** The panel is open. */
  const is_areas = ref(false)
  /** Chosen names and codes of the four levels; empty texts where nothing is chosen. */
  const names = ref<string[]>(['', '', '', ''])
  const codes = ref<string[]>(['', '', '', ''])
  const depth = computed(() => Math.min(LEVELS, Math.max(1, Number(toValue(options.depth ?? LEVELS)) || LEVELS)))
  /** The levels the chosen region has: fewer than the depth when it ended at a region without children. */
  const ends = ref(LEVELS)
  const levels = computed(() => Math.min(depth.value, ends.value))

  // Only the reply to the latest request is acted on, so the list shown for a level
  // always belongs to the node chosen last on the level above; going back a level drops it too.
  const latest = newestOnly()

  function childrenOf(pid: string | number): Promise<AreaNode[] | null> {
    return $api.ajax({ url: 'get_area', data: { pid } }).then((res) => {
      if (!res) return null
      // a refusal is no answer about the children: the level stays, with the server's word
      if (!isOk(res.data)) {
        $api.msg(res.data.msg)
        return null
      }
      return res.data.data
    })
  }

  let asking: Promise<void> | null = null
  /** Asks for the provinces; the screen calls it once when it loads, and opening asks again while there are none. */
  function load(): Promise<void> {
    asking ??= childrenOf(0)
      .then((list) => {
        if (list) areas.value[0] = list
      })
      .finally(() => (asking = null))
    return asking
  }

  // what stood before the panel was opened, given back when it is closed unfinished
  let before: { names: string[]; codes: string[] } | null = null

  function clearChoice() {
    latest.drop()
    names.value = ['', '', '', '']
    codes.value = ['', '', '', '']
    index.value = 0
    ends.value = LEVELS
  }

  /** Clears the chosen region and opens the panel on the provinces (asking for them again when there are none). */
  function open() {
    before = { names: [...names.value], codes: [...codes.value] }
    clearChoice()
    is_areas.value = true
    if (!areas.value[0]?.length) void load()
  }

  /** Closes the panel without finishing: the region chosen before it was opened stands again. */
  function close() {
    if (!is_areas.value) return
    latest.drop()
    is_areas.value = false
    if (before) {
      names.value = before.names
      codes.value = before.codes
    }
    before = null
  }

  /** Clears the chosen region without opening the panel. */
  function clear() {
    before = null
    clearChoice()
    is_areas.value = false
  }

  /** Starts from a stored region (an address being edited). */
  function preset(presetNames: string[], presetCodes: string[]) {
    names.value = Array.from({ length: LEVELS }, (_, i) => String(presetNames[i] ?? ''))
    codes.value = Array.from({ length: LEVELS }, (_, i) => String(presetCodes[i] ?? ''))
    ends.value = LEVELS
  }

  /** Chooses a node of the level shown; the reply shows the next level, or closes the panel at the last level. */
  async function choose(node: AreaNode) {
    const level = index.value
    names.value[level] = node.name
    codes.value[level] = node.code
    const newest = latest.start()
    const list = await childrenOf(node.id)
    // no reply: the level stays shown and the member may tap again
    if (!list || !newest() || !is_areas.value || index.value !== level) return
    if (level + 1 >= depth.value || (options.endAtLeaf && list.length === 0)) {
      ends.value = level + 1
      before = null
      is_areas.value = false
      return
    }
    areas.value[level + 1] = list
    index.value = level + 1
  }

  /** Shows the level above; nothing is cleared. */
  function back() {
    if (index.value === 0) return
    latest.drop()
    index.value--
  }

  /** The region is chosen down to the depth. */
  const complete = computed(() => names.value.slice(0, levels.value).every((n) => n !== ''))

  return reactive({
    areas,
    index,
    is_areas,
    names,
    codes,
    depth,
    levels,
    complete,
    load,
    open,
    close,
    clear,
    preset,
    choose,
    back,
    // the names the shop's region chooser goes by for the screens of other areas
    getaddress: open,
    getaddresss: back
  })
}

export type RegionChooserState = ReturnType<typeof useRegionChooser>
