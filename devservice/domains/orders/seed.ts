// One shipped order of buyer 10002 from the shop 谷子铺子 (10004), with a tracking record.
import type { ServiceContext } from '../../context'
import type { OrderState } from './state'

export const SEED_WULIU_CODE = 'WL10001'

export function seedOrders(_ctx: ServiceContext): OrderState {
  const t0 = Date.UTC(2026, 11, 20, 10, 0, 0)
  return {
    seq: 1,
    orders: new Map([
      [
        'GO10001',
        {
          code: 'GO10001',
          buyerId: 10002,
          sellerId: 10004,
          lines: [{ code: 'G10004', name: '初音未来 雪初音 挂件', quality: 1, num: 1, priceCents: 26600 }],
          priceCents: 26600,
          postageCents: 0,
          couponCode: '',
          couponCents: 0,
          payCents: 26600,
          deliveryTo: {
            name: '王小盒',
            phone: '13800138002',
            address: '北京市 北京市 朝阳区 望京 SOHO T1 1001',
          },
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
        },
      ],
    ]),
  }
}
