// /__dev/cabinet: the delivery orders as the service holds them; paying one without the sandbox
// sheet and shipping one as its merchant (with the merchant's first address as sender).
import type { FastifyInstance } from 'fastify'
import { notFound, ok } from '../../reply'
import { addressesOf, addressState } from '../address/state'
import { markPaid, shipDelivery } from './deliveries'
import { cabinetOrders } from './state'

export default async function cabinetDev(app: FastifyInstance): Promise<void> {
  const find = (code: string) => {
    const o = cabinetOrders(app.svc).orders.get(code)
    if (!o) throw notFound('订单不存在')
    return o
  }

  app.get('/__dev/cabinet', async () => ok({ orders: [...cabinetOrders(app.svc).orders.values()] }))

  app.post<{ Params: { code: string } }>('/__dev/cabinet/orders/:code/pay', async (req) => {
    const o = find(req.params.code)
    markPaid(app.svc, o)
    return ok({ state: o.state })
  })

  app.post<{ Params: { code: string } }>('/__dev/cabinet/orders/:code/ship', async (req) => {
    const o = find(req.params.code)
    const sender = addressesOf(addressState(app.svc), o.sellerId)[0]
    shipDelivery(app.svc, o, o.sellerId, { deliveryId: sender?.id, wuliuCompanyId: 1, no: 'SF1234567890' })
    return ok({ state: o.state, wuliuCode: o.shipment?.wuliuCode })
  })
}
