// The order of the market lists (search results and a style's goods) and a style's goods on sale
// by its chips: price, newest, real shots, the caller's city and condition.
import type { FastifyInstance } from 'fastify'
import { bodyOf, bool, text, type Fields } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { badInput, notFound, ok } from '../../reply'
import { API } from '../../paths'
import { catalogueState } from '../catalogue/state'
import type { GoodsSeed } from './seed'
import { goodsState } from './state'
import { available } from './stock'
import { goodsCardView } from './view'

const ORDERS = ['asc', 'desc']
/** condition labels of the style's chip, by condition number */
const CONDITION_LABELS = ['通行品相', '评级卡', '有瑕疵', '有损伤']
/** where the service takes the caller to be, for the same-city chip */
export const CALLER_CITY = '上海'

function order(fields: Fields, key: string): 'asc' | 'desc' | '' {
  const v = text(fields, key, { max: 4 }) ?? ''
  if (v && !ORDERS.includes(v)) throw badInput(`参数 ${key} 应为 asc 或 desc`)
  return v as 'asc' | 'desc' | ''
}

const byPrice = (goods: GoodsSeed[], dir: 'asc' | 'desc') =>
  [...goods].sort((a, b) => (dir === 'asc' ? a.price - b.price : b.price - a.price))
const byNewest = (goods: GoodsSeed[]) => [...goods].sort((a, b) => b.createdAt - a.createdAt)

/** The search's `sort` ("all", "price" with `order`, "new"); the goods in that order. */
export function sortedForSearch(goods: GoodsSeed[], fields: Fields): GoodsSeed[] {
  const sort = text(fields, 'sort', { max: 10 }) ?? 'all'
  if (!['all', 'price', 'new'].includes(sort)) throw badInput('参数 sort 应为 all、price 或 new')
  if (sort === 'new') return byNewest(goods)
  if (sort === 'price') return byPrice(goods, order(fields, 'order') || 'asc')
  return goods
}

export default async function styleGoodsRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post<{ Params: { code: string } }>(`${API}/style/goods/list/:code`, async (req) => {
    const style = catalogueState(ctx).nodes.get(req.params.code)
    if (!style || style.type !== 'STYLE') throw notFound(`款式不存在：${req.params.code.slice(0, 64)}`)
    const body = bodyOf(req)
    const px = text(body, 'px', { max: 10 })
    const quality = px ? CONDITION_LABELS.indexOf(px) + 1 : 0
    if (px && !quality) throw badInput('参数 px 应为品相之一')
    const odPrice = order(body, 'odPrice')
    let goods = goodsState(ctx).goods.filter(
      (g) =>
        g.assocCodes.includes(style.code) &&
        available(ctx, g) > 0 &&
        (!quality || g.quality === quality) &&
        (!bool(body, 'realShot') || (g.detail?.morePictures ?? 0) > 0) &&
        (!bool(body, 'sameCity') || g.area.includes(CALLER_CITY)),
    )
    if (odPrice) goods = byPrice(goods, odPrice)
    else if (bool(body, 'new')) goods = byNewest(goods)
    const page = indexPage(goods, readPageIndex(body, 12))
    return ok({ ...page, list: page.list.map((g) => goodsCardView(ctx, g)) })
  })
}
