import { shallowRef, type Component } from 'vue'

/**
 * The native title bar, loaded when the first screen that has one opens (the home tab draws
 * its own header, so start-up does without it). It is loaded before that screen is created.
 */
export const titleBar = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function ensureTitleBar(): Promise<void> {
  loading ??= import('./TitleBar.vue').then(
    (m) => {
      titleBar.value = m.default
    },
    (e: unknown) => {
      // offline: the next screen asks again
      loading = null
      throw e
    }
  )
  return loading
}
