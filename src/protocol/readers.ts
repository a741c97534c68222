import { agentReaders } from './agent'
import { authReaders } from './auth'
import { coreReaders } from './core'
import { earningsReaders } from './earnings'
import { homeReaders } from './home'
import { ordersReaders } from './orders'
import { pointsReaders } from './points'
import { shopReaders } from './shop'
import { stockReaders } from './stock'
import { userReaders } from './user'
import { readerOf, readWith, type AnyReader } from './read'
import type { OpName } from './index'

// what a screen reads itself (a reply whose code is no success) comes from here too, so the
// readers and the schema code under them stay one file
export { PendingMember } from './auth'
export { readWith } from './read'

/** Every operation's reply reader, by operation name. */
export const readers: { [N in OpName]: AnyReader } = {
  ...coreReaders,
  ...authReaders,
  ...homeReaders,
  ...shopReaders,
  ...ordersReaders,
  ...agentReaders,
  ...earningsReaders,
  ...userReaders,
  ...stockReaders,
  ...pointsReaders
}

/**
 * A success reply's `data` read through its operation's reader (the one for `method` where the
 * read and the submission answer differently): `{ ok: true, data }` with the checked data, or
 * `{ ok: false }` when it does not hold what the operation promises.
 */
export function readData(name: string, method: 'GET' | 'POST', data: unknown): { ok: true; data: unknown } | { ok: false } {
  const reader = Object.prototype.hasOwnProperty.call(readers, name) ? readers[name as OpName] : undefined
  return reader ? readWith(readerOf(reader, method), data) : { ok: false }
}
