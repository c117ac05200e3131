import { OrderApi } from '@/api/OrderApi'
import type { PathPart } from '@/api/types'
import { paymentAlipay } from './paymentAlipay'

/** Pays an unpaid second-hand order again. A refused apply has had its toast; nothing is launched. */
export async function payOrder(code: PathPart, callback?: () => void): Promise<void> {
  let reply
  try {
    reply = await OrderApi.orderApply(code, { channel: 'alipay' })
  } catch {
    return
  }
  paymentAlipay(reply.data, () => callback?.())
}
