import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { findGoods } from '../goods/stock'
import { picOssIds, userBrief } from '../goods/view'
import { ORDER_STATE_NAMES, type GoodsOrder } from './state'

export function orderView(ctx: ServiceContext, o: GoodsOrder, now = Date.now()): Record<string, unknown> {
  return {
    code: o.code,
    state: o.state,
    stateName: ORDER_STATE_NAMES[o.state] ?? '',
    subStateName: '',
    leftPaySec: o.state === 1 ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0,
    seller: userBrief(ctx, o.sellerId),
    buyer: userBrief(ctx, o.buyerId),
    goods: o.lines.map((l) => {
      const g = findGoods(ctx, l.code)
      return {
        code: l.code,
        name: l.name,
        quality: l.quality,
        num: l.num,
        price: yuan(l.priceCents),
        cover: g ? (picOssIds(ctx, g)[0] ?? '') : '',
        refund: false,
        afterSale: 0,
        afterSaleCode: '',
      }
    }),
    num: o.lines.reduce((n, l) => n + l.num, 0),
    price: yuan(o.priceCents),
    deliveryPrice: yuan(o.postageCents),
    couponAmount: yuan(o.couponCents),
    coupons: o.couponCode ? [o.couponCode] : [],
    payMoney: yuan(o.payCents),
    created_at: Math.floor(o.createdAt / 1000),
    deliveryTo: o.deliveryTo,
    wuliuCode: o.shipment?.wuliuCode ?? '',
  }
}
