import type { ApiRecord, PathPart } from '@/api/types'

export interface UserBrief {
  userId?: PathPart
  name?: string
  /** an `OssFileRef` or an address */
  head?: string
}

/** A post as its detail reply carries it. */
export type PostRecord = ApiRecord & {
  code?: string
  title?: string
  content?: string
  updated_at?: string
  pics?: { oss_id: string }[]
  userInfo?: UserBrief
  is_mine?: boolean
  comment?: number
  likes?: number
  hasLike?: boolean
  favorite?: number
  hasCollection?: boolean
  video_url?: string
}

/** A top-level comment or a reply. */
export type CommentRecord = ApiRecord & {
  id: PathPart
  user?: UserBrief
  content?: string
  pics?: string[]
  isLike?: boolean
  likes?: number
  created_at?: number
  lower?: CommentRecord[]
  remainNum?: number
  replyUserName?: string
}
