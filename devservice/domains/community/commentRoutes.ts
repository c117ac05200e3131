// Comments: a post's top-level comments by offset pages (newest first) with their first replies,
// the rest of a comment's replies, writing comments and replies (with at most one picture), and
// comment likes.
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { bodyOf, int, text, type Fields } from '../../input'
import { MAX_PAGE_SIZE } from '../../paging'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import type { CommentSeed } from './comments'
import { communityState } from './state'
import { commentView, repliesOf, shownRepliesOf, topCommentView } from './views'

/**
 * Serves comments out of the one flat array in the community state. Each handler resolves its post
 * or comment first and throws before anything is written, so a refused request leaves the state as
 * it was. New rows go to the end of the array, which keeps a post's comments oldest first; the
 * list route reverses that order for its reply. The view functions shape the rows for the viewer,
 * who may be anonymous on the two reading routes.
 */
const MAX_TEXT = 500
const MAX_PICS = 1
// a stored-file text as the app's uploads make them: "<id>#oss#<http(s) address>"
const OSS_REF = /^[A-Za-z0-9_-]{1,64}#oss#https?:\/\/[^\s#]{1,500}$/

/**
 * fetchFrom is the 1-based position of the first row wanted, not a page number: fetchFrom 11 with
 * fetchSize 10 gives start 10, which covers indexes 10 to 19.
 */
function offsetOf(body: Fields) {
  const from = int(body, 'fetchFrom', { min: 1, max: 100000 }) ?? 1
  const size = int(body, 'fetchSize', { min: 1, max: MAX_PAGE_SIZE }) ?? 10
  return { start: from - 1, size }
}

function commentBody(body: Fields) {
  const content = text(body, 'content', { required: true, max: MAX_TEXT })
  // Content made only of spaces is refused, but accepted content is kept untrimmed.
  if (!content.trim()) throw badInput('评论内容不能为空')
  const pics = body.pics ?? []
  // The type test comes before the pattern, so the pattern only ever sees strings.
  if (!Array.isArray(pics) || pics.some((p) => typeof p !== 'string' || !OSS_REF.test(p)))
    throw badInput('参数 pics 应为图片文件列表')
  if (pics.length > MAX_PICS) throw badInput(`评论最多 ${MAX_PICS} 张图片`)
  return { content, pics: pics as string[] }
}

export default async function commentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  const postOf = (code: string) => {
    const post = communityState(ctx).posts.find((p) => p.code === code)
    if (!post) throw new ApiError(CODE.NOT_FOUND, '帖子不存在或已删除')
    return post
  }
  const commentOf = (idText: string) => {
    // An id that is not 1 to 12 digits becomes NaN, which equals no id, so it ends in the same
    // not-found reply as an unknown one.
    const id = /^\d{1,12}$/.test(idText) ? Number(idText) : NaN
    const comment = communityState(ctx).comments.find((c) => c.id === id)
    if (!comment) throw new ApiError(CODE.NOT_FOUND, '评论不存在或已删除')
    return comment
  }

  app.post<{ Params: { code: string } }>(`${API}/article/comment/list/:code`, async (req) => {
    const me = optionalUser(req)?.userId
    const post = postOf(req.params.code)
    const { start, size } = offsetOf(bodyOf(req))
    // filter builds a new array, so the in-place reverse leaves the shared comments in their
    // order.
    const tops = communityState(ctx)
      .comments.filter((c) => c.postCode === post.code && c.parentId === 0)
      .reverse()
    const list = tops.slice(start, start + size).map((c) => topCommentView(ctx, c, me))
    // With 40 comments, start 30 and size 10 reach 40 and end the list; a start past the end gives
    // an empty list that is also ended.
    return ok({ list, total: tops.length, isFetchEnd: start + size >= tops.length })
  })

  // the replies after those the list showed, by offset
  app.post<{ Params: { id: string } }>(`${API}/article/comment/morelist/:id`, async (req) => {
    const me = optionalUser(req)?.userId
    const top = commentOf(req.params.id)
    if (top.parentId !== 0) throw badInput('只有评论才有更多回复')
    const { start, size } = offsetOf(bodyOf(req))
    // Offsets here count from the first reply the list left out: with five replies and two shown,
    // fetchFrom 1 is the third reply.
    const rest = repliesOf(ctx, top.id).slice(shownRepliesOf(top))
    return ok({ data: { list: rest.slice(start, start + size).map((c) => commentView(ctx, c, me)) } })
  })

  const add = (comment: Omit<CommentSeed, 'id' | 'createdAt' | 'likes' | 'likedBy'>) => {
    const state = communityState(ctx)
    const row: CommentSeed = {
      ...comment,
      id: state.nextCommentId++,
      createdAt: Math.floor(Date.now() / 1000),
      likes: 0,
      likedBy: new Set(),
    }
    state.comments.push(row)
    return row
  }

  app.post<{ Params: { code: string } }>(`${API}/article/comment/issue/:code`, async (req) => {
    const user = requireUser(req)
    const post = postOf(req.params.code)
    const body = commentBody(bodyOf(req))
    const row = add({ ...body, postCode: post.code, parentId: 0, replyToUserId: 0, userId: user.userId })
    return ok({ data: { ...topCommentView(ctx, row, user.userId) } })
  })

  // the id is the comment or reply answered; the reply joins the top-level comment's replies
  app.post<{ Params: { id: string } }>(`${API}/article/reply/comment/:id`, async (req) => {
    const user = requireUser(req)
    const target = commentOf(req.params.id)
    const body = commentBody(bodyOf(req))
    // Replies stay one level deep. Answering a top-level comment uses its own id as parent and
    // names nobody; answering a reply takes over that reply's parent and records its author as the
    // user answered.
    const row = add({
      ...body,
      postCode: target.postCode,
      parentId: target.parentId || target.id,
      replyToUserId: target.parentId ? target.userId : 0,
      userId: user.userId,
    })
    return ok({ data: commentView(ctx, row, user.userId) })
  })

  app.post<{ Params: { id: string } }>(`${API}/article/comment/like/or/cancel/:id`, async (req) => {
    const user = requireUser(req)
    const comment = commentOf(req.params.id)
    // delete returns true when the user's like was there, so one call both removes it and tells
    // that it was set; only a user without a like is then added.
    const liked = !comment.likedBy.delete(user.userId)
    if (liked) comment.likedBy.add(user.userId)
    return ok({ liked, likes: comment.likes + comment.likedBy.size })
  })
}
