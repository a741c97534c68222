import type { Area } from '../protocol'
import { core } from './core'
import { auth } from './auth'
import { home } from './home'
import { shop } from './shop'
import { orderArea } from './orders'
import { stock } from './stock'

/** Every area of operations the stand-in answers. Add an area here to serve its operations. */
export const areas: Area[] = [core, auth, home, shop, orderArea, stock]
