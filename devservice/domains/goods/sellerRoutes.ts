// A seller's own goods: publish (one or many), edit, the on-sale and taken-down lists by offset,
// and taking down, putting back and deleting. Only the owner reaches a listing.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { yuan } from '../../money'
import { API } from '../../paths'
import { ApiError, badInput, CODE, notFound, ok } from '../../reply'
import type { UserRecord } from '../../state'
import { configOf, hasPayee, sellerState } from '../sellerConfig/state'
import { MAX_PUBLISH, TEMP_STATE } from './listing'
import type { GoodsSeed } from './seed'
import { checkForm, checkNewForm } from './sellerForm'
import { goodsState } from './state'
import { findGoods, heldOf, soldOf } from './stock'
import { coverRef, picOssIds } from './view'

export const MSG_NOT_YOURS = '商品不存在或不属于你'

export default async function sellerGoodsRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  const own = (me: UserRecord, code: string): GoodsSeed => {
    const g = findGoods(ctx, code)
    if (!g || g.status === 'deleted') throw notFound(MSG_NOT_YOURS)
    if (g.sellerId !== me.userId) throw new ApiError(CODE.FORBIDDEN, MSG_NOT_YOURS)
    return g
  }

  const mayPublish = (me: UserRecord) => {
    if (!me.verified) throw new ApiError(CODE.NEED_VERIFY, '请先进行实名认证')
    if (!hasPayee(sellerState(ctx), me.userId)) throw badInput('请先在卖家设置中绑定支付宝收款账号')
  }

  const listingView = (g: GoodsSeed) => ({
    code: g.code,
    topPicOssId: coverRef(ctx, g),
    name: g.name,
    price: g.price,
    num: g.num,
    sold: soldOf(ctx, g.code),
    exposure: g.exposure ?? g.want * 9,
    views: g.views ?? g.want * 3,
    want: g.want,
    state: g.status === 'temp' ? (g.tempState ?? TEMP_STATE.BY_SELLER) : 1,
  })

  app.post(`${API}/good/seller/publish`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    if (body.publish !== true) throw badInput('参数 publish 应为 true')
    const raw = body.goods
    if (!Array.isArray(raw) || !raw.length) throw badInput('没有可发布的商品')
    if (raw.length > MAX_PUBLISH) throw badInput(`一次最多发布 ${MAX_PUBLISH} 件商品`)
    mayPublish(me)
    const forms = raw.map((f, i) => checkNewForm(ctx, me, f, i))
    const s = goodsState(ctx)
    const from = configOf(sellerState(ctx), me.userId).deliverFrom
    const now = Math.floor(Date.now() / 1000)
    const made = forms.map((f): GoodsSeed => {
      s.seq += 1
      return {
        code: `G${30000 + s.seq}`,
        name: f.name,
        picture: '',
        pictureRefs: f.pictureRefs,
        price: yuan(f.priceCents),
        quality: f.quality,
        area: from,
        deliveryPrice: yuan(f.deliveryCents),
        sellerId: me.userId,
        want: 0,
        num: f.num,
        assocCodes: f.assocCodes,
        createdAt: now,
        categoryTopId: f.categoryTopId,
        classifyId: f.classifyId,
        exposure: 0,
        views: 0,
        detail: {
          deliveryMode: f.deliveryMode,
          deliverFrom: from,
          description: f.description,
          deliveryFreeMin: configOf(sellerState(ctx), me.userId).deliveryFreeMinPrice ?? 0,
        },
      }
    })
    s.goods.unshift(...made)
    return ok({ data: { codes: made.map((g) => g.code) } })
  })

  app.get<{ Params: { code: string } }>(`${API}/good/seller/detail/:code`, async (req) => {
    const g = own(requireUser(req), req.params.code)
    return ok({
      data: {
        code: g.code,
        name: g.name,
        category_topId: g.categoryTopId ?? null,
        category_classifyId: g.classifyId ?? null,
        quality: g.quality,
        price: g.price,
        num: g.num,
        deliveryMode: g.detail?.deliveryMode ?? (g.deliveryPrice > 0 ? 2 : 0),
        deliveryPrice: g.deliveryPrice || null,
        description: g.detail?.description ?? '',
        picOssIds: picOssIds(ctx, g),
      },
    })
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/edit/:code`, async (req) => {
    const me = requireUser(req)
    const g = own(me, req.params.code)
    const f = checkForm(ctx, me, bodyOf(req), 0)
    const taken = soldOf(ctx, g.code) + heldOf(ctx, g.code)
    if (f.num < taken) throw badInput(`数量不能少于已售出和待付款的 ${taken} 件`)
    Object.assign(g, {
      price: yuan(f.priceCents),
      num: f.num,
      quality: f.quality,
      deliveryPrice: yuan(f.deliveryCents),
      pictureRefs: f.pictureRefs,
      picture: '',
      detail: { ...g.detail, deliveryMode: f.deliveryMode, description: f.description, morePictures: 0 },
    })
    return ok()
  })

  const list = (status: 'sale' | 'temp') => async (req: Parameters<typeof requireUser>[0]) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const from = int(body, 'fetchFrom', { min: 1 }) ?? 1
    const size = int(body, 'fetchSize', { min: 1, max: 50 }) ?? 10
    const q = (text(body, 'q', { max: 40 }) ?? '').trim()
    const mine = goodsState(ctx).goods.filter(
      (g) => g.sellerId === me.userId && (g.status ?? 'sale') === status && (!q || g.name.includes(q)),
    )
    return ok({ list: mine.slice(from - 1, from - 1 + size).map(listingView), total: mine.length })
  }
  app.post(`${API}/good/seller/sale/list`, list('sale'))
  app.post(`${API}/good/seller/temp/list`, list('temp'))

  app.post<{ Params: { code: string } }>(`${API}/good/seller/putoff/:code`, async (req) => {
    const g = own(requireUser(req), req.params.code)
    if ((g.status ?? 'sale') !== 'sale') throw badInput('商品不在售')
    g.status = 'temp'
    g.tempState = TEMP_STATE.BY_SELLER
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/puton/:code`, async (req) => {
    const g = own(requireUser(req), req.params.code)
    if (g.status !== 'temp' || (g.tempState ?? TEMP_STATE.BY_SELLER) <= 0) throw badInput('该商品不能上架')
    if (g.num - soldOf(ctx, g.code) - heldOf(ctx, g.code) <= 0) throw badInput('库存不足，无法上架')
    g.status = 'sale'
    g.tempState = undefined
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/delete/:code`, async (req) => {
    const g = own(requireUser(req), req.params.code)
    if (g.status !== 'temp') throw badInput('请先下架商品')
    if (g.tempState === TEMP_STATE.LOCKED) throw badInput('该商品有进行中的订单，暂不能删除')
    g.status = 'deleted'
    return ok()
  })
}
