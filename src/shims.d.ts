/*
 * Types `$api` and `$store` on Vue component instances.
 */
import type { Api } from './api'
import type { AppStore } from './store'

/**
 * Merges into Vue's types only while the file is a module.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: AppStore
  }
}
export {}
