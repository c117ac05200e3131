/*
 * Checks how a sex is labelled, which typed text is worth saving and where the birthday range
 * ends.
 */
import { describe, expect, it } from 'vitest'
import { SEX_OPTIONS, birthdayEnd, sexIndex, textToSave } from './profileFields'

describe('profile fields', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '不展示'],
    [undefined, '不展示'],
    ['', '不展示'],
    [7, '不展示'],
  ])('should show sex %j as %s', (sex, label) => {
    expect(SEX_OPTIONS[sexIndex(sex as never)].label).toBe(label)
  })

  it.each([
    ['', '旧', null],
    ['旧', '旧', null],
    ['', undefined, null],
    ['新', '旧', '新'],
    ['新', undefined, '新'],
  ])('should save %j over %j as %j', (typed, stored, sent) => {
    expect(textToSave(typed, stored)).toBe(sent)
  })

  it('should end the birthday range at today in UTC', () => {
    // 23:30 at five hours behind UTC is 04:30 the next day in UTC, so the range already ends in
    // 2027.
    expect(birthdayEnd(new Date('2026-12-31T23:30:00-05:00'))).toBe('2027-01-01')
  })
})
