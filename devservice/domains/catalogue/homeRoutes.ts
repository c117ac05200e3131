// The homes of catalogue nodes: details with the caller's marks, the role's styles, the links
// between nodes, the series' styles and the own toggles.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { bodyOf, int, queryOf, text, type Fields } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { badInput, notFound, ok } from '../../reply'
import { API } from '../../paths'
import type { ServiceContext } from '../../context'
import { goodsState } from '../goods/state'
import { available } from '../goods/stock'
import { TOP_META, type CatalogueNodeSeed, type NodeKind } from './seed'
import { isMarked, markCount, toggleMark } from './marks'
import { catalogueState, childrenOf, descendantsOf, lineageOf, linkedNodes, roleStyles, topOf } from './state'
import { nodeView } from './view'

/**
 * The kinds a request may name; kindOf checks against this list.
 */
const KINDS: readonly NodeKind[] = ['TOP', 'IP', 'ROLE', 'SERIES', 'STYLE']
/** series of the ad card on a top category's or an IP's home */
const AD_SERIES = 4

/**
 * Counts goods entries, not pieces in stock: one with 5 available adds 1, and one with none
 * available adds nothing. It scans all goods on each call.
 */
export function goodsOnSale(ctx: ServiceContext, code: string): number {
  return goodsState(ctx).goods.filter((g) => g.assocCodes.includes(code) && available(ctx, g) > 0).length
}

/**
 * An unknown code and a node of the wrong kind fail alike, so callers can rely on the kind of what
 * they get. The code is cut to 64 characters in the message because path parameters arrive here
 * without a length check.
 */
function nodeOf(ctx: ServiceContext, code: string, kinds: readonly NodeKind[]): CatalogueNodeSeed {
  const node = catalogueState(ctx).nodes.get(code)
  if (!node || !kinds.includes(node.type)) throw notFound(`节点不存在：${code.slice(0, 64)}`)
  return node
}

/**
 * The membership test is what makes the cast to NodeKind hold.
 */
function kindOf(fields: Fields, key: string): NodeKind {
  const v = text(fields, key, { required: true, max: 10 })
  if (!KINDS.includes(v as NodeKind)) throw badInput(`参数 ${key} 应为 TOP、IP、ROLE、SERIES、STYLE 之一`)
  return v as NodeKind
}

/**
 * Builds the reply by kind on a shared base. Without a userId the marks are false and no one is
 * left out of the counts.
 */
