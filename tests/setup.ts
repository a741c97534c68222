import { afterEach, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { setPlatformMode } from '@/platform/mode'
import { storage } from '@/platform/storage'

beforeEach(() => {
  setActivePinia(createPinia())
  setPlatformMode('simulated')
  storage.clear()
})

afterEach(() => {
  document.body.innerHTML = ''
})
