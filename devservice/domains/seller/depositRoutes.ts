// The merchant's view of the prizes buyers keep, and its forced delivery: the picked prizes of one
// buyer leave the cabinet as a delivery the merchant pays for, shipped at once with the parcel's
// sender, courier and number.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, bool, int, text, type Fields } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { addressState } from '../address/state'
import { createDelivery, shipDelivery } from '../cabinet/deliveries'
import { findDraw } from '../mall/draws'
import { mallState } from '../mall/state'
import { readShipment } from '../orders/wuliu'
import { drawGroups, heldSkus, skuRowView, userGroups, type SkuGroup } from './deposits'
import { requireMerchant } from './merchant'

/**
 * Anchored at both ends with a minimum length of one, so an empty or partly matching code fails.
 * Picks and the draw route share it.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/
const PAGE_SIZE = 10

/**
 * Lower-cased here because the match in deposits.ts lower-cases only the names. Blank text becomes
 * undefined, which means no filter.
 */
const searchOf = (body: Fields) => (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase() || undefined

/**
 * Checks the shape of the picks alone; whether the buyer holds them, and how many may go, is left
 * to the route.
 */
function readForcedPicks(raw: unknown): { code: string; deliveryNum: number }[] {
  if (!Array.isArray(raw) || raw.length > 200) throw badInput('参数 list 无效')
  if (raw.length === 0) throw badInput('请选择需要发货的商品')
  const picks = raw.map((p) => {
    // A null entry is read as an empty object, so it is refused as a bad code instead of throwing
    // on the destructuring.
    const { code, deliveryNum } = (p ?? {}) as Fields
    if (typeof code !== 'string' || !CODE_TEXT.test(code)) throw badInput('参数 code 无效')
    // Numeric text such as "2" counts as 2. A missing count gives NaN and null gives 0, and both
    // are refused.
    const num = Number(deliveryNum)
    if (!Number.isSafeInteger(num) || num < 1) throw badInput('发货数量无效')
    return { code, deliveryNum: num }
  })
  // The route compares each pick with the allowance on its own. With 3 allowed, two picks of 2 for
  // one prize would both pass yet ask for 4.
  if (new Set(picks.map((p) => p.code)).size !== picks.length) throw badInput('参数 list 有重复的奖品')
  return picks
}

export default async function depositRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // The filter runs before paging, so pages are cut from the forcible rows alone. Views are built
  // just for the rows of the page.
  const skuPage = (groups: SkuGroup[], body: Fields) => {
    const forcible = bool(body, 'canDelivery') === true
    const page = indexPage(
      groups.filter((g) => !forcible || g.canDeliveryNum > 0),
      readPageIndex(body, PAGE_SIZE),
    )
    return ok({ ...page, list: page.list.map((g) => skuRowView(ctx, g)) })
  }

  app.post(`${API}/deposit/seller/user/group/list`, async (req) => {
    const merchantCode = requireMerchant(requireUser(req))
    const body = bodyOf(req)
    // An absent opTp falls to 1, the latest first.
    const order = int(body, 'opTp', { min: 1, max: 2 }) === 2 ? 2 : 1
    return ok(indexPage(userGroups(ctx, merchantCode, searchOf(body), order), readPageIndex(body, PAGE_SIZE)))
  })

  app.post(`${API}/deposit/seller/good/group/list`, async (req) => {
    const merchantCode = requireMerchant(requireUser(req))
    const body = bodyOf(req)
    return ok(indexPage(drawGroups(ctx, merchantCode, searchOf(body)), readPageIndex(body, PAGE_SIZE)))
  })

  app.post(`${API}/deposit/seller/user/sku/list`, async (req) => {
    const merchantCode = requireMerchant(requireUser(req))
    const body = bodyOf(req)
    const userId = int(body, 'userId', { min: 1 })
    if (userId === undefined) throw badInput('缺少参数 userId')
    // Here opTp is the draw kind to filter by, not a sort order as in the buyer group list.
    const tp = int(body, 'opTp', { min: 1, max: 2 })
    return skuPage(heldSkus(ctx, merchantCode, { userId, tp, q: searchOf(body) }), body)
  })

  app.post(`${API}/deposit/seller/good/sku/list`, async (req) => {
    const me = requireUser(req)
    const merchantCode = requireMerchant(me)
    const body = bodyOf(req)
    const code = text(body, 'code', { required: true, max: 64 })
    if (!CODE_TEXT.test(code)) throw badInput('商品编号无效')
    // A draw is owned by user id while held prizes carry the merchant code, so both identities of
    // the caller are needed here.
    if (findDraw(mallState(ctx), code).sellerId !== me.userId)
      throw new ApiError(CODE.FORBIDDEN, '无权查看该商品')
    return skuPage(heldSkus(ctx, merchantCode, { drawCode: code, q: searchOf(body) }), body)
  })

  app.post(`${API}/deposit/seller/apply/delivery/mandatory`, async (req) => {
    const me = requireUser(req)
    const merchantCode = requireMerchant(me)
    const body = bodyOf(req)
    const buyerId = int(body, 'userId', { min: 1 })
    if (buyerId === undefined) throw badInput('缺少参数 userId')
    if (!findUser(ctx.state, buyerId)) throw notFound('用户不存在')
    const picks = readForcedPicks(body.list)
    // With the buyer fixed, each prize code has one group, so the code alone is a sufficient key.
    // A group is created together with its first prize, so held[0] exists.
    const rows = new Map(
      heldSkus(ctx, merchantCode, { userId: buyerId }).map((g) => [g.held[0].prize.code, g]),
    )
    // All picks are checked before any is taken, so one bad pick refuses the whole request.
    for (const p of picks) {
      const g = rows.get(p.code)
      if (!g) throw badInput('所选奖品不在寄存柜中')
      if (p.deliveryNum > g.canDeliveryNum) throw badInput(`${g.held[0].prize.name} 可强制发货数量不足`)
    }
    // everything the shipping step checks is checked before the prizes leave the cabinet
    const shipment = readShipment(body)
    const addresses = addressState(ctx).list
    // deliveryId names the sender's address, which must be one of the merchant's own.
    if (!addresses.some((a) => a.id === shipment.deliveryId && a.userId === me.userId))
      throw badInput('请选择寄件人')
    const mine = addresses.filter((a) => a.userId === buyerId)
    // Without a default address the buyer's first one is used; with no address at all the request
    // is refused while the prizes are still in the cabinet.
    const to = mine.find((a) => a.default) ?? mine[0]
    if (!to) throw badInput('买家未设置收货地址')
    const order = createDelivery(ctx, {
      buyerId,
      merchantCode,
      picks: picks.map((p) => ({ skuConfId: p.code, num: p.deliveryNum })),
      deliveryToId: to.id,
      forced: true,
    })
    // Needs the order just created, and takes the raw body rather than the shipment parsed above.
    shipDelivery(ctx, order, me.userId, body)
    return ok({ depositOrderCode: order.code })
  })
}
