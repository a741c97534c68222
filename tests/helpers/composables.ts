import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { $api, type ApiResponse } from '@/api'
import { PAGE_KEY } from '@/framework/hooks'
import { callHooks, createEntry, type PageEntry } from '@/framework/stack'
import { closeScope } from '@/framework/scope'

/**
 * Runs `setup` inside a component placed in a screen entry of its own, so the composables
 * see the screen (opened with `query`); `unload()` and `reachBottom()` raise that screen's hooks.
 */
export function inScreen<T>(setup: () => T, query: Record<string, string> = {}) {
  const entry: PageEntry = createEntry('pages/test/screen', query, { render: () => null })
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
      // as navigation unloads a screen: its hooks, then its scope
      callHooks(entry, 'unload')
      closeScope(entry)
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

export type Reply = ApiResponse | null
/** A reply with `data`: a success unless `code` says otherwise. */
export const reply = (data: unknown, code: unknown = 1, msg = ''): Reply => ({
  data: { code, msg, data } as ApiResponse['data'],
  statusCode: 200
})
/** A list reply holding `list`. */
export const page = (list: unknown, code: unknown = 1): Reply => ({
  data: { code, data: { list } } as ApiResponse['data'],
  statusCode: 200
})

/**
 * Replaces $api.ajax with one whose replies the test hands out in any order; an answer
 * reaches the request's `success` and `complete` as the request layer's would.
 */
export function manualAjax() {
  const calls: { url: string; fields: Record<string, unknown>; answer: (r: Reply) => void }[] = []
  type Opts = { url: string; data?: Record<string, unknown>; success?: (r: ApiResponse) => void; complete?: () => void }
  vi.spyOn($api, 'ajax').mockImplementation(((opts: Opts) => {
    const d = deferred<Reply>()
    const answer = (r: Reply) => {
      if (r) opts.success?.(r)
      opts.complete?.()
      d.resolve(r)
    }
    calls.push({ url: opts.url, fields: opts.data ?? {}, answer })
    return d.promise
  }) as never)
  return calls
}
