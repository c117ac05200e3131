// Seed cabinet delivery orders of 盲盒收集控 at 谷子铺子 in every state; the unpaid one holds two
// prizes still in the cabinet (the mall seed marks them), the others' prizes have left it.
import { SHOP_A } from '../mall/seed'
import { CABINET_BUYER, SEED_RESERVED_IDS, SEED_UNPAID_DELIVERY } from '../mall/seedOrders'
import type { CabinetLine, CabinetOrder, CabinetOrdersState } from './state'

const HOUR = 3_600_000
const RECEIVER = {
  id: 3,
  name: '王小盒',
  phone: '13800138002',
  address: '北京市 北京市 朝阳区 望京 SOHO T1 1001',
}

/**
 * The draw code is cut from the prize code: characters 2 to 6 of STG100311 give G1003. heldIds
 * stays empty for orders whose prizes have left the cabinet.
 */
function line(
  skuConfId: string,
  name: string,
  level: string,
  num: number,
  heldIds: number[] = [],
): CabinetLine {
  return { skuConfId, name, level, drawCode: skuConfId.slice(2, 7), num, heldIds }
}

export function seedCabinetOrders(): CabinetOrdersState {
  const now = Date.now()
  // Times count back from now, with payment due 15 minutes after creation. The unpaid order has
  // age 0, so it starts with the full window.
  const base = (
    code: string,
    state: CabinetOrder['state'],
    ageH: number,
    lines: CabinetLine[],
  ): CabinetOrder => ({
    code,
    buyerId: CABINET_BUYER,
    sellerId: SHOP_A,
    merchantCode: 'M20001',
    state,
    feeCents: 800,
    lines,
    deliveryTo: { ...RECEIVER },
    createdAt: now - ageH * HOUR,
    payDeadline: now - ageH * HOUR + 15 * 60_000,
    ...(state > 1 ? { paidAt: now - ageH * HOUR + 60_000 } : {}),
    deletedBy: {},
  })
  const unpaid = base(SEED_UNPAID_DELIVERY, 1, 0, [
    line('STG100311', 'MOLLY 椰子11号', 'R', 2, SEED_RESERVED_IDS),
  ])
  const paid = base('CD300002', 2, 30, [line('STG100303', 'MOLLY 香芋3号', 'SR', 1)])
  // Shipped two days ago with seven days to receive, so settle closes it after five more.
  const shipped: CabinetOrder = {
    ...base('CD300003', 3, 72, [
      line('STG100305', 'MOLLY 蜜桃5号', 'AR', 2),
      line('STG100308', 'MOLLY 奶油8号', 'R', 1),
    ]),
    shippedAt: now - 48 * HOUR,
    receiveDeadline: now - 48 * HOUR + 7 * 24 * HOUR,
    shipment: {
      wuliuCode: 'WLC300003',
      wuliuName: '顺丰速运',
      no: 'SF1300003',
      steps: [{ time: '', content: '【杭州市】顺丰速运 已收取快件' }],
    },
  }
  // State 4 needs no receiveDeadline, because settle looks at deadlines only in states 1 and 3.
  const received: CabinetOrder = {
    ...base('CD300004', 4, 24 * 12, [line('STG100302', 'MOLLY 抹茶2号', 'SR', 1)]),
    shippedAt: now - 24 * 11 * HOUR,
    receivedAt: now - 24 * 9 * HOUR,
  }
  // seq can start at 0 because new codes begin at CD310001.
  return { orders: new Map([unpaid, paid, shipped, received].map((o) => [o.code, o])), seq: 0 }
}
