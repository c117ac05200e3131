/*
 * Mounts the cell grid against mocked navigation and checks where a tap on a cell leads. By
 * default the tap opens a page picked by the grid's kind, or by the node's own when it has one,
 * and the callback hears of it without arguments; in custom mode the callback gets the node and no
 * page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigationCalls } from '@/platform/runtime/testing'
import IpRoleItem from './IpRoleItem.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

describe('IpRoleItem', () => {
  it('should open a node with the grid kind unless the node names its own', async () => {
    const click = vi.fn()
    const w = mount(IpRoleItem, {
      props: {
        type: 'ROLE',
        click,
        list: [
          { code: 'R1', name: '一' },
          { code: 'S1', name: '二', type: 'SERIES' },
        ],
      },
    })
    const cells = w.findAll('.ip-role-item__cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    expect(navigationCalls()).toEqual([
      ['navigateTo', '/pages/category/homeRole?code=R1&type='],
      ['navigateTo', '/pages/category/homeSeriesStyle?code=S1&type=SERIES'],
    ])
    expect(click).toHaveBeenCalledWith()
  })

  it('should hand the node to the caller instead when asked', async () => {
    // The recorded navigation is shared by both tests, so the two opens of the test above must go
    // before the empty check below can hold.
    vi.clearAllMocks()
    const click = vi.fn()
    const node = { code: 'I1', name: '一' }
    const w = mount(IpRoleItem, { props: { customClick: true, click, list: [node] } })
    await w.find('.ip-role-item__cell').trigger('click')
    expect(click).toHaveBeenCalledWith(node)
    expect(navigationCalls()).toEqual([])
  })
})
