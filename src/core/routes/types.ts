import type { BusinessType } from '@/core/constants/catalogue'

/** A catalogue node as the route entries read it. */
export interface CatalogueNodeRef {
  code: string
  type?: string
  business_type?: string
  classify_type?: string | number | null
}

/** The goods style picker's scope, handed over under "pages/goods/search". */
export interface StylePickScope {
  /** a `BusinessType` text; "SERIES" from the series home */
  type: BusinessType | string
  /** the catalogue record: `code`, `name` and `cover` are read */
  data: { code: string; name?: string; cover?: string; [field: string]: unknown }
}

/** Catalogue records to publish goods for, handed over under "/pages/goods/pushMutiple". */
export interface GoodsPublishSeed {
  list: { code: string; cover?: string; name?: string; seriesCode?: string; [field: string]: unknown }[]
}

/** Keeps a record for the page about to open (the `params` store's `Storage`). */
export type HandOver = (key: string, data: unknown) => void

/** What a route table needs for its entries that hand a record over. */
export interface RouteTableOptions {
  handOver: HandOver
}
