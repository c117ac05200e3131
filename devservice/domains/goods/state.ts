import { defineSlice } from '../../slice'
import { seedCatalogue } from '../catalogue/seed'
import { seedGoods, type GoodsSeed } from './seed'

export interface GoodsState {
  /** newest first */
  goods: GoodsSeed[]
}

export const goodsState = defineSlice<GoodsState>('goods', () => ({ goods: seedGoods(seedCatalogue()) }))
