import { shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

/**
 * The native title bar, loaded when the first screen that has one opens (the home tab draws
 * its own header, so start-up does without it). It is loaded before that screen is created.
 */
export const titleBar = shallowRef<Component | null>(null)
const loadTitleBar = loadOnce(() => import('./TitleBar.vue'))

export function ensureTitleBar(): Promise<void> {
  return loadTitleBar().then((m) => {
    titleBar.value = m.default
  })
}
