/** A province, city or district; `childs` holds the next level and is absent at the lowest one. */
export interface RegionNode {
  name: string
  childs?: RegionNode[]
}
