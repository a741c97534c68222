import { platformMode } from './mode'
import { askSheet } from './sheet'

export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
}

/** Simulated WeChat accounts: one already bound to a member, one new. */
export const SIMULATED_WECHAT: Record<string, WechatProfile> = {
  bound: { openId: 'wx-sim-bound-0001', nickName: '微信用户小林', avatarUrl: '/static/missing-face.png', gender: 1 },
  fresh: { openId: 'wx-sim-new-0002', nickName: '微信新用户', avatarUrl: '/static/missing-face.png', gender: 2 }
}

let chosen: WechatProfile | null = null

/** Signs in with provider "weixin". */
export async function wechatLogin(): Promise<{ ok: boolean }> {
  if (platformMode() !== 'simulated') return { ok: false }
  const choice = await askSheet('wechat', '模拟微信登录', [
    { value: 'bound', label: '微信用户小林（已绑定）' },
    { value: 'fresh', label: '微信新用户（未绑定）' },
    { value: 'cancel', label: '取消' }
  ])
  chosen = SIMULATED_WECHAT[choice] ?? null
  return { ok: chosen !== null }
}

/** Reads the signed-in WeChat user's profile; null when it cannot be read. */
export async function wechatProfile(): Promise<WechatProfile | null> {
  if (platformMode() !== 'simulated') return null
  return chosen
}
