// The ichiban boxes, the queue of each box that has one, and how long a head's turn lasts.
import { defineSlice } from '../../slice'
import { seedBoxes } from './seed'
import type { BoxRecord, QueueRecord, QueueTimes } from './types'

export interface IchibanState {
  boxes: Map<string, BoxRecord>
  queues: Map<string, QueueRecord>
  times: QueueTimes
}

export const DEFAULT_TIMES: QueueTimes = { orderSec: 30, paySec: 120, protectSec: 15 }

export const boxKey = (drawCode: string, boxNo: number) => `${drawCode}/${boxNo}`

export const ichibanState = defineSlice('ichiban', (): IchibanState => ({
  boxes: seedBoxes(),
  queues: new Map(),
  times: { ...DEFAULT_TIMES },
}))
