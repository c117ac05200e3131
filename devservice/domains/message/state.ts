// The message centre's server messages: notices, interactions, activities and trade messages,
// each kept for the user who receives it, with its read mark.
import { defineSlice } from '../../slice'
import { seedMessages } from './seed'

export const KIND = { notice: 1, interaction: 2, activity: 3, trade: 4, kefu: 5 } as const
export type Kind = (typeof KIND)[keyof typeof KIND]

interface RowBase {
  id: number
  /** who receives it */
  userId: number
  read: boolean
  /** ms since the epoch */
  at: number
  title: string
}

export interface NoticeRow extends RowBase {
  kind: 1
  content: string
  /** a seed picture path */
  pic?: string
  intend?: string
}

export type InteractionTag = 'likes' | 'follow' | 'comments'

export interface InteractionRow extends RowBase {
  kind: 2
  tag: InteractionTag
  /** the other user */
  fromUserId: number
  comment?: string
  commentDelete?: boolean
  pic?: string
}

export interface ActivityRow extends RowBase {
  kind: 3
  content: string
  pic: string
  /** a page of the app that the row's details open */
  intend?: string
}

export type TradeTag = 'seller' | 'buyer'

export interface TradeRow extends RowBase {
  kind: 4
  tag: TradeTag
  fromUserId: number
  goodsTitle: string
  pic: string
  intend: string
}

export type MessageRow = NoticeRow | InteractionRow | ActivityRow | TradeRow

export interface MessageState {
  /** newest first */
  rows: MessageRow[]
}

export const messageState = defineSlice('message', seedMessages)
