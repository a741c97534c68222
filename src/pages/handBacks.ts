import type { Ref } from 'vue'
import { getCurrentPages } from '@/framework'
import type { AddressRecord } from '@/protocol'

// A screen hands a result back by writing into, or calling, the screen below it. What each
// screen below lets the screen above it touch is a contract of its own, kept on both sides:
// the screen below passes it to defineExpose through `exposeFor`, the screen above reaches it
// through `screenBelow`, so a renamed field or a changed operation fails to compile.

/** A screen that lets the address book hand it the chosen address. */
export interface AddressTaker {
  /** The delivery address: the address book writes the chosen row here, as `address_list` gave it. */
  addressData: AddressRecord
}

/** The cart, as checkout sees it after an order placed from the cart. */
interface CartHandBack {
  /** Deletes the selected lines on the server (the ones just ordered) and reloads the list. */
  clearCart(): Promise<void>
}

export type PointsMallFooter = 'index' | 'shop' | 'my'

/** The points mall, as the points order and its success screen see it. */
interface PointsMallHandBack {
  /** The bottom tab shown; "my" shows the member's own orders. */
  footer: PointsMallFooter
}

/** The routes whose screens take something back from the screen above, and their contracts. */
interface HandBacks {
  'pages/order/createOrder': AddressTaker
  'pages/int/order': AddressTaker
  'pages/cart/cart': CartHandBack
  'pages/int/index': PointsMallHandBack
}

type HandBackRoute = keyof HandBacks

/** What a screen exposes to keep contract C: each field as its value or a ref holding it, each operation as it is. */
type Exposing<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => unknown ? C[K] : C[K] | Ref<C[K]>
}

/**
 * Checks what the screen of `route` passes to defineExpose against the contract of that route;
 * anything else it exposes passes through.
 */
export function exposeFor<R extends HandBackRoute, E extends Exposing<HandBacks[R]>>(_route: R, exposed: E): E {
  return exposed
}

/**
 * The screen `depth` places below the current one, seen through its contract, when its route
 * is one of `routes`; null when there is none or it is another screen.
 */
export function screenBelow<R extends HandBackRoute>(routes: readonly R[], depth = 1): HandBacks[R] | null {
  const pages = getCurrentPages()
  const entry = pages[pages.length - 1 - depth]
  if (!entry?.$vm || !(routes as readonly string[]).includes(entry.route)) return null
  return entry.$vm as unknown as HandBacks[R]
}
