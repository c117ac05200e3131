// Orders in every state on both sides of two seed accounts: 10002 (盲盒收集控) buys from the shop
// 谷子铺子 (10004) and sells to it, with after-sales cases in every state. GO10001 is the
// shipped order with the tracking record WL10001. Times count back from the reset.
import type { ServiceContext } from '../../context'
import { centsOf } from '../../money'
import { addressState, addressText, defaultAddressOf } from '../address/state'
import { goodsState } from '../goods/state'
import { sellerReturnAddress } from './afterSaleMoves'
import { timeText } from './clock'
import {
  AUTO_AGREE_MINUTES,
  AUTO_RECEIVE_HOURS,
  CASE,
  PAY_SECONDS,
  RETURN_RECEIVE_HOURS,
  type AfterSaleCase,
  type GoodsOrder,
  type OrderLine,
  type OrderRating,
  type OrderState,
} from './model'

export const SEED_WULIU_CODE = 'WL10001'

/**
 * Times are in milliseconds, while the ages in the tables below are in minutes and get multiplied
 * by MIN.
 */
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const SHOP = 10004
const COLLECTOR = 10002

/**
 * One compact row per order; seedOrder derives prices, times, shipment and ratings from it.
 */
interface SeedRow {
  code: string
  buyer: number
  seller: number
  state: number
  /** minutes before the reset */
  age: number
  /**
   * Also decides the postage: a single line pays 800 cents, several lines ship free.
   */
  lines: number
  /** first goods of the seller's list to use */
  from: number
  /**
   * Each side named gets its fixed rating text, and the buyer's comes with a follow-up.
   */
  rated?: ('buyer' | 'seller')[]
  closedBy?: GoodsOrder['closedBy']
}

/**
 * Unpaid rows must be younger than the 15 minutes allowed for payment, or the first read would
 * close them; theirs are 1, 2 and 3 minutes old. The order codes are referred to by the cases
 * below, and a case needs its order to exist here.
 */
const ROWS: SeedRow[] = [
  { code: 'GO10002', buyer: COLLECTOR, seller: SHOP, state: 1, age: 1, lines: 1, from: 0 },
  { code: 'GO10003', buyer: COLLECTOR, seller: SHOP, state: 1, age: 3, lines: 2, from: 1 },
  { code: 'GO10004', buyer: COLLECTOR, seller: SHOP, state: 2, age: 60, lines: 1, from: 3 },
  { code: 'GO10005', buyer: COLLECTOR, seller: SHOP, state: 3, age: 2 * 24 * 60, lines: 1, from: 4 },
  { code: 'GO10006', buyer: COLLECTOR, seller: SHOP, state: 4, age: 9 * 24 * 60, lines: 1, from: 5 },
  {
    code: 'GO10007',
    buyer: COLLECTOR,
    seller: SHOP,
    state: 4,
    age: 12 * 24 * 60,
    lines: 2,
    from: 6,
    rated: ['buyer', 'seller'],
  },
  {
    code: 'GO10008',
    buyer: COLLECTOR,
    seller: SHOP,
    state: -1,
    age: 20 * 24 * 60,
    lines: 1,
    from: 8,
    closedBy: 'time',
  },
  { code: 'GO10009', buyer: COLLECTOR, seller: SHOP, state: -2, age: 21 * 24 * 60, lines: 1, from: 9 },
  {
    code: 'GO10010',
    buyer: COLLECTOR,
    seller: SHOP,
    state: -3,
    age: 22 * 24 * 60,
    lines: 1,
    from: 10,
    closedBy: 'seller',
  },
  { code: 'GO10011', buyer: COLLECTOR, seller: SHOP, state: 3, age: 4 * 24 * 60, lines: 3, from: 11 },
  { code: 'GO10012', buyer: COLLECTOR, seller: SHOP, state: 4, age: 14 * 24 * 60, lines: 2, from: 0 },
  { code: 'GO10013', buyer: COLLECTOR, seller: SHOP, state: 3, age: 5 * 24 * 60, lines: 1, from: 2 },
  { code: 'GO10014', buyer: COLLECTOR, seller: SHOP, state: 3, age: 5 * 24 * 60 + 30, lines: 1, from: 4 },
  { code: 'GO10015', buyer: COLLECTOR, seller: SHOP, state: 3, age: 6 * 24 * 60, lines: 1, from: 6 },
  { code: 'GO10016', buyer: COLLECTOR, seller: SHOP, state: 2, age: 90, lines: 6, from: 0 },
  { code: 'GO10021', buyer: SHOP, seller: COLLECTOR, state: 1, age: 2, lines: 1, from: 0 },
  { code: 'GO10022', buyer: SHOP, seller: COLLECTOR, state: 2, age: 80, lines: 1, from: 1 },
  { code: 'GO10023', buyer: SHOP, seller: COLLECTOR, state: 3, age: 3 * 24 * 60, lines: 1, from: 2 },
  { code: 'GO10024', buyer: SHOP, seller: COLLECTOR, state: 4, age: 10 * 24 * 60, lines: 1, from: 3 },
  {
    code: 'GO10025',
    buyer: SHOP,
    seller: COLLECTOR,
    state: 4,
    age: 11 * 24 * 60,
    lines: 1,
    from: 4,
    rated: ['seller'],
  },
  {
    code: 'GO10026',
    buyer: SHOP,
    seller: COLLECTOR,
    state: -1,
    age: 15 * 24 * 60,
    lines: 1,
    from: 5,
    closedBy: 'time',
  },
  { code: 'GO10027', buyer: SHOP, seller: COLLECTOR, state: -2, age: 16 * 24 * 60, lines: 1, from: 6 },
  {
    code: 'GO10028',
    buyer: SHOP,
    seller: COLLECTOR,
    state: -3,
    age: 17 * 24 * 60,
    lines: 1,
    from: 7,
    closedBy: 'seller',
  },
  { code: 'GO10029', buyer: SHOP, seller: COLLECTOR, state: 3, age: 4 * 24 * 60, lines: 1, from: 8 },
]

