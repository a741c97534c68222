import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/framework/hooks'
import { callHooks, createEntry, type PageEntry } from '@/framework/stack'

/**
 * Runs `setup` inside a component placed in a screen entry of its own, so the composables
 * see the screen; `unload()` and `reachBottom()` raise that screen's hooks.
 */
export function inScreen<T>(setup: () => T) {
  const entry: PageEntry = createEntry('pages/test/screen', {}, { render: () => null })
  let result!: T
  const Inner = defineComponent({
    setup() {
      result = setup()
      return () => null
    }
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(Inner)
    }
  })
  const wrapper = mount(Host)
  return {
    result,
    entry,
    wrapper,
    unload() {
      callHooks(entry, 'unload')
      wrapper.unmount()
    },
    reachBottom: () => callHooks(entry, 'reachBottom')
  }
}

/** A reply the test answers by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
