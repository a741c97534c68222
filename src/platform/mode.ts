/*
 * Answers the current platform mode, a module-wide override winning over config.
 */
import { config, type PlatformMode } from '@/config'

let override: PlatformMode | null = null

export function platformMode(): PlatformMode {
  return override ?? config.platformMode
}

/** For tests. */
export function setPlatformMode(mode: PlatformMode | null) {
  // Null restores the configured mode.
  override = mode
}
