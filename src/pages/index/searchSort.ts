// The sort chips of the search results and the list fields they send.
import type { CTagData } from '@/components/CTag'
import { nextArrowValue } from '@/components/CTag/arrow'

export const RESULT_TABS = ['闲置', '商城', '款式/系列', '帖子', '店铺', '用户'].map((name) => ({ name }))
/** tab 0 lists second-hand goods, every other tab posts */
export const GOODS_TAB = 0

export function resultSortTags(): CTagData[] {
  return [
    { name: '综合', value: 'all' },
    { name: '价格', value: 'price', arrow: true, arrowValue: '' },
    { name: '新发布', value: 'new' },
  ]
}

/**
 * A tap on a chip: the new current sort, the tags changed in place; false when nothing changed
 * (a plain chip that is current already).
 */
export function tapSortTag(tags: CTagData[], current: string, tag: CTagData): string | false {
  const price = tags.find((t) => t.arrow)
  if (tag.arrow) {
    tag.arrowValue = tag.value === current ? nextArrowValue(tag.arrowValue) : 'asc'
    return String(tag.value)
  }
  if (tag.value === current) return false
  if (price) price.arrowValue = ''
  return String(tag.value)
}

/** The fields of the list query: the text when there is one, the sort and, for price, its direction. */
export function resultQuery(text: string, sort: string, tags: CTagData[]): Record<string, unknown> {
  const query: Record<string, unknown> = text ? { q: text } : {}
  query.sort = sort
  const price = tags.find((t) => t.arrow && t.value === sort)
  if (price?.arrowValue) query.order = price.arrowValue
  return query
}
