// Product data of roles, series and styles: the record, the contribution ranking, the field
// definitions, toy companies and classification options the editor picks from, and the create
// and edit submissions, which are kept for review.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, queryOf, text } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { ok } from '../../reply'
import { findUser } from '../users/state'
import { readProposal } from './proposal'
import { classifyOptions, entryOr404, fieldsOf, recordView, topIdOf } from './records'
import { nodeId } from '../catalogue/view'
import { COMPANIES, type ProductKind } from './seed'
import { productDataState } from './state'

const PATHS: Record<ProductKind, string> = { ROLE: 'role', SERIES: 'series', STYLE: 'style' }
const RANKERS = [10002, 10003, 10004, 10005, 10006]

export default async function productDataRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  for (const [kind, path] of Object.entries(PATHS) as [ProductKind, string][]) {
    app.get<{ Params: { code: string } }>(`${API}/${path}/detail/info/:code`, async (req) =>
      ok({ data: recordView(ctx, kind, req.params.code) }),
    )

    app.get(`${API}/category/field/list/${path}`, async (req) => {
      const topId = int(queryOf(req), 'top_id', { min: 0 }) ?? 0
      return ok({ list: fieldsOf(kind, topId).map((f) => ({ ...f })) })
    })

    app.post(`${API}/${path}/created`, async (req) => {
      const user = requireUser(req)
      const body = readProposal(bodyOf(req), 'create', kind, (topId) => fieldsOf(kind, topId))
      keep(kind, 'create', user.userId, body)
      return ok()
    })

    app.post<{ Params: { code: string } }>(`${API}/${path}/edit/:code`, async (req) => {
      const user = requireUser(req)
      const code = req.params.code
      entryOr404(ctx, kind, code)
      const body = readProposal(bodyOf(req), 'edit', kind, () => fieldsOf(kind, topIdOf(ctx, code)))
      keep(kind, 'edit', user.userId, body, code)
      return ok()
    })
  }

  function keep(
    kind: ProductKind,
    mode: 'create' | 'edit',
    userId: number,
    body: Record<string, unknown>,
    code?: string,
  ) {
    const s = productDataState(ctx)
    s.proposals.push({ id: s.proposals.length + 1, kind, mode, code, userId, body, at: Date.now() })
  }

  // series and style codes come here too; every fourth entry has no ranking yet
  app.get<{ Params: { code: string } }>(`${API}/role/data/rank/:code`, async (req) => {
    const code = req.params.code.slice(0, 64)
    const n = nodeId(code)
    if (n % 4 === 0) return ok({ list: [] })
    const counts = RANKERS.map((_, i) => ((n * (i + 3)) % 17) + 20 - i * 4)
    const total = counts.reduce((a, b) => a + b, 0)
    const list = RANKERS.map((userId, i) => {
      const u = findUser(ctx.state, userId)
      return {
        rank: i + 1,
        avatar: ctx.publicUrl(u?.avatar ?? ''),
        userName: u?.name ?? '',
        quantity: counts[i],
        percent: `${((counts[i] / total) * 100).toFixed(1)}%`,
      }
    })
    return ok({ list })
  })

  app.get(`${API}/category/company/list`, async (req) => {
    const q = queryOf(req)
    const name = text(q, 'name', { max: 40 })?.trim() ?? ''
    const found = COMPANIES.filter((c) => c.name.includes(name)).map((c) => ({ ...c }))
    return ok(indexPage(found, readPageIndex(q)))
  })

  // `type` is a classification type; without one, `top_id` names the top category whose options count
  app.get(`${API}/category/classify/option/list`, async (req) => {
    const q = queryOf(req)
    const type = text(q, 'type', { max: 32 }) ?? ''
    const topId = int(q, 'top_id', { min: 0 })
    return ok({ list: classifyOptions(type, topId).map((o) => ({ ...o })) })
  })

  app.get('/__dev/productData', async () => ok({ proposals: productDataState(ctx).proposals }))
}
