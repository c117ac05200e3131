/*
 * Checks the two text builders for cabinet terms: the fee line, put together from optional parts,
 * and the storage line. In both, a missing merchant name is tested first and gives an empty text,
 * and the merchant's own wording comes before any built text.
 */
import { describe, expect, it } from 'vitest'
import type { DepositTerms } from '@/api/types'
import { TERMS_NOT_SET, depositDayText, depositPriceText } from './depositTexts'

const shop = { name: '谷子铺子' }

describe('cabinet terms texts', () => {
  // In the full row, mode 2 with price 8 gives "8元起", then the free-delivery count 10 and the
  // surcharge of 3 per 2 items beyond 5 are appended. Thresholds of 0 count as unset. The
  // merchant's own text wins even over mode 0, and a charged mode without a price falls back to
  // TERMS_NOT_SET.
  it.each<[string, DepositTerms, string]>([
    ['free delivery alone', { deliveryMode: 0 }, '包邮'],
    [
      'every part',
      {
        deliveryMode: 2,
        deliveryPrice: 8,
        deliveryFreeMinNum: 10,
        exceedSkuNum: 5,
        exceedSkuUnit: 2,
        exceedPrice: 3,
      },
      '8元起，满10件包邮，超过5件每2件加3元',
    ],
    [
      'zero thresholds left out',
      { deliveryMode: 2, deliveryPrice: 6, deliveryFreeMinNum: 0, exceedSkuNum: 0 },
      '6元起',
    ],
    [
      'the merchant’s own text',
      { deliveryMode: 0, deliveryPrice: 8, priceDescription: '全国包邮，偏远地区除外' },
      '全国包邮，偏远地区除外',
    ],
    ['terms never saved', {}, TERMS_NOT_SET],
    ['a charged mode without a price', { deliveryMode: 2 }, TERMS_NOT_SET],
  ])('should build the fee line from %s', (_what, terms, text) => {
    expect(depositPriceText(shop, terms)).toBe(text)
  })

  it('should begin the storage line with the forced-delivery days, or take the merchant’s text', () => {
    expect(depositDayText(shop, { deliveryForcedDay: 30 })).toMatch(/^暂存超30天后商家可强制发货/)
    expect(depositDayText(shop, { deliveryForcedDay: 30, depositDayDescription: '永久免费暂存' })).toBe(
      '永久免费暂存',
    )
  })

  // Null tells the caller to drop the line, unlike the empty text a nameless merchant gets.
  it('should leave the storage line out when no period is set', () => {
    expect(depositDayText(shop, {})).toBeNull()
    expect(depositDayText(shop, undefined)).toBeNull()
  })

  it('should give empty texts for a merchant without a name', () => {
    expect(depositPriceText({}, { deliveryMode: 0 })).toBe('')
    expect(depositDayText(null, { deliveryForcedDay: 30 })).toBe('')
  })
})
