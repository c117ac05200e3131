import { areaList } from '@vant/area-data'
import type { RegionNode } from './types'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

// Six-digit codes: the first two digits name the province, the first four the city.
// Integer-like keys iterate in ascending order, which is the list's display order.
function groupByParent(
  list: Record<string, string>,
  parentDigits: number,
  makeNode: (code: string, name: string) => RegionNode,
): Map<string, RegionNode[]> {
  const groups = new Map<string, RegionNode[]>()
  for (const code of Object.keys(list)) {
    const parent = code.slice(0, parentDigits)
    const node = makeNode(code, list[code])
    const group = groups.get(parent)
    if (group) group.push(node)
    else groups.set(parent, [node])
  }
  return groups
}

function regionNode(name: string, childs: RegionNode[] | undefined): RegionNode {
  return childs?.length ? { name, childs } : { name }
}

export function buildRegionTree(areas: AreaList): RegionNode[] {
  const districts = groupByParent(areas.county_list, 4, (_code, name) => ({ name }))
  const cities = groupByParent(areas.city_list, 2, (code, name) =>
    regionNode(name, districts.get(code.slice(0, 4))),
  )
  return Object.keys(areas.province_list).map((code) =>
    regionNode(areas.province_list[code], cities.get(code.slice(0, 2))),
  )
}

let tree: RegionNode[] | undefined

/** The app's province, city and district tree, built on first use. */
export function getRegionTree(): RegionNode[] {
  return (tree ??= buildRegionTree(areaList))
}
