import { routeTo } from '@/core/navigation/routeTo'
import { safeSegment } from '@/core/navigation/segment'

/** The customer-service conversation is opened by the chat store, not a list page. */
const KEFU = 'kefu'

/** Message lists. */
export const MessageRoute = {
  /** The one-to-one chat with a user. */
  goChatDialogue(userId: string | number) {
    return routeTo('/pages/chat/dialogue', { userId })
  },
  /** The list page of a message kind (a `MESSAGE_CATEGORIES` value). */
  async goMessageList(kind: string): Promise<boolean> {
    if (kind === KEFU) return false
    const segment = safeSegment(kind)
    if (segment === null) return false
    return routeTo(`/pages/message/${segment}`)
  },
}
