/*
 * Mounts the bottom bar with a button in its slot and checks the bar together with the spacer that
 * shares its height. `mountBar` returns the wrapper and two getters, and the assertions read
 * inline styles and classes, not a real layout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import NavBottom from './NavBottom.vue'

// The bars are attached to `document.body`, so without the unmount each would stay in the document
// for the next test.
enableAutoUnmount(afterEach)

function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(NavBottom, {
    props,
    slots: { bottom: '<button class="quit">退出登录</button>' },
    attachTo: document.body,
  })
  const bar = () => wrapper.get<HTMLElement>('#navBottom').element
  const spacer = () => wrapper.get<HTMLElement>('.nav-bottom__spacer').element
  return { wrapper, bar, spacer }
}

describe('NavBottom', () => {
  it('should put the bottom slot into the bar and keep a spacer of the same height', () => {
    const { wrapper, bar, spacer } = mountBar()
    expect(bar().querySelector('.quit')?.textContent).toBe('退出登录')
    expect(bar().style.height).toBe('calc(120 * var(--rpx))')
    expect(spacer().style.height).toBe('calc(120 * var(--rpx))')
    // One match in the whole component: the spacer copies the bar's height but not the slot's
    // content.
    expect(wrapper.findAll('.quit')).toHaveLength(1)
  })

  it('should size bar and spacer by the height prop', () => {
    const { bar, spacer } = mountBar({ height: 170 })
    expect(bar().style.height).toBe('calc(170 * var(--rpx))')
    expect(spacer().style.height).toBe('calc(170 * var(--rpx))')
  })

  it('should use the background colour without a picture', () => {
    const { bar } = mountBar({ bgColor: 'rgb(1, 2, 3)' })
    expect(bar().style.background).toContain('rgb(1, 2, 3)')
    expect(bar().style.backgroundImage).not.toContain('url(')
  })

  it('should show the picture and ignore the colour when bgUrl is set', () => {
    const { bar } = mountBar({ bgUrl: '/static/mall/bar.png', bgColor: 'rgb(1, 2, 3)' })
    expect(bar().style.backgroundImage).toContain('/static/mall/bar.png')
    // The colour must be gone, not just covered, or it would show through a picture with
    // transparent parts.
    expect(bar().style.background).not.toContain('rgb(1, 2, 3)')
    expect(bar().classList.contains('nav-bottom--picture')).toBe(true)
  })
})
