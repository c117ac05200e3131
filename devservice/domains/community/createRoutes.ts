// Writing a post: the signed create call, checked against the digest the app computes over the
// body text exactly as sent (so also its member order), the post held for review, and the
// author's own list, where a post shows while it waits. `/__dev/community/review` approves one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, headerOf, queryOf, text, type Fields } from '../../input'
import { cursorPage, readCursor } from '../../paging'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { API } from '../../paths'
import { md5Hex } from '../users/seed'
import type { PostSeed } from './seed'
import { communityState, type SubmittedPost } from './state'
import { picRef } from './views'

/**
 * Takes a post from the signed request to the feed. The create route checks the user, then the
 * digest, then the body, and only then adds an entry to the submitted list. Approval marks that
 * entry and puts its post object at the front of the posts, from where the feed serves it. The
 * author's list joins both sources, so a post stays visible to its author throughout.
 */
export const ARTICLE_SIGN_NAME = 'sdspxgJjupdc'
export const MSG_BAD_SIGN = '签名校验失败'
const STORED_REF = /^[^#\s]{1,200}#oss#https?:\/\/\S{1,2000}$/
const LINK_TYPES = ['TOP', 'IP', 'ROLE', 'SERIES', 'STYLE']
/**
 * The order within these key lists is part of the check, as they are compared as joined text;
 * moving a name changes which bodies are accepted.
 */
const BODY_KEYS = ['title', 'content', 'collection_list', 'pics']
const VIDEO_KEYS = [...BODY_KEYS, 'video_at', 'video_url']
const LINK_KEYS = ['business_type', 'business_code']
const PICTURE_KEYS = ['oss_id', 'width', 'height']
/**
 * The video member has to come before oss_id, so the spread goes last.
 */
const VIDEO_PICTURE_KEYS = ['video', ...PICTURE_KEYS]

/**
 * The digest is taken over the raw body, because parsing and writing the JSON again could change
 * spacing and so the result. A missing id or time is refused even if the rest fits.
 */
function checkSign(req: FastifyRequest): void {
  const id = headerOf(req, 'x-rq-request-id')
  const at = headerOf(req, 'x-rq-timestamp')
  const name = headerOf(req, 'x-rq-name')
  const sign = headerOf(req, 'x-rq-sign')
  const good =
    !!id && !!at && name === ARTICLE_SIGN_NAME && sign === md5Hex(`${id}_${at}_${name}_${req.rawBody ?? ''}`)
  if (!good) throw new ApiError(CODE.FORBIDDEN, MSG_BAD_SIGN)
}

/**
 * Object.keys follows the order in which the members were sent, so one comparison covers names,
 * count and order: "width,height,oss_id" differs from "oss_id,width,height". Null and arrays are
 * ruled out first, since typeof calls both objects.
 */
const sameKeys = (value: unknown, keys: string[]) =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).join() === keys.join()

/**
 * Accepts whole numbers from 1 to 20000; 0, 1.5 and the string "600" all fail.
 */
const size = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 20000

/**
 * A video post has exactly one entry, whose oss_id is the cover and whose video is the clip; a
 * picture post has 1 to 10 entries and gives an empty video.
 */
function readPictures(pics: unknown, video: boolean): { pictures: string[]; video: string } {
  const max = video ? 1 : 10
  if (!Array.isArray(pics) || !pics.length || pics.length > max)
    throw badInput(video ? '视频帖需要一个视频' : '图片为 1 到 10 张')
  for (const p of pics) {
    // sameKeys runs first, so the reads after it are on a real object. Inside this loop ok is the
    // result of the check and hides the imported reply helper.
    const ok =
      sameKeys(p, video ? VIDEO_PICTURE_KEYS : PICTURE_KEYS) &&
      STORED_REF.test(String(p.oss_id)) &&
      (!video || STORED_REF.test(String(p.video))) &&
      size(p.width) &&
      size(p.height)
    if (!ok) throw badInput('图片信息无效')
  }
  return { pictures: pics.map((p) => p.oss_id as string), video: video ? (pics[0].video as string) : '' }
}

