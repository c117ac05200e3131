/*
 * Applies two batch results in turn to the same two forms, so the second round shows what empty
 * fields leave behind from the first.
 */
import { describe, expect, it } from 'vitest'
import { applyBatch } from './batchResult'
import { freshForm } from './goodsPublish'

describe('applyBatch', () => {
  it('should write the set fields into every form and leave the empty ones as they were', () => {
    const forms = [
      { ...freshForm(), price: 10, description: '一', deliveryPrice: 3 },
      { ...freshForm(), price: 20, description: '二' },
    ]
    applyBatch(forms, { price: 50, deliveryMode: 2, deliveryPrice: 6, description: '批量' })
    expect(forms.map((f) => [f.price, f.deliveryMode, f.deliveryPrice, f.description])).toEqual([
      [50, 2, 6, '批量'],
      [50, 2, 6, '批量'],
    ])
    // an empty price or description no longer wipes every form's own
    applyBatch(forms, { price: null, deliveryMode: 0, deliveryPrice: null, description: '' })
    // The delivery mode has no empty check, so 0 is written like any other mode, while the amount
    // of 6 stays from the first round.
    expect(forms.map((f) => [f.price, f.deliveryMode, f.deliveryPrice, f.description])).toEqual([
      [50, 0, 6, '批量'],
      [50, 0, 6, '批量'],
    ])
  })
})
