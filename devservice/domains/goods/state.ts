import { defineSlice } from '../../slice'
import { seedCatalogue } from '../catalogue/seed'
import { seedGoods, type GoodsSeed } from './seed'

export interface GoodsState {
  /** newest first */
  goods: GoodsSeed[]
  /** the last number given to a published goods' code */
  seq: number
}

export const goodsState = defineSlice<GoodsState>('goods', () => ({
  goods: seedGoods(seedCatalogue()),
  seq: 0,
}))