export function detailView(ctx: ServiceContext, node: CatalogueNodeSeed, userId?: number) {
  const state = catalogueState(ctx)
  const base = {
    ...nodeView(ctx, node),
    follow: markCount(ctx, node, 'want', userId),
    hasFollowed: isMarked(ctx, userId, node, 'want'),
  }
  // May be undefined, so the uses below fall back to an empty name.
  const top = topOf(state, node.code)
  switch (node.type) {
    case 'TOP':
    case 'IP': {
      // Takes series at any depth below the node, not just direct children, then keeps the first
      // AD_SERIES of them.
      const series = descendantsOf(state, node.code).filter((n) => n.type === 'SERIES')
      return { ...base, assocList: series.slice(0, AD_SERIES).map((n) => nodeView(ctx, n)) }
    }
    case 'ROLE':
      return { ...base, classifyName: top?.name ?? '' }
    // Only SERIES and STYLE nodes get here; both can be owned as well as wanted.
    default: {
      // The lineage starts with the node itself, which slice(1) drops. The top category is left
      // out too, as it already appears as a tag, and roles are added from the links because they
      // are not part of the lineage.
      const links = lineageOf(state, node.code)
        .slice(1)
        .filter((n) => n.type !== 'TOP')
        .concat(linkedNodes(state, node.code, 'ROLE'))
      // The count starts from a third of the node's want figure, rounded: a want of 10 with two
      // other owners gives 3 + 2 = 5.
      const own = {
        own_num: markCount(ctx, node, 'own', userId),
        hasOwned: isMarked(ctx, userId, node, 'own'),
      }
      // views is computed from the want figure, not counted: a want of 10 gives 101.
      // filter(Boolean) drops the category tag when there is no top category.
      const common = {
        ...base,
        ...own,
        tags: [top?.name ?? '', node.type === 'SERIES' ? '系列' : '款式'].filter(Boolean),
        views: node.want * 7 + 31,
        assocList: links.map((n) => nodeView(ctx, n)),
      }
      if (node.type === 'SERIES')
        return {
          ...common,
          styleNum: childrenOf(state, node.code, 'STYLE').length,
          saleNum: goodsOnSale(ctx, node.code),
        }
      return { ...common, priceSeven: node.price }
    }
  }
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  // A function, so each request reads the current state instead of one held since the routes were
  // registered.
  const state = () => catalogueState(ctx)

  // Works with or without a user; the kinds given here tie each path to its own sort of node.
  const detail = (kinds: NodeKind[]) => async (req: FastifyRequest<{ Params: { code: string } }>) => {
    const me = optionalUser(req)
    return ok({ data: detailView(ctx, nodeOf(ctx, req.params.code, kinds), me?.userId) })
  }
  app.get<{ Params: { code: string } }>(`${API}/category/top/detail/:code`, detail(['TOP']))
  app.get<{ Params: { code: string } }>(`${API}/ip/detail/:code`, detail(['IP']))
  app.get<{ Params: { code: string } }>(`${API}/role/detail/:code`, detail(['ROLE']))
  app.get<{ Params: { code: string } }>(`${API}/series/detail/:code`, detail(['SERIES']))
  app.get<{ Params: { code: string } }>(`${API}/style/detail/:code`, detail(['STYLE']))

  // The user is required before the node is looked up, so a call without one is refused as such
  // even for an unknown code. Calling twice restores the first state.
  const own = (kind: NodeKind) => async (req: FastifyRequest<{ Params: { code: string } }>) => {
    const me = requireUser(req)
    const node = nodeOf(ctx, req.params.code, [kind])
    return ok({ data: { hasOwned: toggleMark(ctx, me.userId, node, 'own') } })
  }
  app.post<{ Params: { code: string } }>(`${API}/series/own/:code`, own('SERIES'))
  app.post<{ Params: { code: string } }>(`${API}/style/own/:code`, own('STYLE'))

  // a role's styles by name and top category, or its series
  app.get<{ Params: { code: string } }>(`${API}/role/style/list/:code`, async (req) => {
    const role = nodeOf(ctx, req.params.code, ['ROLE'])
    const query = queryOf(req)
    const name = (text(query, 'name', { max: 40 }) ?? '').trim()
    const topId = int(query, 'top_id', { min: 0 })
    const type = text(query, 'type', { max: 10 })
    // An empty type counts as not given and leads to styles, like a missing one.
    if (type !== undefined && type !== '' && type !== 'SERIES' && type !== 'STYLE')
      throw badInput('参数 type 应为 SERIES 或 STYLE')
    // Series are not read from the role directly but found as the parents of its styles. The Set
    // keeps the first-met order without repeats, so parents A, B, A give A, B. This relies on each
    // of these styles having a parent that is in the catalogue.
    const styles = roleStyles(state(), role)
    const nodes =
      type === 'SERIES'
        ? [...new Set(styles.map((s) => s.parent!))].map((c) => state().nodes.get(c)!)
        : styles
    // Both filters apply to series as well as styles. topId is compared with undefined rather than
    // tested for truth, so a top_id of 0 still filters; a node without a known category never
    // matches a given id.
    const found = nodes.filter(
      (n) =>
        (!name || n.name.includes(name)) &&
        (topId === undefined || TOP_META[topOf(state(), n.code)?.code ?? '']?.id === topId),
    )
    const page = indexPage(found, readPageIndex(query, 12))
    return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
  })

  app.post(`${API}/category/assoc/bind/list`, async (req) => {
    const body = bodyOf(req)
    const code = text(body, 'code', { required: true, max: 64 })
    // kindOf runs first, so a bad mainType is reported as bad input before the code is looked up.
    // The node must then really be of that kind.
    const main = nodeOf(ctx, code, [kindOf(body, 'mainType')])
    const assocType = kindOf(body, 'assocType')
    const q = (text(body, 'q', { max: 40 }) ?? '').trim()
    const found = linkedNodes(state(), main.code, assocType).filter((n) => !q || n.name.includes(q))
    // the product data pages read the first hundred links in one page
    const page = indexPage(found, readPageIndex(body, 20, 100))
    // Only the nodes of this page are turned into views; the other page fields, such as total,
    // pass through unchanged.
    return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
  })

  app.post<{ Params: { code: string } }>(`${API}/series/style/list/:code`, async (req) => {
    const series = nodeOf(ctx, req.params.code, ['SERIES'])
    const body = bodyOf(req)
    const name = (text(body, 'name', { max: 40 }) ?? '').trim()
    // The name filter comes before paging, so total counts the matching styles and not the whole
    // series.
    const found = childrenOf(state(), series.code, 'STYLE').filter((n) => !name || n.name.includes(name))
    const page = indexPage(found, readPageIndex(body, 12))
    return ok({ ...page, list: page.list.map((n) => nodeView(ctx, n)) })
  })
}
