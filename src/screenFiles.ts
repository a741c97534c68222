import type { ScreenModule } from './framework/setup'

// the page table beyond its start-up part comes with this table
export { moreRoutes } from './moreRoutes'

// Every screen file, each loaded on first visit as a chunk of its own. This table (80 loaders
// with their preload lists) is a chunk of its own too, so the first screen does not wait for it.
// a PascalCase file beside a screen is one of its views or parts, not a screen
const files = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue'])

/** Loads a route's screen file; undefined when the route has none. */
export function loadScreenFile(route: string): Promise<ScreenModule> | undefined {
  return files['./pages/' + route.replace(/^pages\//, '') + '.vue']?.()
}