/** Cases: order, state, kind, lines taken from the order's start, minutes since applied. */
const CASES: [code: string, order: string, state: number, kind: 1 | 2, lines: number, age: number][] = [
  ['AS10001', 'GO10011', CASE.APPLIED, 2, 1, 90],
  ['AS10002', 'GO10012', CASE.REFUNDED, 1, 1, 3 * 24 * 60],
  ['AS10003', 'GO10013', CASE.REFUSED, 1, 1, 2 * 24 * 60],
  ['AS10004', 'GO10014', CASE.AGREED, 2, 1, 24 * 60],
  ['AS10005', 'GO10015', CASE.RETURNED, 2, 1, 2 * 24 * 60],
  ['AS10006', 'GO10029', CASE.APPLIED, 1, 1, 60],
]

/**
 * Builds lines of one unit each from the seller's own goods. It reads the goods without holding or
 * selling them, so seeded orders leave the stock figures alone.
 */
function seedLines(ctx: ServiceContext, sellerId: number, from: number, count: number): OrderLine[] {
  // The code prefix narrows the choice, so goods such as G10001 are not used here. At least one
  // must match, or the lookup below yields undefined and the seed fails.
  const own = goodsState(ctx).goods.filter((g) => g.sellerId === sellerId && g.code.startsWith('G2'))
  return Array.from({ length: count }, (_, i) => {
    // Wraps round at the end of the list: with 8 goods, from 6 and a count of 3 take positions 6,
    // 7 and 0.
    const g = own[(from + i) % own.length]
    return { code: g.code, name: g.name, quality: g.quality, num: 1, priceCents: centsOf(g.price) ?? 0 }
  })
}

/**
 * Copies the address as text, as a real order does. The user must have a default address,
 * otherwise reading its name throws.
 */
function receiverOf(ctx: ServiceContext, userId: number) {
  const a = defaultAddressOf(addressState(ctx), userId)!
  return { name: a.name, phone: a.phone, address: addressText(a) }
}

/**
 * The fields left out of the type depend on the order, and seedOrder fills them in.
 */
const RATING_TEXTS: Record<'buyer' | 'seller', Omit<OrderRating, 'who' | 'userId' | 'at'>> = {
  buyer: { grade: 1, words: ['正品', '发货快'], content: '包装很用心，和描述一致。', pics: [] },
  seller: { grade: 1, words: ['交易愉快'], content: '', pics: [] },
}

/**
 * Expands a row into a full order whose times all follow from its age, so that they agree with
 * each other and with its state.
 */
