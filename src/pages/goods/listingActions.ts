// The row actions of the seller's listings and which of them a listing offers.
export interface SellerListing {
  code: string
  topPicOssId?: string
  name: string
  price: number
  num: number
  sold: number
  exposure: number
  views: number
  want: number
  state: number
}

export type ListingAction = 'putoff' | 'puton' | 'delete'

export const LISTING_ACTIONS: Record<ListingAction, { label: string; word: string; done: string }> = {
  putoff: { label: ' 下架 ', word: '下架', done: '下架成功' },
  puton: { label: ' 上架 ', word: '上架', done: '上架成功' },
  delete: { label: ' 删除 ', word: '删除', done: '删除成功' },
}

/** On sale: take down. Taken down: back on sale while `state` is above 0, delete unless -1. */
export function actionsOf(tab: string, item: Pick<SellerListing, 'state'>): ListingAction[] {
  if (tab === 'sale') return ['putoff']
  const out: ListingAction[] = []
  if (item.state > 0) out.push('puton')
  if (item.state !== -1) out.push('delete')
  return out
}

/** The goods code of a search text of the form "…code=G1…", or "" for another text. */
export function codeOfSearch(text: string): string {
  const at = text.indexOf('code=')
  if (at < 0) return ''
  const rest = text.slice(at + 5)
  const end = rest.indexOf('&')
  return (end < 0 ? rest : rest.slice(0, end)).trim()
}
