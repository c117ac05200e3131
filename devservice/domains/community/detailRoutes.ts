// A post's detail, its linked catalogue entries, its like and favourite.
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { communityState, marksOf } from './state'
import { assocView, postView } from './views'

/**
 * Reads a single post for the viewer and flips that viewer's like or favourite on it. All routes
 * find the post through the same lookup, which searches the published posts only, so one still
 * under review is not found. The marks live in the community state as one set of user ids per
 * post, and the views read the counts from there.
 */
const POST_CODE = /^[A-Za-z0-9_-]{1,64}$/

export default async function postDetailRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  const postOf = (code: string) => {
    // A malformed code is bad input, while a well-formed but unknown one is not found.
    if (!POST_CODE.test(code)) throw badInput('帖子编号无效')
    const post = communityState(ctx).posts.find((p) => p.code === code)
    if (!post) throw new ApiError(CODE.NOT_FOUND, '帖子不存在或已删除')
    return post
  }

  app.get<{ Params: { code: string } }>(`${API}/article/detail/:code`, async (req) => {
    const me = optionalUser(req)?.userId
    return ok({ data: postView(ctx, postOf(req.params.code), me) })
  })

  app.get<{ Params: { code: string } }>(`${API}/article/detail/assoc/:code`, async (req) => {
    const list = assocView(ctx, postOf(req.params.code))
    return ok({ list, total: list.length })
  })

  /** Flips the caller's mark in a post's like or favourite set; true when it is now set. */
  const flip = (marks: Map<string, Set<number>>, code: string, userId: number) => {
    const set = marksOf(marks, code)
    // delete reports whether the mark was there, so a second call by the same user takes it back.
    if (set.delete(userId)) return false
    set.add(userId)
    return true
  }

  app.post<{ Params: { code: string } }>(`${API}/article/like/or/cancel/:code`, async (req) => {
    const user = requireUser(req)
    const post = postOf(req.params.code)
    const liked = flip(communityState(ctx).postLikes, post.code, user.userId)
    // The view is built after the flip, so the count already includes the change.
    return ok({ liked, likes: postView(ctx, post, user.userId).likes })
  })

  app.post<{ Params: { code: string } }>(`${API}/article/favorite/or/unFavorite/:code`, async (req) => {
    const user = requireUser(req)
    const post = postOf(req.params.code)
    const isFavorite = flip(communityState(ctx).postFavorites, post.code, user.userId)
    return ok({ isFavorite, favorite: postView(ctx, post, user.userId).favorite })
  })
}
