export { default as PickRegions } from './PickRegions.vue'
export type { PickRegionsProps, RegionFields, RegionPick } from './types'
export type { RegionNode } from '@/core/regions'
