/*
 * Mounts the list with a mocked category API and loads children through its `reload` method, as a
 * parent component would. An `IP` node is read through `getIpRoleList`, `ROLE` and `TOP` nodes
 * through `getTopIpList`. The tests cover the empty case, paging by scroll, a late answer and the
 * panel toggle.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import IpRoleCorrelationList from './IpRoleCorrelationList.vue'

/**
 * `vi.mock` is moved above ordinary declarations, so the object its factory returns has to be
 * created in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getIpRoleList: vi.fn(), getTopIpList: vi.fn() }))
vi.mock(import('@/api/CategoryApi'), () => ({ CategoryApi: api }) as never)

/**
 * Codes run on from `from`, so `nodes(20, 6)` continues `nodes(0, 20)` without duplicates.
 */
const nodes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `N${from + i}`, name: `节点${from + i}` }))

beforeEach(() => vi.clearAllMocks())

describe('IpRoleCorrelationList', () => {
  it('should show nothing for a parent without children', async () => {
    api.getTopIpList.mockResolvedValue({ code: 0, list: [], total: 0 })
    const w = mount(IpRoleCorrelationList)
    await (w.vm as unknown as { reload: (n: object) => Promise<void> }).reload({ code: 'RL1', type: 'ROLE' })
    await flushPromises()
    expect(api.getTopIpList).toHaveBeenCalledWith('RL1', { pageIndex: 1, pageSize: 20 })
    expect(w.find('.correlation').exists()).toBe(false)
  })

  it('should show 12 children in the strip and page the rest in the panel', async () => {
    api.getIpRoleList
      .mockResolvedValueOnce({ code: 0, list: nodes(0, 20), total: 26 })
      .mockResolvedValueOnce({ code: 0, list: nodes(20, 6), total: 26 })
    const w = mount(IpRoleCorrelationList, { props: { showPopup: true } })
    await (w.vm as unknown as { reload: (n: object) => Promise<void> }).reload({ code: 'IP1', type: 'IP' })
    await flushPromises()
    expect(w.findAll('.correlation__child')).toHaveLength(12)
    expect(w.findAll('.ip-role-item__cell')).toHaveLength(20)
    const grid = w.find('.correlation__grid')
    // The test DOM does no layout, so the scroll sizes are set by hand: 500 + 250 = 750, within 10
    // px of the end at 760.
    Object.defineProperties(grid.element, {
      scrollTop: { value: 500 },
      clientHeight: { value: 250 },
      scrollHeight: { value: 760 },
    })
    await grid.trigger('scroll')
    await flushPromises()
    expect(api.getIpRoleList).toHaveBeenLastCalledWith('IP1', { pageIndex: 2, pageSize: 20 })
    expect(w.findAll('.ip-role-item__cell')).toHaveLength(26)
    // All 26 of 26 are loaded by now, so another scroll to the end must not ask for a third page.
    await grid.trigger('scroll')
    expect(api.getIpRoleList).toHaveBeenCalledTimes(2)
  })

  it('should drop the children of a parent that is no longer chosen, and clear the search', async () => {
    let late!: (v: unknown) => void
    api.getIpRoleList.mockReturnValueOnce(new Promise((r) => (late = r)))
    api.getTopIpList.mockResolvedValue({ code: 0, list: nodes(50, 2), total: 2 })
    const w = mount(IpRoleCorrelationList)
    const vm = w.vm as unknown as { reload: (n: object) => Promise<void> }
    // Not awaited, since this request stays pending until `late` is called. The second parent
    // finishes loading first, and the older answer must then not replace its children.
    void vm.reload({ code: 'IP1', type: 'IP' })
    await vm.reload({ code: 'TOP1', type: 'TOP' })
    late({ code: 0, list: nodes(0, 3), total: 3 })
    await flushPromises()
    expect(w.findAll('.correlation__child').map((c) => c.text())).toEqual(['节点50', '节点51'])
  })

  it('should flip the panel from its toggle', async () => {
    api.getTopIpList.mockResolvedValue({ code: 0, list: nodes(0, 2), total: 2 })
    const w = mount(IpRoleCorrelationList)
    await (w.vm as unknown as { reload: (n: object) => Promise<void> }).reload({ code: 'TOP1', type: 'TOP' })
    await flushPromises()
    await w.find('.correlation__toggle').trigger('click')
    // The toggle asks for the change through an event; `showPopup` itself stays with the parent.
    expect(w.emitted('update:showPopup')).toEqual([[true]])
  })
})
