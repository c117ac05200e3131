import type { RegionNode } from '@/core/regions'
import type { RegionColumnsState, RegionFields } from './types'

export interface ColumnOptions {
  onlyProvince: boolean
  fields: RegionFields
}

function columnCount({ onlyProvince, fields }: ColumnOptions): number {
  if (onlyProvince || fields === 'province') return 1
  return fields === 'city' ? 2 : 3
}

// A province without cities repeats itself in the lower columns.
function citiesOf(province: RegionNode | undefined): RegionNode[] {
  if (!province) return []
  return province.childs?.length ? province.childs : [province]
}

function districtsOf(province: RegionNode | undefined, city: RegionNode | undefined): RegionNode[] {
  if (!province?.childs?.length) return province ? [province] : []
  return city?.childs ?? []
}

function inRange(index: number, list: RegionNode[]): number {
  return index >= 0 && index < list.length ? index : 0
}

/** The first province, its first city and that city's first district. */
export function initialColumns(tree: RegionNode[]): RegionColumnsState {
  return turnColumn(tree, { indexes: [0, 0, 0], cities: [], districts: [] }, 0, 0)
}

/**
 * The state after the picker turned `column` to `index`. A lower column keeps its
 * index while the new list still has it and falls back to the first entry otherwise,
 * so every selected index points at a node.
 */
export function turnColumn(
  tree: RegionNode[],
  state: RegionColumnsState,
  column: number,
  index: number,
): RegionColumnsState {
  const indexes: [number, number, number] = [...state.indexes]
  indexes[column] = index
  let { cities, districts } = state
  const province = tree[indexes[0]]
  if (column === 0) {
    cities = citiesOf(province)
    if (inRange(indexes[1], cities) !== indexes[1]) indexes[1] = indexes[2] = 0
  }
  if (column <= 1) {
    districts = districtsOf(province, cities[indexes[1]])
    indexes[2] = inRange(indexes[2], districts)
  }
  return { indexes, cities, districts }
}

export function shownColumns(
  tree: RegionNode[],
  state: RegionColumnsState,
  options: ColumnOptions,
): RegionNode[][] {
  return [tree, state.cities, state.districts].slice(0, columnCount(options))
}

/** The picked nodes; a column without a node at its index ends the list. */
export function pickedRegion(
  tree: RegionNode[],
  state: RegionColumnsState,
  options: ColumnOptions,
): RegionNode[] | RegionNode | undefined {
  const [p, c, d] = state.indexes
  if (options.onlyProvince) return tree[p]
  const nodes: RegionNode[] = []
  for (const node of [tree[p], state.cities[c], state.districts[d]].slice(0, columnCount(options))) {
    if (!node) break
    nodes.push(node)
  }
  return nodes
}
