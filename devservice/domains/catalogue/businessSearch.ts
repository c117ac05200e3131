// The catalogue search by kind that several pages share: cursor pages of nodes of the asked kinds
// (`business_types`), narrowed by a search text (`q`, or `searchValue` as the post editor sends
// it), by top categories (`topIds`), to what the caller follows (`mine` 1: a followed node or
// anything under one), and to what is on the market (`kind` "goods") or in the mall ("mall").
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, text, type Fields } from '../../input'
import { cursorPage, readCursor } from '../../paging'
import { badInput, ok } from '../../reply'
import { API } from '../../paths'
import { catalogueEntryView } from '../collection/view'
import { goodsState } from '../goods/state'
import { TOP_META, type NodeKind } from './seed'
import { catalogueState, lineageOf, topOf } from './state'

const KINDS: readonly NodeKind[] = ['TOP', 'IP', 'ROLE', 'SERIES', 'STYLE']
const MARKETS = ['goods', 'mall'] as const

function kindsOf(fields: Fields): NodeKind[] {
  const v = fields.business_types
  if (v === undefined || v === null) return ['SERIES', 'STYLE']
  if (!Array.isArray(v) || !v.length || v.some((k) => !KINDS.includes(k as NodeKind)))
    throw badInput('参数 business_types 应为 TOP、IP、ROLE、SERIES、STYLE 的列表')
  return v as NodeKind[]
}

function marketOf(fields: Fields): (typeof MARKETS)[number] | undefined {
  const v = text(fields, 'kind', { max: 10 })
  if (v === undefined || v === '') return undefined
  if (!(MARKETS as readonly string[]).includes(v)) throw badInput('参数 kind 应为 goods 或 mall')
  return v as (typeof MARKETS)[number]
}

/** The top category codes of the ids asked for; undefined when none are asked for. */
function topCodesOf(fields: Fields): Set<string> | undefined {
  const v = fields.topIds
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v) || v.some((id) => !/^\d{1,6}$/.test(String(id))))
    throw badInput('参数 topIds 应为编号列表')
  const ids = new Set(v.map(Number))
  return new Set(
    Object.entries(TOP_META)
      .filter(([, meta]) => ids.has(meta.id))
      .map(([code]) => code),
  )
}

export default async function businessSearchRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post(`${API}/vizoduz/search/business`, async (req) => {
    const body = bodyOf(req)
    const kinds = kindsOf(body)
    const q = (text(body, 'q', { max: 40 }) ?? text(body, 'searchValue', { max: 40 }) ?? '').trim()
    const tops = topCodesOf(body)
    const mine = int(body, 'mine', { min: 0, max: 1 }) === 1
    const market = marketOf(body)
    const state = catalogueState(ctx)
    const followed = mine ? new Set(state.follows.get(requireUser(req).userId) ?? []) : null
    const traded = market === 'goods' ? new Set(goodsState(ctx).goods.flatMap((g) => g.assocCodes)) : null
    const page = cursorPage(
      [...state.nodes.values()],
      (n) => n.code,
      (n) =>
        kinds.includes(n.type) &&
        (!q || n.name.includes(q)) &&
        (!tops || tops.has(topOf(state, n.code)?.code ?? '')) &&
        (!followed || lineageOf(state, n.code).some((up) => followed.has(up.code))) &&
        (!traded || traded.has(n.code)) &&
        (market !== 'mall' || n.price > 0),
      readCursor(body, 20),
    )
    return ok({ ...page, list: page.list.map((n) => catalogueEntryView(ctx, n.code)) })
  })
}
