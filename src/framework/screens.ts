import type { Component } from 'vue'

/** Every screen file, each loaded on first visit as a chunk of its own. */
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return files['../' + route + '.vue']
}

export function hasScreen(route: string): boolean {
  return screenLoader(route) !== undefined
}
