import type { Area } from '../protocol'
import { core } from './core'

/** Every area of operations the stand-in answers. Add an area here to serve its operations. */
export const areas: Area[] = [core]
