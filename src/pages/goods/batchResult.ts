// What the batch popup hands back, and how the batch page applies it: an empty field leaves that
// field of every form as it was (an empty price must not wipe every price).
import type { PublishForm } from './goodsPublish'
import type { TypedAmount } from './formAmounts'

export interface BatchResult {
  price: TypedAmount
  deliveryMode: number
  deliveryPrice: TypedAmount
  description: string
}

const empty = (v: unknown) => v === null || v === undefined || v === ''

export function applyBatch(forms: PublishForm[], result: BatchResult): void {
  for (const form of forms) {
    if (!empty(result.price)) form.price = result.price
    form.deliveryMode = result.deliveryMode
    if (!empty(result.deliveryPrice)) form.deliveryPrice = result.deliveryPrice
    if (!empty(result.description)) form.description = result.description
  }
}
