// Ichiban boxes and their queues. Money is in integer cents here and goes out in yuan.

export interface BoxPrize {
  /** the catalogue code of the prize's style */
  code: string
  name: string
  level: string
  /** how many of this prize the box holds */
  num: number
  /** how many have been drawn */
  hit: number
  refPriceCents: number
  /** a short text shown beside the price */
  s: string
}

export interface DrawLogEntry {
  userId: number
  level: string
  skuName: string
  /** ms since the epoch */
  at: number
}

export interface BoxRecord {
  drawCode: string
  boxNo: number
  /** "终赏" first: it is no ticket, the buyer of the box's last ticket takes it */
  prizes: BoxPrize[]
  /** the tickets still in the box: indices into `prizes` */
  tickets: number[]
  /** tickets held by unpaid orders */
  held: number
  /** newest first */
  log: DrawLogEntry[]
}

export const QueueState = { WAIT: 0, ORDER: 1, PAY: 2, PROTECT: 3 } as const
export type QueueState = (typeof QueueState)[keyof typeof QueueState]

export interface QueueHead {
  userId: number
  state: QueueState
  /** ms since the epoch when the state runs out */
  until: number
  /** the unpaid order, in PAY */
  orderCode?: string
}

export interface QueueRecord {
  drawCode: string
  boxNo: number
  head: QueueHead | null
  waiting: number[]
  timer?: ReturnType<typeof setTimeout>
}

/** Seconds each head state lasts. */
export interface QueueTimes {
  orderSec: number
  paySec: number
  protectSec: number
}
