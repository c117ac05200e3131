/*
 * Checks the sort chips of the search results by replaying taps and reading the query they lead
 * to. The tags are changed in place, so every case starts from a fresh set.
 */
import { describe, expect, it } from 'vitest'
import { resultQuery, resultSortTags, tapSortTag } from './searchSort'

describe('search result sort chips', () => {
  it.each([
    // taps, then the query's sort and order, and whether the last tap changed anything
    { taps: ['价格'], sort: 'price', order: 'asc', changed: true },
    { taps: ['价格', '价格'], sort: 'price', order: 'desc', changed: true },
    { taps: ['价格', '价格', '价格'], sort: 'price', order: 'asc', changed: true },
    { taps: ['价格', '综合'], sort: 'all', order: undefined, changed: true },
    { taps: ['综合'], sort: 'all', order: undefined, changed: false },
    { taps: ['新发布', '新发布'], sort: 'new', order: undefined, changed: false },
  ])('$taps gives $sort $order', ({ taps, sort, order, changed }) => {
    const tags = resultSortTags()
    let current = 'all'
    // Holds the result of the latest tap only; false means that the tap changed nothing, and the
    // current sort is then kept.
    let last: string | false = false
    for (const name of taps) {
      last = tapSortTag(
        tags,
        current,
        tags.find((t) => t.name === name)!,
      )
      if (last !== false) current = last
    }
    expect(last !== false).toBe(changed)
    // Two taps on price turn the arrow from empty to asc to desc, so order is "desc"; plain chips
    // leave the order field out.
    expect(resultQuery('盲盒', current, tags)).toEqual({ q: '盲盒', sort, ...(order ? { order } : {}) })
  })

  it('should clear the price arrow when a plain chip becomes current', () => {
    const tags = resultSortTags()
    // tags[1] is the price chip and tags[2] the newest one: the first call sets the arrow to asc,
    // the second empties it.
    tapSortTag(tags, 'all', tags[1])
    tapSortTag(tags, 'price', tags[2])
    expect(tags[1].arrowValue).toBe('')
    expect(resultQuery('', 'new', tags)).toEqual({ sort: 'new' })
  })
})
