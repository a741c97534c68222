import { ref } from 'vue'
import { usePopupBack } from '@/framework/popups'
import { useTimers } from './useTimers'

/**
 * The state of a sheet that slides in over a backdrop: 0 not drawn, 1 shown, 2 drawn
 * without the shown state (the start and end of its slide). Opening shows it after 10 ms,
 * closing removes it after 300 ms; a newer opening or closing cancels the older one's
 * timer, so the last tap decides. While it is open (or opening) the browser's back closes it.
 */
export function useMaskState() {
  const maskState = ref<0 | 1 | 2>(0)
  const timers = useTimers()
  const open = ref(false)
  usePopupBack(open, () => toggleMask(false))
  function toggleMask(opening: boolean) {
    open.value = opening
    timers.clear()
    maskState.value = 2
    timers.after(opening ? 10 : 300, () => (maskState.value = opening ? 1 : 0))
  }
  return { maskState, toggleMask }
}
