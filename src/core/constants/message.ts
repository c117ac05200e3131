/**
 * Gives each server message kind its display name, page value and icon, with one lookup over the
 * table.
 */
export interface MessageCategory {
  name: string
  /** the page opened for the kind (`goMessageList`) */
  value: 'notice' | 'interaction' | 'activity' | 'deal' | 'kefu'
  icon: string
}

/** Message centre kinds by the server's kind number. */
export const MESSAGE_CATEGORIES: Readonly<Record<1 | 2 | 3 | 4 | 5, MessageCategory>> = {
  1: { name: '通知消息', value: 'notice', icon: '/static/message/notice.png' },
  2: { name: '互动消息', value: 'interaction', icon: '/static/message/interaction.png' },
  3: { name: '活动消息', value: 'activity', icon: '/static/message/activity.png' },
  4: { name: '交易消息', value: 'deal', icon: '/static/message/deal.png' },
  5: { name: '客服消息', value: 'kefu', icon: '/static/message/kefu.png' },
}

/**
 * Number() lets 3 and "3" find the same entry. null and "" become 0 and undefined becomes NaN;
 * neither is a key, so the result is undefined.
 */
export function messageCategory(kind: number | string | null | undefined): MessageCategory | undefined {
  return MESSAGE_CATEGORIES[Number(kind) as 1 | 2 | 3 | 4 | 5]
}
