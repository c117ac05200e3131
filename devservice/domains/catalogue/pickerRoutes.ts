// The IP browser: top categories, IPs by type, IP search with follow marks, the caller's
// followed IPs, and the follow toggles of IPs and top categories.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { bodyOf, int, queryOf, text } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { badInput, notFound, ok } from '../../reply'
import { API } from '../../paths'
import { TOP_META, type NodeKind } from './seed'
import { toggleMark } from './marks'
import { catalogueState, childrenOf, nodesOfKind } from './state'
import { nodeRowView, topView } from './view'

/** How many nodes a section of the browser shows before "see all". */
const SECTION_SIZE = 12

export default async function pickerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const state = () => catalogueState(ctx)
  // Looks TOP_META up backwards, from id to code; an id no category has gives undefined.
  const topByClassifyId = (id: number) => Object.keys(TOP_META).find((code) => TOP_META[code].id === id)

  app.get(`${API}/category/top/list`, async () =>
    ok({ list: nodesOfKind(state(), 'TOP').map((n) => topView(ctx, n)) }),
  )

  app.get(`${API}/ip/type/list`, async (req) => {
    const me = optionalUser(req)
    // Each section shows at most SECTION_SIZE IPs, but its total counts them all: 14 IPs give 12
    // rows and a total of 14. A category missing from TOP_META gets id 0.
    const list = nodesOfKind(state(), 'TOP').map((top) => {
      const ips = childrenOf(state(), top.code, 'IP')
      return {
        id: TOP_META[top.code]?.id ?? 0,
        name: `${top.name}IP`,
        list: ips.slice(0, SECTION_SIZE).map((n) => nodeRowView(ctx, n, me?.userId)),
        total: ips.length,
      }
    })
    return ok({ list })
  })

  app.post(`${API}/ip/list`, async (req) => {
    const body = bodyOf(req)
    const me = optionalUser(req)
    // Undefined when the field is absent, which the choice below must tell apart from an id that
    // matches nothing.
    const id = int(body, 'classify_id', { min: 0 })
    const top = id === undefined ? undefined : topByClassifyId(id)
    // Three cases: a known id gives that category's IPs, no id gives all IPs, and an id no
    // category has gives an empty list instead of falling back to everything.
    const ips = top ? childrenOf(state(), top, 'IP') : id === undefined ? nodesOfKind(state(), 'IP') : []
    const page = indexPage(ips, readPageIndex(body, 20))
    return ok({ ...page, list: page.list.map((n) => nodeRowView(ctx, n, me?.userId)) })
  })

  app.get(`${API}/category/top/ip/search`, async (req) => {
    const query = queryOf(req)
    const me = optionalUser(req)
    const name = (text(query, 'name', { max: 40 }) ?? '').trim()
    // The name is trimmed first, so one made of spaces is refused too. Without this check an empty
    // name would match each IP, as includes('') is true.
    if (!name) throw badInput('请输入要搜索的 IP 名称')
    // A plain substring match, so it is case-sensitive.
    const found = nodesOfKind(state(), 'IP').filter((n) => n.name.includes(name))
    const page = indexPage(found, readPageIndex(query, 10))
    return ok({ ...page, list: page.list.map((n) => nodeRowView(ctx, n, me?.userId)) })
  })

  // A user's follows hold codes of top categories and roles as well as IPs. Codes of other kinds,
  // or no longer in the catalogue, are dropped here, so the totals built on this count IPs only.
  // The order of the follow list is kept, and a user with no entry gets an empty list.
  const followedIps = (userId: number) =>
    (state().follows.get(userId) ?? []).flatMap((code) => {
      const n = state().nodes.get(code)
      return n && n.type === 'IP' ? [n] : []
    })

  app.get(`${API}/me/follow/list/min`, async (req) => {
    const me = requireUser(req)
    const ips = followedIps(me.userId)
    // total is the full number of followed IPs, even when the list is cut at SECTION_SIZE.
    return ok({
      list: ips.slice(0, SECTION_SIZE).map((n) => nodeRowView(ctx, n, me.userId)),
      total: ips.length,
    })
  })

  app.get(`${API}/me/follow/list`, async (req) => {
    const me = requireUser(req)
    // Shares followedIps with the short list above, so both agree on which IPs count and in what
    // order.
    const page = indexPage(followedIps(me.userId), readPageIndex(queryOf(req), 20))
    return ok({ ...page, list: page.list.map((n) => nodeRowView(ctx, n, me.userId)) })
  })

  // the follow toggles of the catalogue (a want for series and styles); the reply tells the new mark
  const follow = (kinds: NodeKind[]) => async (req: FastifyRequest<{ Params: { code: string } }>) => {
    // Comes before the node lookup, so a call without a user is refused as such whatever the code.
    const me = requireUser(req)
    const node = state().nodes.get(req.params.code)
    // A node of another kind is treated as missing: posting TOP01 to the IP path gives not found
    // and flips nothing.
    if (!node || !kinds.includes(node.type)) throw notFound(`节点不存在：${req.params.code.slice(0, 64)}`)
    // toggleMark picks the store by kind: series and styles go to the collection's want list, the
    // others to the follow list. It flips the mark, so a repeated request undoes the first.
    return ok({ data: { hasFollowed: toggleMark(ctx, me.userId, node, 'want') } })
  }
  app.post<{ Params: { code: string } }>(`${API}/ip/follow/:code`, follow(['IP']))
  app.post<{ Params: { code: string } }>(`${API}/category/top/follow/:code`, follow(['TOP']))
  app.post<{ Params: { code: string } }>(`${API}/role/follow/:code`, follow(['ROLE']))
  // Sets the same want mark that the series detail reports as hasFollowed.
  app.post<{ Params: { code: string } }>(`${API}/series/follow/:code`, follow(['SERIES']))
  app.post<{ Params: { code: string } }>(`${API}/style/follow/:code`, follow(['STYLE']))
}
