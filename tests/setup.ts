import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/framework/vTap'
import { vPicture } from '@/framework/picture'
import { loadDialogs, vDialog } from '@/framework/dialog'
import { setActivePinia, createPinia } from 'pinia'
import { closeToast } from 'vant/es/toast'
import { setPlatformMode } from '@/platform/mode'
import { storage } from '@/platform/storage'
import { loadToast } from '@/framework/ui'
import { loadReaders } from '@/api/request'

// toasts load in a chunk of their own in the app; here they (and the page resets their styles
// carry) are in place before any screen's styles, as on a running app
await loadToast()
// so do the reply readers, which the app fetches beside its first request
await loadReaders()
// and the dialogs' focus handling, which the app asks for after start-up
await loadDialogs()

// components mounted on their own get the directives the app registers for every screen; a
// test mounting the whole app finds them in place, and the app leaves them as they are
config.global.plugins = [
  ...config.global.plugins,
  { install: (app) => void app.directive('tap', vTap).directive('picture', vPicture).directive('dialog', vDialog) }
]

// A template naming a component or directive that was never imported renders as a bare
// element and silently loses its behaviour: treat Vue's warning about it as a failure.
const realWarn = console.warn
let unresolved: string[] = []
console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ')
  if (/Failed to resolve (component|directive)/.test(text)) unresolved.push(text.split('\n')[0]!)
  realWarn(...args)
}

beforeEach(() => {
  unresolved = []
  setActivePinia(createPinia())
  setPlatformMode('simulated')
  storage.clear()
})

afterEach(async () => {
  // Vant keeps one toast element on the page for good; close it rather than removing it,
  // and let its leave transition finish so the next test starts with no toast shown
  closeToast(true)
  await new Promise((r) => setTimeout(r, 40))
  vi.unstubAllGlobals()
  vi.useRealTimers()
  if (unresolved.length) throw new Error('unresolved in a template: ' + [...new Set(unresolved)].join('; '))
})
