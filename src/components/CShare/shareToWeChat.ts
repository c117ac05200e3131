import { share } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { shareMessage } from './shareLink'
import type { ShareParams } from './types'

// the browser has no WeChat: its share sheet takes the message, or the link is copied, which
// the user is told; a cancelled or failed share says nothing
export function shareToWeChat(params: ShareParams): void {
  share(shareMessage(params)).then(
    (outcome) => {
      if (outcome === 'copied') showToast({ title: '复制成功', icon: 'none' })
    },
    () => undefined,
  )
}
