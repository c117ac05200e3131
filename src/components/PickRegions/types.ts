import type { RegionNode } from '@/core/regions'

/** "area": province, city and district; "city": province and city; "province": province only. */
export type RegionFields = 'area' | 'city' | 'province'

export interface PickRegionsProps {
  onlyProvince?: boolean
  fields?: RegionFields
}

/** The nodes picked, cut to the columns shown, or the province alone with `onlyProvince`. */
export type RegionPick = RegionNode[] | RegionNode

/** Selected index of each column and the node lists of the two lower columns. */
export interface RegionColumnsState {
  indexes: [number, number, number]
  cities: RegionNode[]
  districts: RegionNode[]
}
