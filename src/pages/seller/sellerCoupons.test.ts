/*
 * Checks the coupon helpers as plain functions: the create check, the wording of a coupon's face,
 * the reading of a price field and the choice of stop switch. The create cases patch one valid
 * form and compare the first message returned, so they also depend on the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_FORM_DEFAULTS,
  couponFormError,
  fieldNumber,
  formFaceText,
  rowFaceText,
  stopSwitchOf,
  type CouponCreateForm,
} from './sellerCoupons'

/**
 * The defaults alone would fail on their null fields, so these values complete a goods coupon that
 * passes. The patch is spread last, which leaves each case failing only for what it changes.
 */
const form = (patch: Partial<CouponCreateForm>): CouponCreateForm => ({
  ...COUPON_FORM_DEFAULTS,
  lifespan: 7,
  num: 10,
  amount: 5,
  minUseAmount: 0,
  universeCode: 'G1001',
  ...patch,
})

describe('the create check', () => {
  // Amount and threshold are compared in cents: 0.1 + 0.2 and 0.3 both become 30, so that
  // threshold is not above the amount. The last case breaks every field at once to pin the amount
  // as the first check.
  it.each([
    ['no amount', { amount: null }, '请输入优惠券面额'],
    ['an amount of 0', { amount: 0 }, '请输入优惠券面额'],
    ['an amount that is no number', { amount: NaN }, '请输入优惠券面额'],
    ['an amount under half a cent', { amount: 0.004 }, '请输入优惠券面额'],
    ['a negative amount', { amount: -1 }, '请输入优惠券面额'],
    ['a threshold equal to the amount', { minUseAmount: 5 }, '使用门槛需为0或大于优惠金额'],
    ['a threshold below the amount', { minUseAmount: 4.99 }, '使用门槛需为0或大于优惠金额'],
    [
      'a threshold equal in cents, not in floats',
      { minUseAmount: 0.3, amount: 0.1 + 0.2 },
      '使用门槛需为0或大于优惠金额',
    ],
    ['a threshold that is no number', { minUseAmount: NaN }, '使用门槛需为0或大于优惠金额'],
    ['a negative threshold', { minUseAmount: -10 }, '使用门槛需为0或大于优惠金额'],
    ['no validity', { lifespan: '' }, '请输入优惠券有效期'],
    ['a validity of 0, with an amount', { lifespan: 0 }, '请输入优惠券有效期'],
    ['no count', { num: null }, '请输入优惠券数量'],
    ['a goods coupon without its draw', { universeCode: null }, '请选择商品'],
    ['the amount first of all', { amount: 0, lifespan: 0, num: 0, universeCode: null }, '请输入优惠券面额'],
  ])('should stop at %s', (_what, patch, toast) => {
    expect(couponFormError(form(patch as Partial<CouponCreateForm>))).toBe(toast)
  })

  // A null threshold skips the comparison, and 5.01 passes as 501 cents against 500. A shop coupon
  // needs no draw, and repeatNum is not checked.
  it.each([
    ['no threshold', { minUseAmount: 0 }],
    ['a threshold never set', { minUseAmount: null }],
    ['a threshold a cent above', { minUseAmount: 5.01 }],
    ['a shop coupon without a draw', { kind: 1, universeCode: null }],
    ['any number of repeats', { repeatNum: 1000 }],
  ])('should pass %s', (_what, patch) => {
    expect(couponFormError(form(patch as Partial<CouponCreateForm>))).toBeNull()
  })
})

describe('the face texts', () => {
  // Without a usable amount the text is empty, whatever the threshold.
  it.each([
    [{ minUseAmount: 0, amount: 5 }, '5元无门槛'],
    [{ minUseAmount: 100, amount: 10 }, '满100减10元'],
    [{ minUseAmount: null, amount: 0.1 + 0.2 }, '0.3元无门槛'],
    [{ minUseAmount: 50, amount: null }, ''],
    [{ minUseAmount: 50, amount: NaN }, ''],
  ])("should word the form's figures %o as %j", (figures, text) => {
    expect(formFaceText(figures)).toBe(text)
  })

  // The row's wording has no 元 and joins the figures with a dash; a missing threshold reads as
  // none.
  it.each([
    [{ minUseAmount: 0, amount: 5 }, '5无门槛'],
    [{ amount: 5 }, '5无门槛'],
    [{ minUseAmount: 100, amount: 10 }, '满100-10'],
    [{ minUseAmount: 0.1 + 0.2, amount: 0.1 }, '满0.3-0.1'],
  ])("should word the row's figures %o as %j", (figures, text) => {
    expect(rowFaceText({ code: 'c', name: 'n', ...figures })).toBe(text)
  })

  it.each([
    ['', 0],
    [' 12.5 ', 12.5],
    ['abc', NaN],
  ])('should read the price field %j as %s', (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(fieldNumber(text)).toBe(n)
  })

  // A missing flag counts as 0 and offers nothing; every value here other than 0 and 1 counts as
  // stopped, so even -1 offers enable.
  it.each([
    [0, null],
    [undefined, null],
    [1, 'disable'],
    [2, 'enable'],
    [-1, 'enable'],
  ])('should offer for stopFlag %s the switch %s', (stopFlag, action) => {
    expect(stopSwitchOf({ code: 'c', name: 'n', stopFlag })).toBe(action)
  })
})
