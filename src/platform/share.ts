import { platformMode } from './mode'
import { askSheet } from './sheet'

export interface ShareOptions {
  provider: 'weixin' | 'qq'
  /** WeChat: "WXSceneSession" (chat) or "WXSenceTimeline" (moments). */
  scene?: string
  /** 0 web link, 3 the QQ kind. */
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares a web link; resolves true when the share completed. */
export async function share(opts: ShareOptions): Promise<boolean> {
  if (platformMode() === 'simulated') {
    const target = opts.provider === 'qq' ? 'QQ' : opts.scene === 'WXSenceTimeline' ? '朋友圈' : '微信'
    const choice = await askSheet(
      'share',
      '模拟分享到' + target,
      [
        { value: 'done', label: '完成分享' },
        { value: 'cancel', label: '取消' }
      ],
      opts.href
    )
    return choice === 'done'
  }
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : null
  if (!nav?.share) return false
  try {
    await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
    return true
  } catch {
    return false
  }
}
