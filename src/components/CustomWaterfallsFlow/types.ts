export type WaterfallItem = Record<string, unknown>

/** An item as placed: a copy with its column (from 1), its place in that column and in the list. */
export type PlacedCard<T extends WaterfallItem = WaterfallItem> = T & {
  column: number
  cIndex: number
  index: number
}

export interface PictureResult {
  ok: boolean
  /** natural size, when it loaded */
  width?: number
  height?: number
}
