/*
 * Tests the region tree on two levels: small invented lists show how codes are nested and ordered,
 * and the built-in data is then checked for known paths and for completeness. Only names and
 * childs appear in the result; the codes serve to place a node and are not kept.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTree, getRegionTree } from './regionTree'
import type { RegionNode } from './types'

/**
 * Walks down one level per name and returns the last node, or undefined as soon as a name is not
 * found, because the following levels are then undefined too.
 */
function path(tree: RegionNode[], ...names: string[]): RegionNode | undefined {
  let level: RegionNode[] | undefined = tree
  let node: RegionNode | undefined
  for (const name of names) {
    node = level?.find((n) => n.name === name)
    level = node?.childs
  }
  return node
}

describe('buildRegionTree', () => {
  // Leading digits decide the parent: district 110201 belongs to city 110200, which belongs to
  // province 110000.
  it('should nest cities under their province and districts under their city by code', () => {
    const tree = buildRegionTree({
      province_list: { '110000': '甲省', '120000': '乙省' },
      city_list: { '110100': '一市', '110200': '二市', '120100': '三市' },
      county_list: { '110101': '东区', '110102': '西区', '110201': '南区', '120101': '北区' },
    })
    expect(tree).toEqual([
      {
        name: '甲省',
        childs: [
          { name: '一市', childs: [{ name: '东区' }, { name: '西区' }] },
          { name: '二市', childs: [{ name: '南区' }] },
        ],
      },
      { name: '乙省', childs: [{ name: '三市', childs: [{ name: '北区' }] }] },
    ])
  })

  it('should leave out childs for a province without cities and a city without districts', () => {
    const tree = buildRegionTree({
      province_list: { '110000': '甲省', '710000': '台湾省' },
      city_list: { '110100': '一市' },
      county_list: {},
    })
    expect(tree).toEqual([{ name: '甲省', childs: [{ name: '一市' }] }, { name: '台湾省' }])
    // toEqual treats an undefined property like an absent one, so the key itself is checked
    // separately.
    expect('childs' in tree[1]).toBe(false)
  })

  // JavaScript lists integer-like keys in ascending order, so 110000 comes before 320000 although
  // it is written second.
  it('should keep the order of the codes, not the order of insertion', () => {
    const tree = buildRegionTree({
      province_list: { '320000': '后省', '110000': '前省' },
      city_list: {},
      county_list: {},
    })
    expect(tree.map((n) => n.name)).toEqual(['前省', '后省'])
  })
})

describe('getRegionTree', () => {
  // Beijing, Shanghai, Tianjin and Chongqing appear twice in a path, as province and as its city,
  // so that these paths have three levels as well.
  it.each([
    ['广东省', '深圳市', '南山区'],
    ['浙江省', '杭州市', '西湖区'],
    ['北京市', '北京市', '朝阳区'],
    ['上海市', '上海市', '浦东新区'],
    ['天津市', '天津市', '和平区'],
    ['重庆市', '重庆市', '渝中区'],
    ['香港特别行政区', '九龙', '油尖旺区'],
  ])('should hold the path %s / %s / %s', (...names) => {
    const district = path(getRegionTree(), ...names)
    expect(district?.name).toBe(names[2])
    expect(district?.childs).toBeUndefined()
  })

  it('should list every province with at least one city, each with at least one district', () => {
    const tree = getRegionTree()
    expect(tree).toHaveLength(34)
    expect(tree[0].name).toBe('北京市')
    for (const province of tree) {
      // The name is passed as the failure message, to show which region is empty. This check also
      // makes the non-null assertion below hold.
      expect(province.childs?.length, province.name).toBeGreaterThan(0)
      for (const city of province.childs!) expect(city.childs?.length, city.name).toBeGreaterThan(0)
    }
  })

  it('should build the tree once', () => {
    // toBe compares identity, not content: callers share one tree, so a change made by one would
    // be seen by the others.
    expect(getRegionTree()).toBe(getRegionTree())
  })
})
