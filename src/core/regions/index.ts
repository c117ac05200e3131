export type { RegionNode } from './types'
export { buildRegionTree, getRegionTree, type AreaList } from './regionTree'
