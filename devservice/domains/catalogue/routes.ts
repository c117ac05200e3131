// The catalogue as the home feed and the search read it: the followed strip, the children of a
// node (roles of an IP, IPs of a top category) and the brief catalogue search.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, queryOf, text, type Fields } from '../../input'
import { cursorPage, indexPage, readCursor, readPageIndex } from '../../paging'
import { badInput, notFound, ok } from '../../reply'
import { API } from '../../paths'
import type { CatalogueNodeSeed, NodeKind } from './seed'
import homeRoutes from './homeRoutes'
import businessSearchRoutes from './businessSearch'
import pickerRoutes from './pickerRoutes'
import { catalogueState, childrenOf, descendantsOf, topOf, type CatalogueState } from './state'
import { nodeView } from './view'

/**
 * Answers catalogue reads from the in-memory catalogue state, which the handlers look up on each
 * request and do not change. Two factories do most of the work: `children` makes the page-number
 * handlers from a child kind and a parent kind, and `brief` makes the cursor search from a
 * function that picks the candidate nodes. Each handler filters first and turns only the resulting
 * nodes into reply views. Bad input and unknown codes leave by a throw, before any list is built.
 */
const KINDS: readonly NodeKind[] = ['TOP', 'IP', 'ROLE', 'SERIES', 'STYLE']
const BRIEF_SORTS = ['hot', 'new', 'sale']

/** hot: most wanted first; new: newest code first; sale: most on sale first; else seed order */
function sortBrief(nodes: CatalogueNodeSeed[], sort: string): CatalogueNodeSeed[] {
  // Sorts a copy, largest key first; the sort is stable, so nodes with equal keys keep their seed
  // order.
  const by = (key: (n: CatalogueNodeSeed) => number) => [...nodes].sort((a, b) => key(b) - key(a))
  if (sort === 'hot') return by((n) => n.want)
  if (sort === 'sale') return by((n) => n.onSale)
  // `reverse` works in place, so it is given a copy to leave the caller's array alone.
  if (sort === 'new') return [...nodes].reverse()
  return nodes
}

function nodeOr404(state: CatalogueState, code: string): CatalogueNodeSeed {
  const node = state.nodes.get(code)
  // The code comes from the request path, so the message repeats at most 64 characters of it.
  if (!node) throw notFound(`节点不存在：${code.slice(0, 64)}`)
  return node
}

/**
 * Null means no filter by kind, while an empty list is a filter that no node passes. One unknown
 * entry refuses the whole list.
 */
function kindsOf(fields: Fields): NodeKind[] | null {
  const v = fields.business_types
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || v.some((k) => !KINDS.includes(k as NodeKind)))
    throw badInput('参数 business_types 应为 TOP、IP、ROLE、SERIES、STYLE 的列表')
  return v as NodeKind[]
}

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  await app.register(businessSearchRoutes)

  app.get(`${API}/home/me/follow`, async (req) => {
    const me = requireUser(req)
    const state = catalogueState(ctx)
    const codes = state.follows.get(me.userId) ?? []
    // A followed code without a node is skipped, so `total` counts the rows sent and not the codes
    // followed.
    const list = codes.flatMap((code) => {
      const node = state.nodes.get(code)
      return node ? [nodeView(ctx, node)] : []
    })
    return ok({ list, total: list.length })
  })

  // children of one kind under a node, narrowed by `name`, by page number
  const children =
    (kind: NodeKind, parentKind: NodeKind) => async (req: FastifyRequest<{ Params: { code: string } }>) => {
      const state = catalogueState(ctx)
      const parent = nodeOr404(state, req.params.code)
      const query = queryOf(req)
      const name = (text(query, 'name', { max: 40 }) ?? '').trim()
      // A parent of another kind gives an empty list, not an error: asking for the IPs under RL001
      // finds nothing because RL001 is a role.
      const all = parent.type === parentKind ? childrenOf(state, parent.code, kind) : []
      // The name is matched before paging, so the page and its total cover matches only.
      const found = name ? all.filter((n) => n.name.includes(name)) : all
      const page = indexPage(found, readPageIndex(query, 20))
      // `list` must come after the spread, since it replaces the raw nodes in `page` with their
      // views.
      return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
    }
  app.get<{ Params: { code: string } }>(`${API}/ip/role/list/:code`, children('ROLE', 'IP'))
  app.get<{ Params: { code: string } }>(`${API}/category/top/2/ip/list/:code`, children('IP', 'TOP'))

  // the brief search, over the whole catalogue or the nodes below one node, with its sort and
  // top-category chips
  const brief = (scope: (state: CatalogueState) => CatalogueNodeSeed[]) => async (req: FastifyRequest) => {
    const body = bodyOf(req)
    const kinds = kindsOf(body)
    const q = (text(body, 'q', { max: 40 }) ?? '').trim()
    const sort = text(body, 'sort', { max: 10 }) ?? ''
    if (sort && !BRIEF_SORTS.includes(sort)) throw badInput('参数 sort 应为 hot、new 或 sale')
    const topCode = text(body, 'topCode', { max: 64 }) ?? ''
    const state = catalogueState(ctx)
    // A node must pass all the filters given. The top category is found by walking up the parents,
    // so ST0001 goes through SR001 and IP001 to TOP01, and a top category matches its own code.
    const page = cursorPage(
      sortBrief(scope(state), sort),
      (n) => n.code,
      (n) =>
        (!kinds || kinds.includes(n.type)) &&
        (!q || n.name.includes(q)) &&
        (!topCode || topOf(state, n.code)?.code === topCode),
      readCursor(body, 10),
    )
    return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
  }
  app.post(
    `${API}/vizoduz/search/business/brief`,
    brief((state) => [...state.nodes.values()]),
  )
  // The node is looked up first, so an unknown code fails before the body is read. The search then
  // covers the nodes below it but not the node itself: for SR001, the styles ST0001 to ST0004.
  app.post<{ Params: { code: string } }>(`${API}/vizoduz/search/business/brief/:code`, async (req) => {
    const node = nodeOr404(catalogueState(ctx), req.params.code)
    return brief((state) => descendantsOf(state, node.code))(req)
  })

  app.register(pickerRoutes)
  app.register(homeRoutes)
}
