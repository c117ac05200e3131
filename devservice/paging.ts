// Paging of the service's lists: cursor pages (the cursor is the key of the last item sent, so a
// list that loses items between pages neither repeats nor skips any) and page-number pages.
import { int, text, type Fields } from './input'
import { badInput } from './reply'

export const MAX_PAGE_SIZE = 50

export interface CursorPage<T> {
  list: T[]
  /** the key of the last item of this page; "" when the page is empty */
  scrollId: string
  total: number
  isFetchEnd: boolean
}

/** `size` (or `fetchSize`) and `scrollId` read from a body. */
export function readCursor(fields: Fields, defaultSize = 12): { size: number; scrollId: string } {
  const size =
    int(fields, 'size', { min: 1, max: MAX_PAGE_SIZE }) ??
    int(fields, 'fetchSize', { min: 1, max: MAX_PAGE_SIZE }) ??
    defaultSize
  const scrollId = text(fields, 'scrollId', { max: 64 }) ?? ''
  return { size, scrollId }
}

/**
 * The page after the item keyed `scrollId` in `all` (the full list in its order), of the
 * items that `keep` lets through.
 */
export function cursorPage<T>(
  all: readonly T[],
  keyOf: (item: T) => string,
  keep: (item: T) => boolean,
  cursor: { size: number; scrollId: string },
): CursorPage<T> {
  let start = 0
  if (cursor.scrollId) {
    const at = all.findIndex((item) => keyOf(item) === cursor.scrollId)
    if (at < 0) throw badInput('scrollId 无效')
    start = at + 1
  }
  const list: T[] = []
  let i = start
  for (; i < all.length && list.length < cursor.size; i++) if (keep(all[i])) list.push(all[i])
  let rest = false
  for (let j = i; j < all.length && !rest; j++) rest = keep(all[j])
  return {
    list,
    scrollId: list.length ? keyOf(list[list.length - 1]) : '',
    total: all.filter(keep).length,
    isFetchEnd: !rest,
  }
}

/** `pageIndex` from 1 and `pageSize` read from a query or body. */
export function readPageIndex(
  fields: Fields,
  defaultSize = 20,
  maxSize = MAX_PAGE_SIZE,
): { pageIndex: number; pageSize: number } {
  return {
    pageIndex: int(fields, 'pageIndex', { min: 1, max: 100000 }) ?? 1,
    pageSize: int(fields, 'pageSize', { min: 1, max: maxSize }) ?? defaultSize,
  }
}

export function indexPage<T>(
  all: readonly T[],
  page: { pageIndex: number; pageSize: number },
): { list: T[]; total: number; totalPage: number } {
  const from = (page.pageIndex - 1) * page.pageSize
  return {
    list: all.slice(from, from + page.pageSize),
    total: all.length,
    totalPage: Math.ceil(all.length / page.pageSize),
  }
}
