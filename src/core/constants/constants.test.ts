/*
 * Pins the shared constant tables and their lookup helpers, imported through the index so its
 * re-exports are exercised too. The cases centre on the edges of a lookup: codes given as text,
 * unknown or absent codes, and names that plain objects inherit. The rest guards the order of
 * options, the copying of link fields and the width of skeleton rows.
 */
import { describe, expect, it } from 'vitest'
import {
  AFTER_SALE_KIND_OPTIONS,
  BUSINESS_FILTERS,
  FREIGHT_OPTIONS,
  GOODS_CONDITION_OPTIONS,
  ICHIBAN_PRIZE_CODES,
  MEDIA_ORIGINAL_FILE,
  MEDIA_WHOLE_FILE,
  REPORT_REASONS,
  SKELETON_LAYOUTS,
  afterSaleActions,
  afterSaleKindLabel,
  businessFilters,
  businessTypeLabel,
  freightLabel,
  goodsConditionColor,
  goodsConditionLabel,
  ichibanPrizeCode,
  ichibanPrizeColor,
  messageCategory,
  osName,
  payChannelOf,
  rarityIcon,
  ratingLevelOf,
  toOptions,
} from './index'

describe('toOptions', () => {
  it('should order the keys ascending, numbers as numbers', () => {
    // Sorted as text, 10 would come before 2; the expected order needs a numeric comparison.
    expect(toOptions({ 10: 'ten', 2: 'two', 1: 'one' }, Number)).toEqual([
      { label: 'one', value: 1 },
      { label: 'two', value: 2 },
      { label: 'ten', value: 10 },
    ])
    // Text keys keep their insertion order in an object, so `b` before `a` shows that the options
    // are really sorted.
    expect(toOptions({ b: 'B', a: 'A' })).toEqual([
      { label: 'A', value: 'a' },
      { label: 'B', value: 'b' },
    ])
  })

  it('should make the 14 report reasons numbered 1 to 14 in order', () => {
    expect(REPORT_REASONS).toHaveLength(14)
    // Values must be numbers running from 1 without a gap, so a reason added or removed has to be
    // matched here.
    expect(REPORT_REASONS.map((o) => o.value)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(REPORT_REASONS[13]).toEqual({ label: '其他', value: 14 })
  })

  it('should make the picker options with number values', () => {
    expect(FREIGHT_OPTIONS).toEqual([
      { label: '包邮', value: 0 },
      { label: '按距离计费 (买家支付)', value: 1 },
      { label: '自定义邮费 (买家支付)', value: 2 },
    ])
    expect(GOODS_CONDITION_OPTIONS.map((o) => o.value)).toEqual([1, 2, 3, 4])
    expect(AFTER_SALE_KIND_OPTIONS).toEqual([
      { label: '仅退款', value: 1 },
      { label: '退货退款', value: 2 },
    ])
  })
})

describe('label helpers', () => {
  // A name without a mapping is expected back unchanged. `toString` is in the table because
  // objects inherit a member of that name, which a bare lookup would return instead.
  it.each([
    ['ios', 'apple'],
    ['android', 'android'],
    ['harmonyos', 'harmonyos'],
    ['windows', 'web'],
    ['macos', 'macos'],
    ['toString', 'toString'],
  ])('should send the system %j as %j', (name, os) => {
    expect(osName(name)).toBe(os)
  })

  it('should read codes given as text or number, and give "" for unknown ones', () => {
    expect(goodsConditionLabel(2)).toBe('评级卡')
    expect(goodsConditionLabel('4')).toBe('有损伤')
    expect(goodsConditionLabel(9)).toBe('')
    expect(goodsConditionColor(1)).toBe('#39B43F')
    // 0 is a real code here, so a truthiness test on the mode would lose this label.
    expect(freightLabel(0)).toBe('包邮')
    // Undefined becomes NaN, which matches no key, so the fallback "" is given.
    expect(freightLabel(undefined)).toBe('')
    expect(afterSaleKindLabel('2')).toBe('退货退款')
    expect(businessTypeLabel('SERIES')).toBe('系列')
    expect(businessTypeLabel('TOP')).toBe('')
    expect(payChannelOf(0)).toEqual({ label: '支付宝支付', icon: 'pay-zfb' })
    expect(payChannelOf('alipay')).toBeUndefined()
    expect(messageCategory(5)?.value).toBe('kefu')
    expect(ratingLevelOf(-1)?.label).toBe('差评')
    expect(ratingLevelOf(null)).toBeUndefined()
  })

  // An empty list covers both a known role in a state without buttons and an unknown role.
  it.each([
    ['buyer', 1, ['cancel']],
    ['buyer', 3, []],
    ['seller', 1, ['reply']],
    ['seller', 3, ['receive']],
    ['seller', 2, []],
    ['nobody', 1, []],
  ])('should give the %s buttons of state %d', (role, state, actions) => {
    expect(afterSaleActions(role, state).map((b) => b.action)).toEqual(actions)
  })
})

describe('draw tables', () => {
  it('should code the ichiban grades 终赏 and A赏 to Z赏, and nothing else', () => {
    // 26 letter grades plus 终赏 make 27.
    expect(Object.keys(ICHIBAN_PRIZE_CODES)).toHaveLength(27)
    expect(ichibanPrizeCode('终赏')).toBe('zlast')
    expect(ichibanPrizeCode('A赏')).toBe('a')
    expect(ichibanPrizeCode('Z赏')).toBe('z')
    expect(ichibanPrizeCode('a赏')).toBeUndefined()
    // Inherited from Object.prototype, so it is found only if the helper skips the own-key check.
    expect(ichibanPrizeCode('constructor')).toBeUndefined()
  })

  it('should colour the first grades only', () => {
    expect(ichibanPrizeColor('C赏')).toBe('#B5C7FC')
    // E赏 has a level badge but no card colour, so the two tables differ in length on purpose of
    // this check.
    expect(ichibanPrizeColor('E赏')).toBeUndefined()
  })

  it('should badge the four rarities only', () => {
    expect(rarityIcon('SSR')).toBe('/static/mall/gachaSystem/p_ssr.png')
    expect(rarityIcon('N')).toBeUndefined()
    expect(rarityIcon(undefined)).toBeUndefined()
  })

  it('should name the whole media file kind under both names', () => {
    expect(MEDIA_WHOLE_FILE).toBe(1)
    expect(MEDIA_ORIGINAL_FILE).toBe(MEDIA_WHOLE_FILE)
  })
})

describe('BUSINESS_FILTERS', () => {
  it('should give a style the series fields, then the series field', () => {
    expect(BUSINESS_FILTERS.ROLE).toEqual([])
    expect(BUSINESS_FILTERS.SERIES.map((f) => f.value)).toEqual(['companyIds', 'roleIds'])
    expect(BUSINESS_FILTERS.STYLE.map((f) => [f.value, f.editValue, f.name])).toEqual([
      ['companyIds', undefined, 'COMPANY'],
      ['roleIds', 'RoleIds', 'ROLE'],
      ['seriesIds', 'SeriesIds', 'SERIES'],
    ])
  })

  it('should hand out copies that a page can fill without touching the table', () => {
    // Both the field objects and their `list` arrays are copied; with a shared array, the push
    // below would show up in the table and in later copies.
    const fields = businessFilters('STYLE')
    fields[0].list.push({ id: 1 })
    expect(BUSINESS_FILTERS.STYLE[0].list).toEqual([])
    // A kind without an entry gives an empty list rather than undefined.
    expect(businessFilters('IP')).toEqual([])
  })
})

describe('SKELETON_LAYOUTS', () => {
  it('should fill a phone row with each list layout', () => {
    for (const name of ['listMain', 'listMainSeriesStyle', 'listMainOnSaleStyle'] as const) {
      const [row] = SKELETON_LAYOUTS[name]
      // Narrows the row's type, so `num` and `children` can be read below, and fails the test if
      // the layout starts with another row.
      if (row.type !== 'flex') throw new Error('flex row expected')
      expect(row.num).toBe(6)
      // Margins count towards the width, a missing one as 0; the total must fit in 750.
      const width = row.children.reduce((sum, b) => sum + b.width + (b.marginLeft ?? 0), 0)
      expect(width).toBeLessThanOrEqual(750)
    }
  })
})
