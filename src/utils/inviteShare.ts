import { serverUrl } from '@/config'
import { $api } from '@/api'
import { share, type ShareOptions } from '@/platform/share'

/** The brand's invitation texts: configuration, not logic. */
export const INVITE_TEXT = {
  title: 'Orvane，一杯古饮，温润四季。',
  summary: '源自古方 百年传承 匠心制茶 道地原料 健康相伴'
}

export type InviteTarget = 'wx' | 'pyq' | 'qq'

const TARGETS: Record<InviteTarget, Pick<ShareOptions, 'provider' | 'scene' | 'type'>> = {
  wx: { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  pyq: { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 },
  qq: { provider: 'qq', type: 3 }
}

/** The invitation link of a member's code, as stored (no fallback); the code goes in encoded, and anything but text or a number as none. */
export function inviteLink(code: unknown): string {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  return serverUrl('/share/index.html?code=' + encodeURIComponent(text))
}

/**
 * Shares the invitation link to one target; "分享成功" when the share completed, nothing
 * when it failed or was cancelled.
 */
export async function inviteShare(target: InviteTarget, code: unknown): Promise<boolean> {
  const done = await share({
    ...TARGETS[target],
    href: inviteLink(code),
    title: INVITE_TEXT.title,
    summary: INVITE_TEXT.summary,
    imageUrl: serverUrl('/share/img/logo.jpg')
  }).catch(() => false)
  if (done) $api.msg('分享成功')
  return done
}
