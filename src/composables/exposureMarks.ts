// The marks the exposure reporter looks for, apart from it: a list draws its cards with them
// before the reporter's code has come.
export interface CardMarks {
  'data-code'?: string
  class?: string
}

/** The marks of a watched card; none for an empty code. */
export function generateGoodsDataAttrs(code: unknown): CardMarks {
  if (code === undefined || code === null || code === '') return {}
  const text = String(code)
  return { 'data-code': text, class: `goods-${text}` }
}
