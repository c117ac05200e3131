// Draws being set up by merchants: the prize caches the publish pages fill, one per cache code.
import { defineSlice } from '../../slice'

/** 100 % in the unit probabilities are kept in: ten-thousandths of a percent. */
export const WHOLE = 1_000_000

export interface CachedSku {
  skuId: string
  /** the catalogue style of a gacha prize or a catalogue ichiban prize */
  styleCode?: string
  name: string
  /** a stored-file text or a picture address */
  coverOssId: string
  /** gacha: the rarity; ichiban: the prize level */
  level: string
  /** gacha: the probability in ten-thousandths of a percent, once set */
  units?: number
  /** ichiban: condition, reference price and quantity */
  quality?: number
  priceCents?: number
  num?: number
  custom?: boolean
}

export interface SkuCache {
  code: string
  /** 1 gacha, 2 ichiban */
  tp: 1 | 2
  ownerId: number
  seriesCode?: string
  skus: CachedSku[]
  nextSku: number
  /** ms since the epoch of the last call on it; caches left alone are dropped after a while */
  touchedAt: number
}

export interface DrawPublishState {
  caches: Map<string, SkuCache>
  /** ichiban draws in review: their prizes, for the boxes opened when the review passes */
  ichibanPrizes: Map<string, CachedSku[]>
  nextDraw: number
}

export const drawPublishState = defineSlice<DrawPublishState>('drawPublish', () => ({
  caches: new Map(),
  ichibanPrizes: new Map(),
  nextDraw: 1,
}))
