// The market search: cursor pages of goods cards on sale, narrowed to a catalogue node or by a
// search text, in the order the search asks for.
import type { FastifyInstance } from 'fastify'
import { bodyOf, text } from '../../input'
import { cursorPage, readCursor } from '../../paging'
import { ok } from '../../reply'
import { API } from '../../paths'
import { assocCodeOf } from '../community/routes'
import goodsDetailRoutes from './detail'
import sellerGoodsRoutes from './sellerRoutes'
import { goodsState } from './state'
import { available } from './stock'
import styleGoodsRoutes, { sortedForSearch } from './styleGoods'
import { goodsCardView } from './view'

export default async function goodsRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(goodsDetailRoutes)
  app.register(styleGoodsRoutes)
  app.register(sellerGoodsRoutes)

  app.post(`${API}/good/search`, async (req) => {
    const body = bodyOf(req)
    const assoc = assocCodeOf(body)
    const q = (text(body, 'q', { max: 40 }) ?? '').trim()
    const page = cursorPage(
      sortedForSearch(goodsState(ctx).goods, body),
      (g) => g.code,
      (g) => available(ctx, g) > 0 && (!assoc || g.assocCodes.includes(assoc)) && (!q || g.name.includes(q)),
      readCursor(body),
    )
    return ok({ ...page, list: page.list.map((g) => goodsCardView(ctx, g)) })
  })
}
