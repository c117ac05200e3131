// After-sales cases: the buyer applies (again after a refusal), withdraws and sends the goods
// back; the seller agrees or refuses, confirms the returned goods or extends the wait once.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, text, type Fields } from '../../input'
import { centsOf } from '../../money'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import { addressState, addressText } from '../address/state'
import { expectState, ownCase, ownOrder, sideOf } from './access'
import { agree, logCase, refund, returnDeadline, sellerReturnAddress } from './afterSaleMoves'
import { caseView, historyView } from './afterSaleView'
import { orderNow } from './clock'
import { casesOf } from './lifecycle'
import {
  AUTO_AGREE_MINUTES,
  CASE,
  EXTEND_HOURS,
  OPEN_CASE_STATES,
  orderState,
  type AfterSaleCase,
  type GoodsOrder,
} from './state'
import { newShipment, readShipment } from './wuliu'

const REASONS = ['协商一致退款', '不想要了', '卖家缺货', '快递/物流一直未送达', '空包裹', '商品破损已拒签']
const HOUR_MS = 3_600_000

interface Application {
  kind: 1 | 2
  reason: string
  description: string
  amountCents: number
  lineCodes: string[]
  pics: string[]
}

function readApplication(body: Fields): Application {
  const kind = Number(body.kind)
  if (kind !== 1 && kind !== 2) throw badInput('请选择售后类型')
  const reason = text(body, 'reason', { max: 50 }) ?? ''
  if (!REASONS.includes(reason)) throw badInput('请选择退款原因')
  const description = text(body, 'description', { max: 200 }) ?? ''
  const codes = body.goodsInOrder
  if (!Array.isArray(codes) || !codes.length || codes.some((c) => typeof c !== 'string'))
    throw badInput('请选择售后商品')
  if (new Set(codes).size !== codes.length) throw badInput('售后商品重复')
  const pics = body.picOssIds ?? []
  if (!Array.isArray(pics) || pics.length > 9 || pics.some((p) => typeof p !== 'string' || p.length > 500))
    throw badInput('最多上传9张图片')
  const amountCents = centsOf(body.price)
  if (amountCents === undefined || amountCents <= 0) throw badInput('退款金额不正确')
  return { kind, reason, description, amountCents, lineCodes: codes as string[], pics: pics as string[] }
}

/** The lines must be the order's, not refunded and not in another open case; the amount at most theirs. */
function checkLines(ctx: FastifyInstance['svc'], o: GoodsOrder, a: Application, self?: AfterSaleCase): void {
  const others = casesOf(ctx, o).filter((c) => c !== self)
  let maxCents = 0
  for (const code of a.lineCodes) {
    const line = o.lines.find((l) => l.code === code)
    if (!line) throw badInput('商品不在该订单中')
    const taken = others.find(
      (c) => c.lineCodes.includes(code) && (OPEN_CASE_STATES.includes(c.state) || c.state === CASE.REFUNDED),
    )
    if (taken) throw badInput(taken.state === CASE.REFUNDED ? '商品已退款' : '商品售后处理中')
    maxCents += line.priceCents * line.num
  }
  if (a.amountCents > maxCents) throw badInput('退款金额不能超过商品金额')
  if (a.kind === 2 && o.state === 2) throw badInput('未发货的订单仅支持仅退款')
}

