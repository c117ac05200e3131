// The post feed: cursor pages of post cards, narrowed to a catalogue node, to the authors the
// caller follows (`follow` 1), or by a search text; the caller's dislikes are left out.
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { bodyOf, int, text, type Fields } from '../../input'
import { cursorPage, readCursor } from '../../paging'
import { badInput, ok } from '../../reply'
import { API } from '../../paths'
import { reportState } from '../report/state'
import { findUser } from '../../state'
import type { PostSeed } from './seed'
import followRoutes from './followRoutes'
import { communityState } from './state'
import commentRoutes from './commentRoutes'
import postDetailRoutes from './detailRoutes'
import postCreateRoutes from './createRoutes'
import { picRef } from './views'

/**
 * Letters, digits, underscore and hyphen, one to 64 of them; the anchors make the whole code
 * match, so spaces and slashes are refused.
 */
const NODE_CODE = /^[A-Za-z0-9_-]{1,64}$/

/** `assocCode`, or the first of `assocCodes`; "" for none. */
export function assocCodeOf(body: Fields): string {
  const one = text(body, 'assocCode', { max: 64 })
  const many = body.assocCodes
  if (
    many !== undefined &&
    many !== null &&
    (!Array.isArray(many) || many.some((c) => typeof c !== 'string'))
  )
    throw badInput('参数 assocCodes 应为文本列表')
  // An empty assocCode falls through to the list, so '' with ['IP001', 'IP002'] gives IP001, and
  // an empty or null list ends as "". The cast holds because the check above has thrown for
  // anything but a list of texts.
  const code = one || (many as string[] | undefined)?.[0] || ''
  // The pattern needs at least one character, so "" has to skip it to keep its meaning of no
  // narrowing.
  if (code && !NODE_CODE.test(code)) throw badInput('参数 assocCode 无效')
  return code
}

/** The search's `sort`: "new" puts the newest first; posts have no price, so "price" keeps the feed order. */
function sortedPosts(posts: PostSeed[], body: Fields): PostSeed[] {
  const sort = text(body, 'sort', { max: 10 }) ?? 'all'
  if (!['all', 'price', 'new'].includes(sort)) throw badInput('参数 sort 应为 all、price 或 new')
  // Sorts a copy, because sort() works in place and this array is the shared post state; sorting
  // it directly would change the feed order for every later request.
  return sort === 'new' ? [...posts].sort((a, b) => b.createdAt - a.createdAt) : posts
}

export default async function communityRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(followRoutes)

  // Builds one feed card. An author without a user record gives an empty name, and the post is
  // still listed.
  const cardOf = (post: PostSeed) => {
    const author = findUser(ctx.state, post.authorId)
    return {
      code: post.code,
      title: post.title,
      cover: picRef(ctx, post.picture),
      isVideo: post.isVideo,
      likes: post.likes,
      user: { userId: post.authorId, name: author?.name ?? '', avatar: ctx.publicUrl(author?.avatar ?? '') },
    }
  }

  app.post(`${API}/article/list`, async (req) => {
    const body = bodyOf(req)
    const follow = int(body, 'follow', { min: 0, max: 1 }) === 1
    // Following needs a known user, so follow 1 demands a sign-in. Otherwise guests may read the
    // feed, and me is then undefined, which leaves the dislike sets undefined and their tests
    // passing.
    const me = follow ? requireUser(req) : optionalUser(req)
    const assoc = assocCodeOf(body)
    const q = (text(body, 'q', { max: 40 }) ?? '').trim()
    const state = communityState(ctx)
    const reports = reportState(ctx)
    const dislikedPosts = me ? reports.dislikedArticles.get(me.userId) : undefined
    const dislikedAuthors = me ? reports.dislikedAuthors.get(me.userId) : undefined
    // Undefined for a user who has never followed anyone. The filter below turns that into false,
    // so follow 1 gives such a user an empty feed and not the full one.
    const followed = me ? state.authorFollows.get(me.userId) : undefined
    // The posts are ordered first, then filtered by one predicate. A post's assocCodes hold the
    // nodes above its own as well, so asking for an IP code also finds posts linked to a style
    // beneath it. The search text is matched against the title alone and is case-sensitive.
    const page = cursorPage(
      sortedPosts(state.posts, body),
      (p) => p.code,
      (p) =>
        (!assoc || p.assocCodes.includes(assoc)) &&
        (!q || p.title.includes(q)) &&
        (!follow || !!followed?.has(p.authorId)) &&
        !dislikedPosts?.has(p.code) &&
        !dislikedAuthors?.has(p.authorId),
      readCursor(body),
    )
    // The spread keeps the paging fields beside the list; only the posts themselves are replaced
    // by cards, after the page is cut.
    return ok({ ...page, list: page.list.map(cardOf) })
  })

  await app.register(postDetailRoutes)
  await app.register(commentRoutes)
  await app.register(postCreateRoutes)
}
