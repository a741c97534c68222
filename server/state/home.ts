import type { VersionReply } from '../../src/protocol/index'
/** What the home tab and the brand pages show, and the app version on offer. */
import { seedProducts, seedStores } from '../seed/home'

const products = seedProducts()
const stores = seedStores()

let versionOverride: VersionReply | null = null

export function resetHome(): void {
  versionOverride = null
}

export function allProducts() {
  return products
}

export function allStores() {
  return stores
}

/**
 * Test hook: what app_version answers as its data (`now_version` as number or text, `is_wechat`),
 * until the stand-in is reset. Without it the settings ORVANE_NOW_VERSION (35) and ORVANE_IS_WECHAT (1) decide.
 */
export function setVersionReply(data: VersionReply | null) {
  versionOverride = data
}

export function versionData(): VersionReply {
  if (versionOverride) return versionOverride
  const now = Number(process.env.ORVANE_NOW_VERSION ?? 35)
  const wechat = Number(process.env.ORVANE_IS_WECHAT ?? 1)
  return { now_version: Number.isFinite(now) ? now : 35, is_wechat: wechat === 1 ? 1 : 0 }
}

/** The newest app version the stand-in offers. */
export function currentVersion(): unknown {
  return versionData().now_version
}