export default async function afterSaleRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const subjectOf = (a: Application) => ({
    kind: a.kind,
    reason: a.reason,
    amountCents: a.amountCents,
    description: a.description,
    pics: a.pics,
  })

  function open(c: AfterSaleCase, a: Application, now: number): void {
    Object.assign(c, {
      kind: a.kind,
      reason: a.reason,
      description: a.description,
      pics: a.pics,
      amountCents: a.amountCents,
      lineCodes: a.lineCodes,
      state: CASE.APPLIED,
      appliedAt: now,
      deadline: now + AUTO_AGREE_MINUTES * 60_000,
      extended: false,
      returnTo: a.kind === 2 ? sellerReturnAddress(ctx, c.sellerId) : undefined,
    })
  }

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/apply/:code`, async (req) => {
    const me = requireUser(req)
    const o = ownOrder(ctx, 'buyer', me.userId, req.params.code)
    expectState(o.state, [2, 3, 4], '该订单当前不能申请售后')
    const a = readApplication(bodyOf(req))
    checkLines(ctx, o, a)
    const s = orderState(ctx)
    const now = orderNow(ctx)
    const c = {
      code: `AS${10000 + ++s.caseSeq}`,
      orderCode: o.code,
      buyerId: o.buyerId,
      sellerId: o.sellerId,
      secondable: true,
      history: [],
    } as unknown as AfterSaleCase
    open(c, a, now)
    logCase(c, { userId: me.userId, title: '买家发起售后申请', subject: subjectOf(a) }, now)
    s.cases.set(c.code, c)
    return ok({ afterSaleCode: c.code })
  })

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/second/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'buyer', me.userId, req.params.code)
    if (c.state !== CASE.REFUSED || !c.secondable) throw badInput('该售后单不能再次申请')
    const o = ownOrder(ctx, 'buyer', me.userId, c.orderCode)
    const a = readApplication(bodyOf(req))
    checkLines(ctx, o, a, c)
    const now = orderNow(ctx)
    open(c, a, now)
    c.secondable = false
    logCase(c, { userId: me.userId, title: '买家再次申请售后', subject: subjectOf(a) }, now)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/cancel/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'buyer', me.userId, req.params.code)
    expectState(c.state, [CASE.APPLIED], '售后申请当前不能撤销')
    c.state = CASE.CANCELLED
    c.deadline = 0
    logCase(c, { userId: me.userId, title: '买家撤销售后申请' }, orderNow(ctx))
    return ok()
  })

  app.get<{ Params: { side: string; code: string } }>(
    `${API}/good/:side/order/afterSale/:code`,
    async (req) => {
      const me = requireUser(req)
      const side = sideOf(req.params.side)
      return ok({ data: caseView(ctx, ownCase(ctx, side, me.userId, req.params.code), side) })
    },
  )

  app.post<{ Params: { side: string; code: string } }>(
    `${API}/good/:side/order/afterSale/history/:code`,
    async (req) => {
      const me = requireUser(req)
      const side = sideOf(req.params.side)
      return ok({ data: historyView(ctx, ownCase(ctx, side, me.userId, req.params.code)) })
    },
  )

  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/deliver/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'buyer', me.userId, req.params.code)
    expectState(c.state, [CASE.AGREED], c.state === CASE.RETURNED ? '已填写退货物流' : '售后单当前不能退货')
    const body = readShipment(bodyOf(req))
    const sender = addressState(ctx).list.find((a) => a.id === body.deliveryId && a.userId === me.userId)
    if (!sender) throw badInput('请选择寄件人')
    const now = orderNow(ctx)
    c.returnShipment = newShipment(ctx, body, sender.district.split(' ')[1] ?? sender.district, now)
    c.state = CASE.RETURNED
    c.deadline = returnDeadline(now)
    logCase(c, { userId: me.userId, title: `买家已寄回商品，${body.companyName} ${body.no}` }, now)
    return ok()
  })

  // the seller's answer, on a path named for the buyer
  app.post<{ Params: { code: string } }>(`${API}/good/buyer/order/afterSale/reply/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'seller', me.userId, req.params.code)
    expectState(c.state, [CASE.APPLIED], '售后申请已处理')
    const body = bodyOf(req)
    if (typeof body.approve !== 'boolean') throw badInput('请选择同意或拒绝')
    const now = orderNow(ctx)
    if (!body.approve) {
      c.state = CASE.REFUSED
      c.deadline = 0
      logCase(c, { userId: me.userId, title: '卖家拒绝售后申请' }, now)
      return ok()
    }
    let returnTo = c.returnTo
    if (body.addressId !== undefined && body.addressId !== null && body.addressId !== '') {
      const a = addressState(ctx).list.find((x) => x.id === Number(body.addressId) && x.userId === me.userId)
      if (!a) throw badInput('退货地址不存在')
      returnTo = { id: a.id, name: a.name, phone: a.phone, address: addressText(a) }
    }
    if (c.kind === 2 && !returnTo) throw badInput('请选择退货地址')
    logCase(
      c,
      {
        userId: me.userId,
        title: c.kind === 2 ? `卖家同意退货退款，退货地址：${returnTo!.address}` : '卖家同意退款',
      },
      now,
    )
    agree(ctx, c, now, returnTo)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/afterSale/receive/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'seller', me.userId, req.params.code)
    expectState(c.state, [CASE.RETURNED], '买家尚未寄回商品')
    const now = orderNow(ctx)
    logCase(c, { userId: me.userId, title: '卖家确认收货，退款成功' }, now)
    refund(ctx, c)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/good/seller/order/afterSale/extend/:code`, async (req) => {
    const me = requireUser(req)
    const c = ownCase(ctx, 'seller', me.userId, req.params.code)
    expectState(c.state, [CASE.RETURNED], '买家尚未寄回商品')
    if (Number(bodyOf(req).hour) !== EXTEND_HOURS) throw badInput(`只能延长${EXTEND_HOURS}小时`)
    if (c.extended) throw badInput('延长收货仅限1次')
    c.extended = true
    c.deadline += EXTEND_HOURS * HOUR_MS
    logCase(c, { userId: me.userId, title: '卖家延长收货时间10天' }, orderNow(ctx))
    return ok()
  })
}
