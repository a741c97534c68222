/** The goods each member likes. */
import { now } from '../../src/shared/time'
import { seedCatalogue } from '../seed/catalogue'

export interface FavoriteRow {
  memberId: number
  goodsid: number
  createtime: number
}

let favoriteRows: FavoriteRow[] = []

export function resetFavorites(): void {
  // Cloned because setFavorite pushes into this array, which must not reach the seed's own rows.
  favoriteRows = structuredClone(seedCatalogue().favorites)
}

export function favoritesOf(memberId: number): FavoriteRow[] {
  // The array is new, but its rows are the stored objects, so changing one changes the state.
  return favoriteRows.filter((f) => f.memberId === memberId)
}

export function isFavorite(memberId: number, goodsid: number): boolean {
  return favoriteRows.some((f) => f.memberId === memberId && f.goodsid === goodsid)
}

/**
 * Repeating a call changes nothing: turning on a pair already present adds no second row and keeps
 * its first createtime.
 */
export function setFavorite(memberId: number, goodsid: number, on: boolean): void {
  const had = isFavorite(memberId, goodsid)
  if (on && !had) favoriteRows.push({ memberId, goodsid, createtime: now() })
  if (!on && had) favoriteRows = favoriteRows.filter((f) => !(f.memberId === memberId && f.goodsid === goodsid))
}

resetFavorites()
