// The catalogue as the home feed reads it: the followed strip, the children of a node (roles of
// an IP, IPs of a top category) and the brief catalogue search.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, queryOf, text, type Fields } from '../../input'
import { cursorPage, indexPage, readCursor, readPageIndex } from '../../paging'
import { badInput, notFound, ok } from '../../reply'
import { API } from '../../paths'
import type { CatalogueNodeSeed, NodeKind } from './seed'
import { catalogueState, childrenOf, type CatalogueState } from './state'
import { nodeView } from './view'

const KINDS: readonly NodeKind[] = ['TOP', 'IP', 'ROLE', 'SERIES', 'STYLE']

function nodeOr404(state: CatalogueState, code: string): CatalogueNodeSeed {
  const node = state.nodes.get(code)
  if (!node) throw notFound(`节点不存在：${code.slice(0, 64)}`)
  return node
}

function kindsOf(fields: Fields): NodeKind[] | null {
  const v = fields.business_types
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || v.some((k) => !KINDS.includes(k as NodeKind)))
    throw badInput('参数 business_types 应为 TOP、IP、ROLE、SERIES、STYLE 的列表')
  return v as NodeKind[]
}

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get(`${API}/home/me/follow`, async (req) => {
    const me = requireUser(req)
    const state = catalogueState(ctx)
    const codes = state.follows.get(me.userId) ?? []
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
      const all = parent.type === parentKind ? childrenOf(state, parent.code, kind) : []
      const found = name ? all.filter((n) => n.name.includes(name)) : all
      const page = indexPage(found, readPageIndex(query, 20))
      return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
    }
  app.get<{ Params: { code: string } }>(`${API}/ip/role/list/:code`, children('ROLE', 'IP'))
  app.get<{ Params: { code: string } }>(`${API}/category/top/2/ip/list/:code`, children('IP', 'TOP'))

  app.post(`${API}/vizoduz/search/business/brief`, async (req) => {
    const body = bodyOf(req)
    const kinds = kindsOf(body)
    const q = (text(body, 'q', { max: 40 }) ?? '').trim()
    const state = catalogueState(ctx)
    const page = cursorPage(
      [...state.nodes.values()],
      (n) => n.code,
      (n) => (!kinds || kinds.includes(n.type)) && (!q || n.name.includes(q)),
      readCursor(body, 10),
    )
    return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
  })
}
