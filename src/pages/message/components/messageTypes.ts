// The rows of the four message lists, as the service sends them.

export interface NoticeMessage {
  id?: number | string
  title: string
  read: boolean
  friendlyTime: string
  content: string
  picOssId?: string
  intend?: string
}

export interface InteractionMessage {
  id?: number | string
  /** the other user, for a follow back */
  userId?: number | string
  avatar: string
  userName: string
  read: boolean
  title: string
  friendlyTime: string
  comment?: string
  commentDelete?: boolean
  pic?: string
  follow?: boolean
}

export interface TradeMessage {
  id?: number | string
  who: { head: string; name: string }
  friendlyTime: string
  read: boolean
  title: string
  body: { picOssId: string; title: string; intend: string }
}

export interface ActivityMessage {
  id: number | string
  title: string
  read: boolean
  friendlyTime: string
  content: string
  pic: string
  /** a page of the app its details open (not every row has one) */
  intend?: string
}
