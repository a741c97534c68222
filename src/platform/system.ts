import { platformMode } from './mode'

/** Height of the phone's status bar in pixels; a browser has none to reserve. */
export function statusBarHeight(): number {
  if (platformMode() === 'simulated') return 20
  return 0
}
