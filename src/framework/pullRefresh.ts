import { shallowRef, type Component } from 'vue'

/**
 * The pull-down refresh wrapper, loaded only when a screen that has it opens. It is
 * loaded before that screen is created, so the screen mounts at once and gets its
 * first show like any other.
 */
export const pullRefresh = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function ensurePullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => {
    pullRefresh.value = m.PullRefresh
  })
  return loading
}
