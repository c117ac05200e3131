/*
 * Plays sequences of taps on the sort chips and compares the resulting query, the condition chip's
 * name and the number of reloads. run() starts from a fresh styleSort() state and applies the
 * steps in order, each one changing that same state. A separate test follows the popup flag tap by
 * tap.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCondition,
  closeConditions,
  styleSort,
  styleSortQuery,
  tapStyleTag,
  type StyleSort,
} from './styleSort'

type Step = string | { px: string } | 'shade'

/**
 * A string step taps the chip with that name or value, and an object picks a condition.
 * chooseCondition returns nothing, so each pick counts as a reload, while a tap counts only when
 * tapStyleTag returns true.
 */
function run(steps: Step[]): { sort: StyleSort; reloads: number } {
  const sort = styleSort()
  let reloads = 0
  for (const step of steps) {
    if (step === 'shade') closeConditions(sort)
    else if (typeof step === 'object') {
      chooseCondition(sort, step.px)
      reloads++
    } else if (
      tapStyleTag(
        sort,
        sort.tags.find((t) => t.name === step || t.value === step)!,
      )
    )
      reloads++
  }
  return { sort, reloads }
}

describe('style goods sort chips', () => {
  // In the 实拍图 row, 综合 is already current and returns false, the first 实拍图 tap reloads, and the
  // second returns false again: one reload.
  it.each<{ steps: Step[]; query: Record<string, unknown>; px: string; reloads: number }>([
    { steps: ['price'], query: { odPrice: 'asc' }, px: '品相', reloads: 1 },
    { steps: ['price', 'price'], query: { odPrice: 'desc' }, px: '品相', reloads: 2 },
    { steps: ['price', 'price', '综合'], query: {}, px: '品相', reloads: 3 },
    { steps: ['px', { px: '有瑕疵' }], query: { px: '有瑕疵' }, px: '有瑕疵', reloads: 1 },
    // the price arrow after a condition: no px sent, the chip keeps its name
    { steps: ['px', { px: '有瑕疵' }, 'price'], query: { odPrice: 'asc' }, px: '有瑕疵', reloads: 2 },
    { steps: ['px', { px: '评级卡' }, '同城'], query: { sameCity: true }, px: '品相', reloads: 2 },
    { steps: ['综合', '实拍图', '实拍图'], query: { realShot: true }, px: '品相', reloads: 1 },
    { steps: ['px', 'shade', '新发布'], query: { new: true }, px: '品相', reloads: 1 },
  ])('$steps sends $query', ({ steps, query, px, reloads }) => {
    const result = run(steps)
    expect(styleSortQuery(result.sort)).toEqual(query)
    expect(result.sort.tags.at(-1)!.name).toBe(px)
    expect(result.reloads).toBe(reloads)
  })

  it('should open and close the condition popup with its chip and the shade, and close it on a plain chip', () => {
    const sort = styleSort()
    const px = sort.tags.at(-1)!
    tapStyleTag(sort, px)
    expect(px.selectOpen).toBe(true)
    // tags[1] is the price chip, whose branch returns before the popup is closed, so it stays
    // open. The plain chip tags[2] gets as far as the closing line.
    tapStyleTag(sort, sort.tags[1])
    expect(px.selectOpen).toBe(true)
    tapStyleTag(sort, sort.tags[2])
    expect(px.selectOpen).toBe(false)
    tapStyleTag(sort, px)
    closeConditions(sort)
    expect(px.selectOpen).toBe(false)
  })
})
