// Express companies, carrier recognition of a tracking number, and the shipments that orders
// and returns record.
import type { ServiceContext } from '../../context'
import { badInput } from '../../reply'
import { timeText } from './clock'
import type { Receiver } from './model'
import { orderState, type Shipment } from './state'

export const WULIU_COMPANIES = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
  { id: 5, name: '申通快递' },
  { id: 6, name: 'EMS' },
  { id: 7, name: '京东物流' },
]

const CARRIER_PREFIXES: [RegExp, string][] = [
  [/^SF\d/i, '顺丰速运'],
  [/^JD/i, '京东物流'],
  [/^YT\d/i, '圆通速递'],
  [/^(ZTO|7[35]\d{10})/i, '中通快递'],
  [/^E[A-Z]\d{9}CN$/i, 'EMS'],
  // a carrier we know of that is not in the list
  [/^DPK/i, '德邦快递'],
]

export function carrierOf(no: string): string {
  return CARRIER_PREFIXES.find(([re]) => re.test(no))?.[1] ?? ''
}

export interface ShipmentBody {
  deliveryId: number
  companyName: string
  no: string
}

/** Reads the shipment body; the sender address is checked by the caller against its owner. */
export function readShipment(body: Record<string, unknown>): ShipmentBody {
  const deliveryId = Number(body.deliveryId)
  if (!Number.isSafeInteger(deliveryId) || deliveryId <= 0) throw badInput('请选择寄件人')
  const company = WULIU_COMPANIES.find((c) => c.id === Number(body.wuliuCompanyId))
  if (!company) throw badInput('请选择快递公司')
  const no = typeof body.no === 'string' ? body.no.trim() : ''
  if (!no) throw badInput('请输入快递单号')
  if (!/^[A-Za-z0-9-]{4,40}$/.test(no)) throw badInput('快递单号格式不正确')
  return { deliveryId, companyName: company.name, no }
}

export function newShipment(ctx: ServiceContext, s: ShipmentBody, from: string, at: number): Shipment {
  const state = orderState(ctx)
  return {
    wuliuCode: `WL${20000 + ++state.wuliuSeq}`,
    wuliuName: s.companyName,
    no: s.no,
    steps: [{ time: timeText(at), content: `【${from}】${s.companyName} 已收取快件` }],
  }
}

export interface FoundShipment {
  parties: number[]
  to: Receiver
  sh: Shipment
}

type ShipmentFinder = (ctx: ServiceContext, wuliuCode: string) => FoundShipment | undefined

const finders: ShipmentFinder[] = []

/** Other domains that ship (the cabinet) let the tracking page find their shipments. */
export function addShipmentFinder(find: ShipmentFinder): void {
  finders.push(find)
}

export function findOtherShipment(ctx: ServiceContext, wuliuCode: string): FoundShipment | undefined {
  for (const find of finders) {
    const found = find(ctx, wuliuCode)
    if (found) return found
  }
  return undefined
}
