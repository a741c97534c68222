import type { Component } from 'vue'

/** Every screen file, each loaded on first visit as a chunk of its own. */
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

// screens put in place of a route's file, for tests of the framework itself
const overrides = new Map<string, Component>()

export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  return files['../' + route + '.vue']
}

export function overrideScreen(route: string, component: Component | null) {
  if (component) overrides.set(route, component)
  else overrides.delete(route)
}

export function hasScreen(route: string): boolean {
  return screenLoader(route) !== undefined
}
