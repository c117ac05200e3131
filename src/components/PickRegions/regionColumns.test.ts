import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/core/regions'
import { initialColumns, pickedRegion, shownColumns, turnColumn } from './regionColumns'
import type { RegionColumnsState } from './types'

const area = { onlyProvince: false, fields: 'area' } as const

function district(name: string): RegionNode {
  return { name }
}
function city(name: string, ...districts: string[]): RegionNode {
  return districts.length ? { name, childs: districts.map(district) } : { name }
}

// Big has three cities, Small one, Island none; C3 has no districts.
const tree: RegionNode[] = [
  { name: 'Big', childs: [city('C1', 'D1', 'D2'), city('C2', 'D3', 'D4', 'D5', 'D6'), city('C3')] },
  { name: 'Small', childs: [city('S1', 'T1', 'T2', 'T3', 'T4', 'T5')] },
  { name: 'Island' },
]

function turns(...steps: [column: number, index: number][]): RegionColumnsState {
  return steps.reduce((s, [column, index]) => turnColumn(tree, s, column, index), initialColumns(tree))
}

function names(pick: ReturnType<typeof pickedRegion>): string[] {
  return ([] as RegionNode[]).concat(pick ?? []).map((n) => n.name)
}

describe('region columns', () => {
  it('should start with the first province, its first city and that city first district', () => {
    const state = initialColumns(tree)
    expect(shownColumns(tree, state, area).map((col) => col.map((n) => n.name))).toEqual([
      ['Big', 'Small', 'Island'],
      ['C1', 'C2', 'C3'],
      ['D1', 'D2'],
    ])
    expect(names(pickedRegion(tree, state, area))).toEqual(['Big', 'C1', 'D1'])
  })

  it('should repeat a province without cities in both lower columns', () => {
    const state = turns([0, 2])
    expect(state.cities).toEqual([tree[2]])
    expect(state.districts).toEqual([tree[2]])
    expect(names(pickedRegion(tree, state, area))).toEqual(['Island', 'Island', 'Island'])
  })

  it('should follow the city column with its districts', () => {
    expect(names(pickedRegion(tree, turns([1, 1], [2, 3]), area))).toEqual(['Big', 'C2', 'D6'])
  })

  it('should keep lower indexes that still exist when a higher column turns', () => {
    const state = turns([1, 1], [2, 1], [0, 0])
    expect(state.indexes).toEqual([0, 1, 1])
    expect(names(pickedRegion(tree, state, area))).toEqual(['Big', 'C2', 'D4'])
  })

  const clampCases: [string, [number, number][], number[], string[]][] = [
    [
      'a city index past the new province cities',
      [
        [1, 2],
        [0, 1],
      ],
      [1, 0, 0],
      ['Small', 'S1', 'T1'],
    ],
    [
      'a district index past the new city districts',
      [
        [1, 1],
        [2, 3],
        [1, 0],
      ],
      [0, 0, 0],
      ['Big', 'C1', 'D1'],
    ],
    [
      'a district index past the districts after a province turn',
      [
        [0, 1],
        [2, 4],
        [0, 0],
      ],
      [0, 0, 0],
      ['Big', 'C1', 'D1'],
    ],
    [
      'an index left over from a repeated province',
      [
        [0, 2],
        [0, 1],
      ],
      [1, 0, 0],
      ['Small', 'S1', 'T1'],
    ],
  ]
  it.each(clampCases)('should bring %s back to the first entry', (_case, steps, indexes, picked) => {
    const state = turns(...steps)
    expect(state.indexes).toEqual(indexes)
    expect(names(pickedRegion(tree, state, area))).toEqual(picked)
  })

  it('should end the list at a city without districts', () => {
    const state = turns([1, 2])
    expect(state.districts).toEqual([])
    expect(names(pickedRegion(tree, state, area))).toEqual(['Big', 'C3'])
  })

  it.each([
    [{ onlyProvince: false, fields: 'city' }, 2, ['Small', 'S1']],
    [{ onlyProvince: false, fields: 'province' }, 1, ['Small']],
    [{ onlyProvince: true, fields: 'area' }, 1, ['Small']],
  ] as const)('should cut columns and picks to %o', (options, count, picked) => {
    const state = turns([0, 1], [2, 4])
    expect(shownColumns(tree, state, options)).toHaveLength(count)
    expect(names(pickedRegion(tree, state, options))).toEqual(picked)
  })

  it('should hand on the province node itself, not a list, with onlyProvince', () => {
    const pick = pickedRegion(tree, turns([0, 1]), { onlyProvince: true, fields: 'area' })
    expect(pick).toBe(tree[1])
  })

  it('should pick nothing from an empty tree', () => {
    const state = initialColumns([])
    expect(pickedRegion([], state, area)).toEqual([])
    expect(pickedRegion([], state, { onlyProvince: true, fields: 'area' })).toBeUndefined()
  })
})
