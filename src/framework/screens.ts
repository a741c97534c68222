import type { Component } from 'vue'
import { appSetup, isKnownRoute, type ScreenLoader } from './setup'
import Fallback from './Fallback.vue'

// screens put in place of a route's file, for tests of the framework itself
const overrides = new Map<string, Component>()

const fallbackScreen = { default: Fallback }
const fallback: ScreenLoader = () => Promise.resolve(fallbackScreen)

/**
 * The loader of a route's screen: its own file, or the fallback screen for a route of the
 * page table not built yet. Undefined for an address that names no route.
 */
export function screenLoader(route: string): ScreenLoader | undefined {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  if (!isKnownRoute(route)) return undefined
  const own = appSetup().screen(route)
  if (!own) return fallback
  return async () => (await own()) ?? fallbackScreen
}

export function overrideScreen(route: string, component: Component | null) {
  if (component) overrides.set(route, component)
  else overrides.delete(route)
}

export function hasScreen(route: string): boolean {
  return screenLoader(route) !== undefined
}