function seedOrder(ctx: ServiceContext, row: SeedRow, now: number): GoodsOrder {
  const createdAt = now - row.age * MIN
  const lines = seedLines(ctx, row.seller, row.from, row.lines)
  const priceCents = lines.reduce((n, l) => n + l.priceCents * l.num, 0)
  const postageCents = row.lines > 1 ? 0 : 800
  // Paid two minutes after creation once past state 1. Closed orders keep 0, meaning not paid,
  // unless refunds closed them.
  const paidAt = row.state > 1 || row.closedBy === 'refund' ? createdAt + 2 * MIN : 0
  // True for states 3 and 4, which both need a shipment.
  const shipped = row.state >= 3
  // Six hours after creation, but at least 30 minutes ago, so that a young order is not delivered
  // in the future. An order created two hours ago would get now minus 30 minutes.
  const deliveredAt = shipped ? Math.min(createdAt + 6 * HOUR, now - 30 * MIN) : undefined
  // The receipt deadline is at least a day ahead of the reset, so an order in state 3 isn't
  // completed by its first read. GO10015, six days old, was delivered 5.75 days ago and has 1.25
  // days left. Its parcel code is WL10015, from the digits of the order code.
  const o: GoodsOrder = {
    code: row.code,
    buyerId: row.buyer,
    sellerId: row.seller,
    lines,
    priceCents,
    postageCents,
    couponCode: '',
    couponCents: 0,
    payCents: priceCents + postageCents,
    deliveryTo: receiverOf(ctx, row.buyer),
    state: row.state,
    createdAt,
    payDeadline: createdAt + PAY_SECONDS * 1000,
    paidAt,
    shipment: shipped
      ? {
          wuliuCode: `WL1${row.code.slice(3)}`,
          wuliuName: '中通快递',
          no: `7310${row.code.slice(2)}88`,
          steps: [{ time: timeText(deliveredAt!), content: '【上海市】中通快递 已收取快件' }],
        }
      : null,
    deliveredAt,
    // shipped orders still wait for receipt: their period runs from the shipping
    receiveDeadline: deliveredAt ? Math.max(deliveredAt + AUTO_RECEIVE_HOURS * HOUR, now + DAY) : undefined,
    receivedAt: row.state === 4 ? createdAt + 3 * DAY : undefined,
    closedBy: row.closedBy,
    seed: true,
  }
  // Ratings date from day 4 and the buyer's follow-up from day 7, so a rated row must be older
  // than a week to keep them in the past. GO10007 is 12 days old. A seller's rating has no
  // follow-up, so that side can still add one.
  if (row.rated)
    o.ratings = row.rated.map((who) => ({
      who,
      userId: who === 'buyer' ? row.buyer : row.seller,
      at: createdAt + 4 * DAY,
      ...RATING_TEXTS[who],
      ...(who === 'buyer'
        ? { followUp: { at: createdAt + 7 * DAY, content: '用了几天，质量不错。', pics: [] } }
        : {}),
    }))
  return o
}

/**
 * Expands a case row and writes the history that leads to its state, so the order has to be in the
 * map already.
 */
