/** A tab of a message list; its value goes out as the list's `tag` ("all" sends none). */
export interface MessageTab {
  label: string
  value: string
}

export const INTERACTION_TABS: readonly MessageTab[] = [
  { label: '全部', value: 'all' },
  { label: '赞和收藏', value: 'likes' },
  { label: '新增关注', value: 'follow' },
  { label: '评论', value: 'comments' },
]

export const DEAL_TABS: readonly MessageTab[] = [
  { label: '全部', value: 'all' },
  { label: '卖家消息', value: 'seller' },
  { label: '买家消息', value: 'buyer' },
]
