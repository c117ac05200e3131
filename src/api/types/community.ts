import type { ApiRecord, ApiReply, PathPart } from './common'

export type PostPicture = { oss_id: PathPart; width?: number; height?: number; video?: string }

/** The post create body; its member order is the order the signature is computed over. */
export type ArticleCreateBody = ApiRecord & {
  title: string
  content: string
  collection_list: { business_type: string; business_code: string }[]
  pics: PostPicture[]
  video_at?: number
  video_url?: string
}

export type CommentBody = ApiRecord & { content: string; pics?: string[] }

/** A report; `reportTp` is one of the report reasons 1 to 14. */
export type ReportBody = ApiRecord & {
  reportTp: number
  description?: string
  picOssIds?: string[]
  /** "user" when the report is about a chat user (the code is then a user id), else a post */
  targetType?: 'user' | 'post'
}

export interface LikeReply extends ApiReply {
  liked?: boolean
  likes?: number
}

export interface FavoriteReply extends ApiReply {
  isFavorite?: boolean
  favorite?: number
}