function seedCase(
  ctx: ServiceContext,
  orders: Map<string, GoodsOrder>,
  row: (typeof CASES)[number],
  now: number,
) {
  const [code, orderCode, state, kind, lineCount, age] = row
  const o = orders.get(orderCode)!
  // Takes lines from the start of the order; the rest stay outside the case.
  const lines = o.lines.slice(0, lineCount)
  const appliedAt = now - age * MIN
  // Covers the goods alone; postage is not part of the refund.
  const amountCents = lines.reduce((n, l) => n + l.priceCents * l.num, 0)
  // The case and its first history entry both draw on this, so the application reads the same in
  // both.
  const subject = {
    kind,
    reason: kind === 1 ? '不想要了' : '商品破损已拒签',
    amountCents,
    description: '外盒压坏了。',
    pics: [],
  }
  // The deadline starts at 0, meaning that no automatic move is due; the applied and returned
  // states set theirs below. A return address is given for kind 2 alone, the kind whose goods are
  // sent back.
  const c: AfterSaleCase = {
    code,
    orderCode,
    buyerId: o.buyerId,
    sellerId: o.sellerId,
    kind,
    reason: subject.reason,
    description: subject.description,
    pics: [],
    amountCents,
    lineCodes: lines.map((l) => l.code),
    state,
    appliedAt,
    deadline: 0,
    extended: false,
    // none of them has had its second application yet
    secondable: true,
    returnTo: kind === 2 ? sellerReturnAddress(ctx, o.sellerId) : undefined,
    history: [{ at: appliedAt, userId: o.buyerId, title: '买家发起售后申请', subject }],
  }
  // The answered cases are at least a day old, so two hours after the application is already past.
  const answered = appliedAt + 2 * HOUR
  // AS10001 was applied for 90 minutes ago, so of its 48 hours 46.5 remain before it is agreed by
  // itself.
  if (state === CASE.APPLIED) c.deadline = appliedAt + AUTO_AGREE_MINUTES * MIN
  if (state === CASE.REFUSED) c.history.push({ at: answered, userId: o.sellerId, title: '卖家拒绝售后申请' })
  if (state === CASE.REFUNDED) {
    c.history.push({ at: answered, userId: o.sellerId, title: '卖家同意退款' })
    // Has the same time as the seller's agreement, so the order of the two pushes is what keeps
    // them in sequence.
    c.history.push({ at: answered, title: '退款成功' })
  }
  // A returned case went through agreement first, so it gets this entry too, before the one for
  // the parcel.
  if (state === CASE.AGREED || state === CASE.RETURNED)
    c.history.push({
      at: answered,
      userId: o.sellerId,
      title: `卖家同意退货退款，退货地址：${c.returnTo?.address ?? ''}`,
    })
  if (state === CASE.RETURNED) {
    // Three hours after the application. AS10005 was applied for 48 hours ago, so its parcel left
    // 45 hours ago and 123 of the seller's 168 hours remain.
    const at = answered + HOUR
    // The numbers reuse the digits of the case code: AS10005 gives WLR10005 and SF8810005.
    c.returnShipment = {
      wuliuCode: `WLR${code.slice(2)}`,
      wuliuName: '顺丰速运',
      no: `SF88${code.slice(2)}`,
      steps: [{ time: timeText(at), content: '【北京市】顺丰速运 已收取快件' }],
    }
    c.deadline = at + RETURN_RECEIVE_HOURS * HOUR
    c.history.push({ at, userId: o.buyerId, title: `买家已寄回商品，顺丰速运 ${c.returnShipment.no}` })
  }
  return c
}

/**
 * Builds the whole order state for a reset. Most times count back from the current clock, while
 * GO10001 is anchored to a fixed moment that suits its written tracking steps.
 */
export function seedOrders(ctx: ServiceContext): OrderState {
  const now = Date.now()
  // Months count from zero in Date.UTC, so 11 is December, the month in the tracking texts.
  const t0 = Date.UTC(2026, 11, 20, 10, 0, 0)
  const orders = new Map<string, GoodsOrder>()
  // Written out in full because its goods, address and tracking are fixed and do not come from the
  // tables. Its receipt deadline is at least three days after the reset, so it stays in state 3
  // even when the fixed moment is long past.
  orders.set('GO10001', {
    code: 'GO10001',
    buyerId: COLLECTOR,
    sellerId: SHOP,
    lines: [{ code: 'G10004', name: '初音未来 雪初音 挂件', quality: 1, num: 1, priceCents: 26600 }],
    priceCents: 26600,
    postageCents: 0,
    couponCode: '',
    couponCents: 0,
    payCents: 26600,
    deliveryTo: { name: '王小盒', phone: '13800138002', address: '北京市 北京市 朝阳区 望京 SOHO T1 1001' },
    state: 3,
    createdAt: t0,
    payDeadline: t0 + 900_000,
    paidAt: t0 + 60_000,
    shipment: {
      wuliuCode: SEED_WULIU_CODE,
      wuliuName: '顺丰速运',
      no: 'SF1234567890',
      steps: [
        {
          time: '2026-12-22 09:12:03',
          content: '【北京市】快件已到达 朝阳望京营业点，派送员 张师傅 正在派送',
        },
        { time: '2026-12-21 20:40:11', content: '【北京市】快件已到达 北京顺义集散中心' },
        { time: '2026-12-20 18:05:47', content: '【上海市】顺丰速运 已收取快件' },
      ],
    },
    deliveredAt: t0 + 8 * HOUR,
    receiveDeadline: Math.max(t0 + 8 * HOUR + AUTO_RECEIVE_HOURS * HOUR, now + 3 * DAY),
    seed: true,
  })
  // Has to run before the cases are built, since seedCase looks its order up in this map.
  for (const row of ROWS) orders.set(row.code, seedOrder(ctx, row, now))
  // Keyed by the case code, the first item of the row.
  const cases = new Map(CASES.map((row) => [row[0], seedCase(ctx, orders, row, now)]))
  // the refunded line's order has a second line, so it stays completed
  return { seq: 100, caseSeq: 100, wuliuSeq: 0, orders, cases }
}
