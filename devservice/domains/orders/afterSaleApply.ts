// Applying for an after-sales case: reading the application, checking its lines against the
// order, opening the case. Second-hand orders and other families (the cabinet) apply alike; a
// family that keeps its own orders lends them to the cases through a source.
import type { ServiceContext } from '../../context'
import { text, type Fields } from '../../input'
import { centsOf } from '../../money'
import { badInput } from '../../reply'
import { logCase, sellerReturnAddress } from './afterSaleMoves'
import { orderNow } from './clock'
import { casesOf } from './lifecycle'
import { AUTO_AGREE_MINUTES, CASE, OPEN_CASE_STATES, orderState, type AfterSaleCase } from './state'

const REASONS = ['协商一致退款', '不想要了', '卖家缺货', '快递/物流一直未送达', '空包裹', '商品破损已拒签']

export interface Application {
  kind: 1 | 2
  reason: string
  description: string
  amountCents: number
  lineCodes: string[]
  pics: string[]
}

/** What a case needs of its order: the state (2 unshipped) and the lines with their prices. */
export interface CaseOrder {
  code: string
  state: number
  lines: { code: string; priceCents: number; num: number }[]
  /** 0 where the goods cost nothing (cabinet prizes); else at least a cent */
  minRefundCents?: number
}

export interface CaseOrderSource {
  /** the order behind a case, when this family holds it */
  order(ctx: ServiceContext, orderCode: string): CaseOrder | undefined
  /** its goods lines as the case page shows them */
  goods(ctx: ServiceContext, orderCode: string): Record<string, unknown>[] | undefined
}

const sources = new Set<CaseOrderSource>()

export function addCaseOrderSource(source: CaseOrderSource): void {
  sources.add(source)
}

export function otherCaseOrder(ctx: ServiceContext, orderCode: string): CaseOrder | undefined {
  for (const s of sources) {
    const o = s.order(ctx, orderCode)
    if (o) return o
  }
  return undefined
}

export function otherCaseGoods(
  ctx: ServiceContext,
  orderCode: string,
): Record<string, unknown>[] | undefined {
  for (const s of sources) {
    const g = s.goods(ctx, orderCode)
    if (g) return g
  }
  return undefined
}

export function readApplication(body: Fields, minCents = 1): Application {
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
  if (amountCents === undefined || amountCents < minCents) throw badInput('退款金额不正确')
  return { kind, reason, description, amountCents, lineCodes: codes as string[], pics: pics as string[] }
}

/** The lines must be the order's, not refunded and not in another open case; the amount at most theirs. */
export function checkLines(ctx: ServiceContext, o: CaseOrder, a: Application, self?: AfterSaleCase): void {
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

const subjectOf = (a: Application) => ({
  kind: a.kind,
  reason: a.reason,
  amountCents: a.amountCents,
  description: a.description,
  pics: a.pics,
})

/** (Re)opens a case with an application: waiting for the seller, who agrees by himself in time. */
export function openCase(
  ctx: ServiceContext,
  c: AfterSaleCase,
  a: Application,
  title: string,
  userId: number,
): void {
  const now = orderNow(ctx)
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
  logCase(c, { userId, title, subject: subjectOf(a) }, now)
}

export interface NewCase {
  order: CaseOrder
  buyerId: number
  sellerId: number
}

/** A first application for goods of an order the buyer owns (the caller checked that and its state). */
export function applyForCase(ctx: ServiceContext, body: Fields, target: NewCase): string {
  const a = readApplication(body, target.order.minRefundCents)
  checkLines(ctx, target.order, a)
  const s = orderState(ctx)
  const c = {
    code: `AS${10000 + ++s.caseSeq}`,
    orderCode: target.order.code,
    buyerId: target.buyerId,
    sellerId: target.sellerId,
    secondable: true,
    history: [],
  } as unknown as AfterSaleCase
  openCase(ctx, c, a, '买家发起售后申请', target.buyerId)
  s.cases.set(c.code, c)
  return c.code
}
