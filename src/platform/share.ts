// Sharing a web page. On the phone the message goes to WeChat; the browser has no WeChat, so it
// goes to the system's share sheet where there is one, and otherwise the link is copied.
import { setClipboardData } from './clipboard'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareMessage {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page with a link, a title, a summary and a thumbnail */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl?: string
}

/** "shared": the share sheet took it; "copied": the link is on the clipboard. */
export type ShareOutcome = 'shared' | 'copied'

export class ShareError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'ShareError'
  }
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

export async function share(message: ShareMessage): Promise<ShareOutcome> {
  if (!/^https?:\/\//i.test(message.href)) throw new ShareError('share:fail invalid href')
  const data: ShareData = { title: message.title, text: message.summary, url: message.href }
  const nav = globalThis.navigator as (Navigator & WebShareNavigator) | undefined
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data)
      return 'shared'
    } catch (err) {
      const name = (err as { name?: string })?.name
      throw new ShareError(name === 'AbortError' ? 'share:fail cancel' : 'share:fail')
    }
  }
  try {
    await setClipboardData(message.href)
  } catch {
    throw new ShareError('share:fail clipboard unavailable')
  }
  return 'copied'
}
