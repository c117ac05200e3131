import type { ApiReply } from '@/core/request/types'

export type { ApiReply }

/** A code or id that becomes one segment of a request path. */
export type PathPart = string | number

/** A query or body that the caller builds and the method passes on as it is. */
export type ApiRecord = Record<string, unknown>

/** A reply whose payload is one record under `data`. */
export interface DataReply<T = ApiRecord> extends ApiReply {
  data?: T
}

/** A list reply with the paging fields that the lists read. */
export interface PagedReply<T = ApiRecord> extends ApiReply {
  list?: T[]
  /** the cursor to send back for the next page */
  scrollId?: string
  total?: number
  totalPage?: number
  isFetchEnd?: boolean
  /** the owner hides this list by a privacy bit */
  hide?: boolean
}

/** Page-number paging: `pageIndex` from 1. */
export type IndexPageQuery = ApiRecord & {
  pageIndex: number
  pageSize: number
}

/** Cursor paging: `scrollId` empty for the first page, then the reply's. */
export type ScrollPageQuery = ApiRecord & {
  scrollId?: string
  fetchSize?: number
  size?: number
  q?: string
}

/** Offset paging: `fetchFrom` from 1, next is `fetchFrom` + `fetchSize`. */
export type OffsetPageQuery = ApiRecord & {
  fetchFrom: number
  fetchSize: number
}

/** Another user as replies embed them; some replies say `avatar` or `avatarOssId` for `head`. */
export type UserBrief = {
  userId: PathPart
  name?: string
  head?: string
  avatar?: string
  avatarOssId?: string
  /** merchants only */
  code?: string
}
