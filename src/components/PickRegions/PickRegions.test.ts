import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getRegionTree, type RegionNode } from '@/core/regions'
import PickRegions from './PickRegions.vue'
import type { RegionPick } from './types'

// Node cannot load vant's CSS side-effect imports.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

enableAutoUnmount(afterEach)

const tree = getRegionTree()
const provinceIndex = (name: string) => tree.findIndex((p) => p.name === name)

type Wrapper = ReturnType<typeof mountPicker>

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(PickRegions, { props, slots: { default: '<span class="row">所在地区</span>' } })
}

const popupOf = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-popup' })
const pickerOf = (wrapper: Wrapper) => wrapper.findComponent({ name: 'van-picker' })

async function open(wrapper: Wrapper) {
  await wrapper.find('.row').trigger('click')
}

// A column settles on an option the way a swipe ends.
async function turn(wrapper: Wrapper, columnIndex: number, index: number) {
  wrapper.findAllComponents({ name: 'van-picker-column' })[columnIndex].vm.$emit('change', index)
  await flushPromises()
}

async function confirm(wrapper: Wrapper): Promise<RegionPick> {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  const events = wrapper.emitted('getRegion') ?? []
  return events[events.length - 1][0] as RegionPick
}

const names = (pick: RegionPick) => (pick as RegionNode[]).map((n) => n.name)

describe('PickRegions', () => {
  it('should open a three-column picker when the slot content is tapped', async () => {
    const wrapper = mountPicker()
    expect(popupOf(wrapper).props('show')).toBe(false)
    await open(wrapper)
    expect(popupOf(wrapper).props('show')).toBe(true)
    expect(pickerOf(wrapper).props('columns')).toHaveLength(3)
  })

  it('should hand on the first province, city and district when confirmed untouched', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    expect(names(await confirm(wrapper))).toEqual(['北京市', '北京市', '东城区'])
    expect(popupOf(wrapper).props('show')).toBe(false)
  })

  it('should hand on the nodes of the turned columns', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    const cities = tree[provinceIndex('广东省')].childs!
    const shenzhen = cities.findIndex((c) => c.name === '深圳市')
    await turn(wrapper, 0, provinceIndex('广东省'))
    await turn(wrapper, 1, shenzhen)
    await turn(wrapper, 2, 1)
    expect(names(await confirm(wrapper))).toEqual(['广东省', '深圳市', cities[shenzhen].childs![1].name])
  })

  it('should only carry existing nodes after turning to a province with fewer cities', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    const sichuan = provinceIndex('四川省')
    await turn(wrapper, 0, sichuan)
    await turn(wrapper, 1, tree[sichuan].childs!.length - 1)
    await turn(wrapper, 2, 5)
    await turn(wrapper, 0, provinceIndex('上海市'))
    expect(pickerOf(wrapper).props('modelValue')).toEqual([provinceIndex('上海市'), 0, 0])
    expect(names(await confirm(wrapper))).toEqual(['上海市', '上海市', '黄浦区'])
  })

  it('should show one column and hand on the province node itself with onlyProvince', async () => {
    const wrapper = mountPicker({ onlyProvince: true })
    await open(wrapper)
    expect(pickerOf(wrapper).props('columns')).toHaveLength(1)
    await turn(wrapper, 0, provinceIndex('浙江省'))
    const pick = await confirm(wrapper)
    expect(Array.isArray(pick)).toBe(false)
    expect((pick as RegionNode).name).toBe('浙江省')
  })

  it.each([
    ['city', 2],
    ['province', 1],
  ])('should cut the columns and the nodes to fields "%s"', async (fields, count) => {
    const wrapper = mountPicker({ fields })
    await open(wrapper)
    expect(pickerOf(wrapper).props('columns')).toHaveLength(count)
    expect(names(await confirm(wrapper))).toEqual(['北京市', '北京市', '东城区'].slice(0, count))
  })

  it('should close without an event on cancel', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(popupOf(wrapper).props('show')).toBe(false)
    expect(wrapper.emitted('getRegion')).toBeUndefined()
  })
})
