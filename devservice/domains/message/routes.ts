// The message centre: the home rows of each kind, the four lists with their cursor pages and tags,
// and read marks.
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../../context'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { cursorPage, readCursor } from '../../paging'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { ossRefOf } from '../pictures/seedPictures'
import { friendlyTime } from './friendlyTime'
import pushSwitchRoutes from './pushSwitches'
import { KIND, messageState, type Kind, type MessageRow } from './state'

/**
 * Keyed by kind, and also the list of what is accepted: a kind without an entry takes no tag at
 * all.
 */
const LIST_TAGS: Record<string, readonly string[]> = {
  [KIND.interaction]: ['likes', 'follow', 'comments'],
  [KIND.trade]: ['seller', 'buyer'],
}
/**
 * No stored row has this kind, so the entry is constant, the same for all users, and has no time
 * to show.
 */
const KEFU_HOME = { kind: KIND.kefu, read: true, friendlyTime: '', title: '有问题随时找朴岚官方客服' }

/**
 * Turns a stored row into the shape its list sends. Switching on kind narrows the union, and there
 * is no default, so a kind added to MessageRow needs its own case here. The time text is worked
 * out at each request, not stored.
 */
function shown(ctx: ServiceContext, row: MessageRow): Record<string, unknown> {
  const base = { id: row.id, read: row.read, friendlyTime: friendlyTime(row.at), title: row.title }
  const pic = (path?: string) => (path ? ossRefOf(ctx, path) : undefined)
  // The sender may be unknown; the callers then fall back to an empty name and avatar path instead
  // of failing the whole list.
  const other = (userId: number) => findUser(ctx.state, userId)
  switch (row.kind) {
    case KIND.notice:
      return { ...base, content: row.content, picOssId: pic(row.pic), intend: row.intend }
    case KIND.interaction: {
      const u = other(row.fromUserId)
      return {
        ...base,
        // the follower's id lets the app follow back
        userId: row.fromUserId,
        avatar: ctx.publicUrl(u?.avatar ?? ''),
        userName: u?.name ?? '',
        comment: row.comment,
        commentDelete: row.commentDelete,
        pic: pic(row.pic),
        follow: row.tag === 'follow' || undefined,
      }
    }
    case KIND.activity:
      return { ...base, content: row.content, pic: pic(row.pic), intend: row.intend }
    case KIND.trade: {
      const u = other(row.fromUserId)
      return {
        ...base,
        who: { head: ctx.publicUrl(u?.avatar ?? ''), name: u?.name ?? '' },
        body: { picOssId: pic(row.pic), title: row.goodsTitle, intend: row.intend },
      }
    }
  }
}

export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(pushSwitchRoutes)
  // Filtering keeps the newest-first order of the state and returns the stored row objects
  // themselves, so setting read on one of them changes the state.
  const mine = (userId: number, kind: Kind) =>
    messageState(ctx).rows.filter((r) => r.userId === userId && r.kind === kind)

  app.get(`${API}/message/home`, async (req) => {
    const me = requireUser(req)
    const list: Record<string, unknown>[] = []
    for (const kind of [KIND.notice, KIND.interaction, KIND.activity, KIND.trade]) {
      const rows = mine(me.userId, kind)
      // A kind without messages gets no home row; this also guards the rows[0] reads below.
      if (!rows.length) continue
      list.push({
        kind,
        read: rows.every((r) => r.read),
        friendlyTime: friendlyTime(rows[0].at),
        title: rows[0].title,
      })
    }
    list.push(KEFU_HOME)
    return ok({ list })
  })

  // Registers one POST route per call; the four lists differ only in path and kind.
  const list = (path: string, kind: Kind) =>
    app.post(`${API}${path}`, async (req) => {
      const me = requireUser(req)
      const body = bodyOf(req)
      const cursor = readCursor(body, 10)
      const tag = text(body, 'tag', { max: 20 })
      const tags = LIST_TAGS[kind]
      // With no entry for the kind, tags is undefined and the test still refuses, so a notice list
      // with tag "likes" is an error rather than an empty page.
      if (tag !== undefined && !tags?.includes(tag)) throw badInput(`tag 无效：${tag}`)
      const rows = mine(me.userId, kind)
      // Rows are identified by their id as text. The 'tag' in r check is needed because notices
      // and activities have no such field.
      const page = cursorPage(
        rows,
        (r) => String(r.id),
        (r) => tag === undefined || ('tag' in r && r.tag === tag),
        cursor,
      )
      // Shaping comes after paging, so senders and pictures are looked up only for the rows sent.
      return ok({ ...page, list: page.list.map((r) => shown(ctx, r)) })
    })
  list('/message/notice', KIND.notice)
  list('/message/interactive', KIND.interaction)
  list('/message/trade', KIND.trade)
  list('/message/activity', KIND.activity)

  // body: kind, 0 for every kind
  app.post(`${API}/message/read`, async (req) => {
    const me = requireUser(req)
    const kind = int(bodyOf(req), 'kind', { min: 0, max: 5 })
    // Compared with undefined because 0 is a valid value meaning all kinds. Kind 5 is accepted
    // too, but matches no stored row.
    if (kind === undefined) throw badInput('缺少参数 kind')
    for (const r of messageState(ctx).rows)
      if (r.userId === me.userId && (kind === 0 || r.kind === kind)) r.read = true
    return ok()
  })

  // The router prefers a fixed segment to a parameter, so "all" arrives here and not at the :id
  // route below.
  app.post(`${API}/message/activity/read/all`, async (req) => {
    const me = requireUser(req)
    for (const r of mine(me.userId, KIND.activity)) r.read = true
    return ok()
  })

  app.post<{ Params: { id: string } }>(`${API}/message/activity/read/:id`, async (req) => {
    const me = requireUser(req)
    // Searching only the caller's activities makes another user's id, or a notice's id, answer as
    // not found.
    const row = mine(me.userId, KIND.activity).find((r) => String(r.id) === req.params.id)
    if (!row) throw notFound('消息不存在')
    row.read = true
    return ok()
  })
}