/**
 * An empty list is accepted. The type is checked but not kept; only the codes go on, in the order
 * sent.
 */
function readLinks(links: unknown): string[] {
  if (!Array.isArray(links) || links.length > 40) throw badInput('关联最多 40 项')
  for (const l of links)
    if (
      !sameKeys(l, LINK_KEYS) ||
      !LINK_TYPES.includes(l.business_type) ||
      typeof l.business_code !== 'string' ||
      !/^[A-Za-z0-9_-]{1,64}$/.test(l.business_code)
    )
      throw badInput('关联信息无效')
  return links.map((l) => l.business_code as string)
}

/** The post a create body describes, checked field by field and in the member order it is signed in. */
function readPost(body: Fields): Omit<PostSeed, 'code' | 'authorId' | 'createdAt' | 'updatedAt'> {
  // Either member alone marks a video body, so one with video_at but no video_url fails the key
  // check instead of passing as a picture post.
  const video = 'video_url' in body || 'video_at' in body
  if (Object.keys(body).join() !== (video ? VIDEO_KEYS : BODY_KEYS).join())
    throw badInput(`参数应依次为 ${(video ? VIDEO_KEYS : BODY_KEYS).join('、')}`)
  const title = text(body, 'title', { max: 50 }) ?? ''
  const content = text(body, 'content', { max: 500 }) ?? ''
  const assocCodes = readLinks(body.collection_list)
  const read = readPictures(body.pics, video)
  if (video) {
    const at = body.video_at
    if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at > 24 * 3600)
      throw badInput('参数 video_at 应为视频秒数')
    // The video is named twice in the body, and both must be the same text.
    if (body.video_url !== read.video) throw badInput('video_url 应与视频一致')
  }
  return {
    title,
    content,
    assocCodes,
    picture: read.pictures[0],
    pictures: read.pictures,
    video: read.video,
    isVideo: video,
    likes: 0,
    favorites: 0,
  }
}

export default async function postCreateRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post(`${API}/article/create`, async (req) => {
    const me = requireUser(req)
    checkSign(req)
    const post = readPost(bodyOf(req))
    const state = communityState(ctx)
    const now = Math.floor(Date.now() / 1000)
    // The number is taken only after every check has passed, so refused bodies use none up.
    const code = `A${state.nextPostNumber++}`
    state.submitted.push({
      post: { ...post, code, authorId: me.userId, createdAt: now, updatedAt: now },
      body: req.rawBody ?? '',
      approved: false,
    })
    return ok({ data: { code } })
  })

  // the caller's own posts, newest first, those under review among them
  app.get(`${API}/me/article/list`, async (req) => {
    const me = requireUser(req)
    const state = communityState(ctx)
    // filter and map build a new array, so the reverse below puts the latest first without
    // disturbing the submitted list.
    const waiting = state.submitted.filter((s) => !s.approved).map((s) => s.post)
    const mine = [...waiting.reverse(), ...state.posts].filter((p) => p.authorId === me.userId)
    const page = cursorPage(
      mine,
      (p) => p.code,
      () => true,
      readCursor(queryOf(req), 12),
    )
    const reviewing = new Set(waiting.map((p) => p.code))
    return ok({
      ...page,
      list: page.list.map((p) => ({
        code: p.code,
        title: p.title,
        cover: picRef(ctx, p.picture),
        isVideo: p.isVideo,
        likes: p.likes,
        reviewing: reviewing.has(p.code),
      })),
    })
  })

  app.get('/__dev/community/submitted', async () => ok({ list: communityState(ctx).submitted }))

  // approval puts the post at the top of the feed
  app.post<{ Params: { code: string } }>('/__dev/community/review/:code', async (req) => {
    const state = communityState(ctx)
    const found: SubmittedPost | undefined = state.submitted.find((s) => s.post.code === req.params.code)
    if (!found) throw new ApiError(CODE.NOT_FOUND, '没有这条待审核的帖子')
    // Approving a post again still answers ok, but this guard keeps it from entering the feed
    // twice.
    if (!found.approved) {
      found.approved = true
      state.posts.unshift(found.post)
    }
    return ok()
  })
}
