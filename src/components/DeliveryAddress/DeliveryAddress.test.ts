/*
 * Mounts the address card against the real event bus and a stubbed route, then checks its text,
 * what a click opens and which `update:data` events it emits. The bus and the mock's call counts
 * are shared state, so both are reset before each test, and mounted cards are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { emit, listenerCount, resetEvents } from '@/platform/events'
import { MineRoute } from '@/core/routes'
import DeliveryAddress from './DeliveryAddress.vue'

// Vitest hoists this above the imports, so the card already receives the fake `goMyAddress` when
// its module loads.
vi.mock('@/core/routes', () => ({ MineRoute: { goMyAddress: vi.fn() } }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  resetEvents()
})

const HOME = {
  id: 3,
  name: '王小盒',
  phone: '13800138002',
  district: '北京市 北京市 朝阳区',
  detail: '望京 1001',
}

describe('DeliveryAddress', () => {
  it.each([
    [
      'an order copy by its whole address',
      { address: '上海市 徐汇区 漕溪北路', name: 'A', phone: '1' },
      {},
      '上海市 徐汇区 漕溪北路',
    ],
    ['a book entry by district and detail', HOME, {}, '北京市 北京市 朝阳区 望京 1001'],
    ['nothing in add mode as the prompt', {}, { isAdd: true }, '点击添加收货地址'],
    ['nothing read-only as nothing', {}, {}, ''],
  ])('should show %s', (_what, data, mode, text) => {
    const w = mount(DeliveryAddress, { props: { data, ...mode } })
    expect(w.find('.delivery-address__text').text()).toBe(text)
  })

  it('should show the contact when there is a name', () => {
    const w = mount(DeliveryAddress, { props: { data: HOME } })
    expect(w.find('.delivery-address__contact').text()).toBe('王小盒 13800138002')
  })

  it.each([
    [{ isAdd: true }, 1],
    [{ isSelect: true }, 1],
    [{}, 0],
  ])('should open the book in select mode when choosable (%j)', async (mode, calls) => {
    const w = mount(DeliveryAddress, { props: { data: HOME, ...mode } })
    await w.trigger('click')
    expect(MineRoute.goMyAddress).toHaveBeenCalledTimes(calls)
    // With 0 expected calls there is no argument to compare.
    if (calls) expect(MineRoute.goMyAddress).toHaveBeenCalledWith('select')
  })

  // Nothing writes the emitted value back into the prop, so the card keeps id 3 throughout. The
  // delete and edit of id 4 therefore emit nothing, while a selection is taken whatever its id.
  it('should follow select, delete and edit of its own address', () => {
    const w = mount(DeliveryAddress, { props: { data: HOME, isAdd: true } })
    emit('selectAddress', { ...HOME, id: 9 })
    emit('delAddress', 4)
    emit('editAddress', { ...HOME, id: 4, name: 'X' })
    emit('editAddress', { ...HOME, name: '新名字' })
    emit('delAddress', 3)
    expect(w.emitted('update:data')).toEqual([[{ ...HOME, id: 9 }], [{ ...HOME, name: '新名字' }], [{}]])
  })

  // Both cards listen to the same events, so removal by name alone would silence `b` too; the
  // count of 1 and its answer to the delete rule that out.
  it('should remove only its own listeners when it unmounts', () => {
    const a = mount(DeliveryAddress, { props: { data: HOME } })
    const b = mount(DeliveryAddress, { props: { data: HOME } })
    a.unmount()
    expect(listenerCount('selectAddress')).toBe(1)
    emit('delAddress', 3)
    expect(b.emitted('update:data')).toEqual([[{}]])
  })
})
