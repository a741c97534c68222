import type { Area } from '../protocol'
import { core } from './core'
import { auth } from './auth'
import { home } from './home'
import { catalogue } from './catalogue'
import { favorites } from './favorites'
import { coupons } from './coupons'
import { reviews } from './reviews'
import { cart } from './cart'
import { addresses } from './addresses'
import { checkout } from './checkout'
import { payments } from './payments'
import { orders } from './orders'
import { agentArea } from './agent'
import { stock } from './stock'
import { earnings } from './earnings'
import { user } from './user'
import { pointsMall } from './points'

/**
 * Every area of operations the stand-in answers. Add an area here to serve its
 * operations; areas are reset in this order, so an area's seed may read the
 * state of the areas listed before it.
 */
export const areas: Area[] = [
  core,
  auth,
  home,
  catalogue,
  favorites,
  coupons,
  reviews,
  cart,
  addresses,
  checkout,
  payments,
  orders,
  agentArea,
  stock,
  earnings,
  user,
  pointsMall
]
