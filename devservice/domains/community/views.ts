// Posts and comments as the detail and comment replies carry them.
import type { ServiceContext } from '../../context'
import { findUser } from '../../state'
import { catalogueEntryView } from '../collection/view'
import { ossRefOf } from '../pictures/seedPictures'
import type { CommentSeed } from './comments'
import type { PostSeed } from './seed'
import { communityState, marksOf } from './state'

/** replies a top-level comment carries in the list; the rest come through the more-list */
export const SHOWN_REPLIES = 2

export function userBrief(ctx: ServiceContext, userId: number) {
  const user = findUser(ctx.state, userId)
  return { userId, name: user?.name ?? '', head: ctx.publicUrl(user?.avatar ?? '') }
}

/** "2026-12-20 10:05", in the service's zone (UTC+8), as the server sends edit times */
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** A seed picture's service path as a stored-file text; an uploaded file's text as it is. */
export const picRef = (ctx: ServiceContext, pic: string) => (pic.startsWith('/') ? ossRefOf(ctx, pic) : pic)

export function postView(ctx: ServiceContext, post: PostSeed, me: number | undefined) {
  const state = communityState(ctx)
  const likes = marksOf(state.postLikes, post.code)
  const favorites = marksOf(state.postFavorites, post.code)
  return {
    code: post.code,
    title: post.title,
    content: post.content,
    updated_at: timeText(post.updatedAt),
    created_at: post.createdAt,
    pics: post.pictures.map((p) => ({ oss_id: picRef(ctx, p) })),
    video_url: post.video ? picRef(ctx, post.video) : '',
    isVideo: post.isVideo,
    userInfo: userBrief(ctx, post.authorId),
    is_mine: me === post.authorId,
    comment: state.comments.filter((c) => c.postCode === post.code).length,
    likes: post.likes + likes.size,
    hasLike: me !== undefined && likes.has(me),
    favorite: post.favorites + favorites.size,
    hasCollection: me !== undefined && favorites.has(me),
  }
}

export function commentView(ctx: ServiceContext, c: CommentSeed, me: number | undefined) {
  return {
    id: c.id,
    user: userBrief(ctx, c.userId),
    content: c.content,
    pics: c.pics.map((p) => picRef(ctx, p)),
    isLike: me !== undefined && c.likedBy.has(me),
    likes: c.likes + c.likedBy.size,
    created_at: c.createdAt,
    ...(c.replyToUserId ? { replyUserName: findUser(ctx.state, c.replyToUserId)?.name ?? '' } : {}),
  }
}

export const repliesOf = (ctx: ServiceContext, topId: number) =>
  communityState(ctx).comments.filter((c) => c.parentId === topId)

/** How many replies a comment shows in the list: none for every seventh, so some open only by "展开". */
export const shownRepliesOf = (c: CommentSeed) => (c.id % 7 === 0 ? 0 : SHOWN_REPLIES)

export function topCommentView(ctx: ServiceContext, c: CommentSeed, me: number | undefined) {
  const replies = repliesOf(ctx, c.id)
  const lower = replies.slice(0, shownRepliesOf(c))
  return {
    ...commentView(ctx, c, me),
    lower: lower.map((r) => commentView(ctx, r, me)),
    remainNum: replies.length - lower.length,
  }
}

/** The catalogue entries a post links, each with its names up the catalogue for the strip. */
export function assocView(ctx: ServiceContext, post: PostSeed) {
  return post.assocCodes.flatMap((code) => {
    const entry = catalogueEntryView(ctx, code)
    return entry ? [entry] : []
  })
}
