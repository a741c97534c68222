import { getCurrentInstance, onUnmounted, watch, type Ref } from 'vue'
import { openPopup } from './navigation'

/**
 * Registers a popup shown while `show` is true (bind the same ref to the popup's
 * `v-model:show`): while it shows, the browser's back or a phone's back key closes it instead
 * of its screen, and a navigation closes it first. `onBack` replaces the default close
 * (`show.value = false`) when closing means more than that (answering a sheet as cancelled).
 */
export function usePopupBack(show: Ref<boolean>, onBack?: () => void) {
  let popup: { release(): void } | null = null
  const back = () => {
    popup = null
    if (onBack) onBack()
    else show.value = false
  }
  // synchronous: a popup closed in the handler that then navigates takes its history entry
  // back before the navigation adds one
  watch(
    show,
    (open) => {
      if (open && !popup) popup = openPopup(back)
      else if (!open && popup) {
        const p = popup
        popup = null
        p.release()
      }
    },
    { flush: 'sync', immediate: true }
  )
  if (getCurrentInstance())
    onUnmounted(() => {
      popup?.release()
      popup = null
    })
}
