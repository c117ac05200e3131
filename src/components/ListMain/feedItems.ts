// What the feed lists do to the items they receive: the display address of each cover, and the
// series ad card in the first page.
import { ossUrl } from '@/core/utils/ossUrl'
import type { CatalogueNode } from '@/api/types'

export type FeedItem = Record<string, unknown> & { code?: string; image?: string; cover?: string }

export const AD_CARD_TYPE = 'adList'
export const AD_SERIES_COUNT = 4
// a local picture that always loads and is never shown, so the waterfall moves past the ad card
const AD_CARD_IMAGE = '/static/404.png'

export interface AdCard extends FeedItem {
  type: typeof AD_CARD_TYPE
  image: string
  hide: true
  list: CatalogueNode[]
}

export function withImage<T extends FeedItem>(item: T): T & { image: string } {
  return { ...item, image: ossUrl(item.cover) }
}

export function makeAdCard(series: readonly CatalogueNode[]): AdCard {
  return {
    type: AD_CARD_TYPE,
    code: '',
    image: AD_CARD_IMAGE,
    hide: true,
    list: series.slice(0, AD_SERIES_COUNT),
  }
}

/** The page with the ad card at `index` (at the end when the page is shorter); as it was without series. */
export function insertAdCard(page: FeedItem[], index: number, series: readonly CatalogueNode[]): FeedItem[] {
  if (index < 0 || !series.length) return page
  const out = [...page]
  out.splice(Math.min(index, out.length), 0, makeAdCard(series))
  return out
}

export const isAdCard = (item: FeedItem): item is AdCard => item.type === AD_CARD_TYPE
