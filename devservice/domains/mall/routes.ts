// The mall: the list and hot IPs, draw details and prizes, the draw purchase (quote, apply) and
// the prizes of a draw order, the merchants' cabinet terms, the purchase notice and the pictures.
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { bodyOf, bool, int, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { registerCouponSubject, takeCoupon } from '../coupon/wallet'
import { cardSvg } from './art'
import mallDev from './dev'
import drawOrderRoutes from './orderRoutes'
import sellerDrawOrderRoutes from './sellerOrderRoutes'
import { drawBrief, drawDetail, filterDraws, findDraw, pageOf, prizeView } from './draws'
import { PURCHASE_NOTICE_PATH, purchaseNoticeHtml } from './notice'
import { boxedDraws } from './boxed'
import { createOrder, findOption } from './orders'
import { PAY_CHANNELS, launchData } from './payment'
import { mallState } from './state'

const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/

function checked(code: string, what: string): string {
  if (!CODE_TEXT.test(code)) throw badInput(`${what}无效`)
  return code
}

function textList(value: unknown, key: string): string[] | undefined {
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v.length > 64))
    throw badInput(`参数 ${key} 应为文本列表`)
  return value as string[]
}

export default async function mallRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const merchantCodeOf = (sellerId: number) => findUser(ctx.state, sellerId)?.merchantCode ?? ''

  registerCouponSubject((c, code) => {
    const d = mallState(c).draws.get(code)
    return d ? findUser(c.state, d.sellerId)?.merchantCode : undefined
  })

  app.post(`${API}/drawGood/hot/ip/list`, async () => {
    const list = mallState(ctx).hotIps.map((ip) => ({
      ...ip,
      coverOssId: ctx.publicUrl(`/media/mall/ip/${ip.code}.svg`),
    }))
    return ok({ list })
  })

  app.post(`${API}/drawGood/list/brief`, async (req) => {
    const body = bodyOf(req)
    const fetchSize = int(body, 'fetchSize', { min: 1, max: 50 }) ?? 10
    const scrollId = text(body, 'scrollId', { max: 16 }) ?? ''
    if (scrollId !== '' && !/^\d+$/.test(scrollId)) throw badInput('参数 scrollId 无效')
    const from = scrollId === '' ? 0 : Number(scrollId)
    const filter = {
      q: text(body, 'q', { max: 64 }),
      bought: bool(body, 'bought'),
      od: text(body, 'od', { max: 16 }),
      assocCodes: textList(body.assocCodes, 'assocCodes'),
    }
    const userId = filter.bought ? requireUser(req).userId : optionalUser(req)?.userId
    const all = filterDraws(ctx, mallState(ctx), filter, userId)
    const page = all.slice(from, from + fetchSize)
    const next = from + page.length
    return ok({
      list: page.map((d) => drawBrief(ctx, d)),
      scrollId: String(next),
      total: all.length,
      isFetchEnd: next >= all.length,
    })
  })

  app.get<{ Params: { code: string } }>(`${API}/drawGood/detail/:code`, async (req) => {
    const s = mallState(ctx)
    const d = findDraw(s, checked(req.params.code, '商品编号'))
    const extra = d.tp === 2 ? boxedDraws().detail(ctx, d) : {}
    return ok({ data: { ...drawDetail(ctx, s, d), ...extra } })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/sku/list/:code`, async (req) => {
    const s = mallState(ctx)
    const d = findDraw(s, checked(req.params.code, '商品编号'))
    const body = bodyOf(req)
    if (d.tp === 2) return ok(boxedDraws().prizePage(ctx, d, body))
    const pageIndex = int(body, 'pageIndex', { min: 1 }) ?? 1
    const pageSize = int(body, 'pageSize', { min: 1, max: 50 }) ?? 20
    const level = text(body, 'level', { max: 16 })
    const prizes = (s.prizes.get(d.code) ?? []).filter((p) => !level || p.level === level)
    const page = pageOf(prizes, pageIndex, pageSize)
    return ok({ ...page, list: page.list.map((p) => prizeView(ctx, p)) })
  })

  app.post(`${API}/drawGood/buyer/prePay`, async (req) => {
    requireUser(req)
    return ok({ couponEnable: true, payChannel: PAY_CHANNELS })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/buyer/apply/:code`, async (req) => {
    const me = requireUser(req)
    const s = mallState(ctx)
    const draw = findDraw(s, checked(req.params.code, '商品编号'))
    const body = bodyOf(req)
    const channel = text(body, 'channel', { required: true, max: 32 })
    if (!PAY_CHANNELS.some((c) => c.sdk === channel)) throw badInput('不支持的支付方式')
    const buyNum = int(body, 'buyNum', { min: 1, max: 100 })
    if (buyNum === undefined) throw badInput('缺少参数 buyNum')
    const coupons = textList(body.coupons, 'coupons') ?? []
    if (coupons.length > 1) throw badInput('每单只能使用一张优惠券')
    if (draw.sellerId === me.userId) throw new ApiError(CODE.BAD_INPUT, '不能购买自己店铺的商品')
    const boxNo = draw.tp === 2 ? int(body, 'boxNo', { min: 1, max: 999 }) : undefined
    if (draw.tp === 2 && boxNo === undefined) throw badInput('缺少参数 boxNo')
    const option =
      boxNo === undefined
        ? findOption(draw, buyNum)
        : boxedDraws().checkApply(ctx, draw, me.userId, boxNo, buyNum)
    if (draw.skuNum - draw.sold < buyNum) throw new ApiError(CODE.BAD_INPUT, '库存不足')
    const sellerCode = merchantCodeOf(draw.sellerId)
    const discountCents = coupons[0]
      ? takeCoupon(ctx, me.userId, coupons[0], {
          sellerCode,
          amountCents: option.priceCents,
          subjectCode: draw.code,
        })
      : 0
    const order = createOrder(s, {
      draw,
      userId: me.userId,
      buyNum,
      discountCents,
      couponCode: coupons[0],
      boxNo,
      option,
      now: Date.now(),
    })
    if (boxNo !== undefined) boxedDraws().placed(ctx, order)
    return ok({ data: launchData(ctx, order), drawGoodOrderCode: order.code })
  })

  app.post<{ Params: { orderCode: string } }>(`${API}/drawGood/order/:orderCode/sku/list`, async (req) => {
    const me = requireUser(req)
    const s = mallState(ctx)
    const order = s.orders.get(checked(req.params.orderCode, '订单编号'))
    if (!order || order.userId !== me.userId) throw notFound('订单不存在')
    const body = bodyOf(req)
    const pageIndex = int(body, 'pageIndex', { min: 1 }) ?? 1
    const pageSize = int(body, 'pageSize', { min: 1, max: 50 }) ?? 20
    if (order.state !== 'paid') return ok({ list: [], total: 0, totalPage: 0, wait: true })
    const page = pageOf(order.prizes, pageIndex, pageSize)
    return ok({ ...page, list: page.list.map((p) => prizeView(ctx, p)), wait: false })
  })

  app.get<{ Params: { merchantCode: string } }>(`${API}/seller/deposit/get/:merchantCode`, async (req) => {
    requireUser(req)
    const code = checked(req.params.merchantCode, '店铺编号')
    return ok({ data: mallState(ctx).terms.get(code) ?? {} })
  })

  app.get(PURCHASE_NOTICE_PATH, { config: { noLog: true } }, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(purchaseNoticeHtml()),
  )

  app.get<{ Params: { kind: string; file: string } }>(
    '/media/mall/:kind/:file',
    { config: { noLog: true } },
    async (req, reply) => {
      const { kind, file } = req.params
      const m = /^([A-Za-z0-9-]{1,32})\.svg$/.exec(file)
      if (!m || !['draw', 'prize', 'pic', 'ip'].includes(kind))
        throw notFound(`图片不存在：${file.slice(0, 64)}`)
      const id = m[1]
      const s = mallState(ctx)
      const label =
        kind === 'ip'
          ? (s.hotIps.find((ip) => ip.code === id)?.name ?? id)
          : kind === 'prize'
            ? ([...s.prizes.values()].flat().find((p) => p.code === id)?.level ??
              boxedDraws().prizeLevel(ctx, id) ??
              id)
            : (s.draws.get(id.split('-')[0])?.name.split(' ')[0] ?? id)
      const [w, h] = kind === 'prize' ? [300, 380] : kind === 'pic' ? [600, 800] : [400, 400]
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'max-age=3600')
        .send(cardSvg(`${kind}-${id}`, label, w, h))
    },
  )

  await app.register(drawOrderRoutes)
  await app.register(sellerDrawOrderRoutes)
  await app.register(mallDev)
}
