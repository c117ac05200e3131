/*
 * Checks how a reply is merged into the settings form and how typed texts become numbers, for the
 * page's fields and for the popup's.
 */
import { describe, expect, it } from 'vitest'
import { emptySettings, mergeSettings, popupNumber, typedNumber } from './storeSettings'

describe('store settings record', () => {
  it('should copy every carried field, 0, "" and null included, and keep the missing ones', () => {
    const form = { ...emptySettings(), deliveryMode: 2, deliveryLimit: 9, description: '旧' }
    // Only keys the form already has are copied: deliveryLimit is absent from the reply and keeps
    // 9, while extra is ignored.
    mergeSettings(form, { deliveryMode: 0, deliveryPrice: 0, description: '', deliveryFreeMinPrice: 12, extra: 1 })
    expect(form).toMatchObject({ deliveryMode: 0, deliveryPrice: 0, description: '', deliveryLimit: 9 })
    expect(form.deliveryFreeMinPrice).toBe(12)
    expect('extra' in form).toBe(false)
    mergeSettings(form, null)
    expect(form.deliveryLimit).toBe(9)
  })

  // Text that does not read as a number stays as typed, so '1a' remains in the field.
  it.each([
    ['12', 12],
    ['0', 0],
    ['1.5', 1.5],
    ['', ''],
    ['1a', '1a'],
  ])('should keep the typed %j as %j', (typed, kept) => {
    expect(typedNumber(typed)).toBe(kept)
  })

  // Unlike the page's fields, these fall back to 0 for empty or unreadable text.
  it.each([
    ['', 0],
    ['3', 3],
    ['x', 0],
  ])('should give the popup field %j as %j', (typed, n) => {
    expect(popupNumber(typed)).toBe(n)
  })
})
