// The sort chips of a style's goods: plain chips, the price arrow and the condition chip with
// its popup, and the one field each sends.
import type { CTagData } from '@/components/CTag'
import { nextArrowValue } from '@/components/CTag/arrow'

export const CONDITION_LABELS = ['通行品相', '评级卡', '有瑕疵', '有损伤']
const PX_NAME = '品相'

export interface StyleSort {
  tags: CTagData[]
  current: string
}

export function styleSort(): StyleSort {
  return {
    current: 'all',
    tags: [
      { name: '综合', value: 'all' },
      { name: '价格', value: 'price', arrow: true, arrowValue: '' },
      { name: '新发布', value: 'new' },
      { name: '实拍图', value: 'realShot' },
      { name: '同城', value: 'sameCity' },
      { name: PX_NAME, value: 'px', select: true, selectOpen: false },
    ],
  }
}

const tagOf = (sort: StyleSort, value: string) => sort.tags.find((t) => t.value === value)!

/** A chip tap; true when the list must reload. */
export function tapStyleTag(sort: StyleSort, tag: CTagData): boolean {
  const price = tagOf(sort, 'price')
  const px = tagOf(sort, 'px')
  if (tag.select) {
    px.selectOpen = !px.selectOpen
    return false
  }
  if (tag.arrow) {
    price.arrowValue = sort.current === 'price' ? nextArrowValue(price.arrowValue) : 'asc'
    sort.current = 'price'
    return true
  }
  if (tag.value === sort.current) return false
  sort.current = String(tag.value)
  price.arrowValue = ''
  px.name = PX_NAME
  px.selectOpen = false
  return true
}

/** A condition chosen in the popup. */
export function chooseCondition(sort: StyleSort, label: string): void {
  const px = tagOf(sort, 'px')
  px.selectOpen = false
  px.name = label
  tagOf(sort, 'price').arrowValue = ''
  sort.current = 'px'
}

export function closeConditions(sort: StyleSort): void {
  tagOf(sort, 'px').selectOpen = false
}

/** The request field of the current sort. */
export function styleSortQuery(sort: StyleSort): Record<string, unknown> {
  switch (sort.current) {
    case 'price':
      return { odPrice: tagOf(sort, 'price').arrowValue }
    case 'px':
      return { px: tagOf(sort, 'px').name }
    case 'new':
    case 'realShot':
    case 'sameCity':
      return { [sort.current]: true }
    default:
      return {}
  }
}
