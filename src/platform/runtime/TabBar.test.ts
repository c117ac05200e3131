/*
 * Boots the whole runtime into a bare #app element and checks the tab bar through the DOM it
 * renders and the hook log the test pages write. Each test starts on the entry tab page with a
 * centre button configured. Taps are real clicks on the rendered buttons, while badges, dots,
 * styles and visibility are driven through the functions of tabBar, with promises flushed before
 * the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bootRuntime, type Runtime } from './boot'
import { getCurrentPages, navigateTo } from './stack'
import {
  hideTabBar,
  onTabBarMidButtonTap,
  resetTabBar,
  setTabBarBadge,
  setTabBarStyle,
  showTabBar,
  showTabBarRedDot,
} from './tabBar'
import { testConfig } from './testing'

let rt: Runtime
let log: string[]

beforeEach(async () => {
  document.body.innerHTML = '<div id="app"></div>'
  log = []
  const config = testConfig(log)
  // Must be set before bootRuntime, which hands config.tabBar to initTabBarStyle while it starts.
  config.tabBar.midButton = { height: '47px', iconWidth: '43px', iconPath: '/static/tabbar/add.png' }
  rt = bootRuntime({ config })
  await rt.ready
  await flushPromises()
})
afterEach(() => {
  rt.dispose()
  // dispose() unmounts the app and resets the page stack but calls nothing in tabBar, so badges
  // and styles need their own reset.
  resetTabBar()
})

const bar = () => document.querySelector<HTMLElement>('.rt-tabbar')
const items = () => [...document.querySelectorAll<HTMLButtonElement>('.rt-tabbar__item')]

describe('tab bar', () => {
  it('shows on tab pages only, with the centre button between the two halves', async () => {
    expect(items().map((b) => b.textContent?.trim())).toEqual(['A', 'B'])
    const buttons = [...bar()!.querySelectorAll('button')].map((b) => b.className)
    expect(buttons).toEqual(['rt-tabbar__item', 'rt-tabbar__mid', 'rt-tabbar__item'])
    await navigateTo('/pages/one')
    await flushPromises()
    expect(bar()).toBeNull()
  })

  it('switches tabs on tap and hands the centre button to its handler', async () => {
    const mid = vi.fn()
    onTabBarMidButtonTap(mid)
    items()[1].click()
    // click() returns nothing to await, so the switch it starts is given two rounds of flushed
    // promises to finish.
    await flushPromises()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/b'])
    document.querySelector<HTMLButtonElement>('.rt-tabbar__mid')!.click()
    expect(mid).toHaveBeenCalledTimes(1)
  })

  it('tells the page of a tapped item of every tap, also the one that switches to it', async () => {
    items()[1].click()
    await flushPromises()
    await flushPromises()
    items()[1].click()
    await flushPromises()
    // The filter drops the load and hide entries. What remains shows the switching tap reported
    // after the page's show, and the second tap reported without another show.
    expect(log.filter((l) => l.includes('tabItemTap') || l.startsWith('pages/tab/b:show'))).toEqual([
      'pages/tab/b:show',
      'pages/tab/b:tabItemTap 1',
      'pages/tab/b:tabItemTap 1',
    ])
  })

  it('draws badges, red dots, style changes and hides on request', async () => {
    setTabBarBadge({ index: 1, text: '3' })
    showTabBarRedDot({ index: 0 })
    setTabBarStyle({ selectedColor: '#ff0000', backgroundColor: '#000000' })
    await flushPromises()
    expect(document.querySelector('.rt-tabbar__badge')?.textContent).toBe('3')
    expect(document.querySelectorAll('.rt-tabbar__dot')).toHaveLength(1)
    // Item 0 belongs to the entry page and is therefore the selected one, which is why it takes
    // selectedColor.
    expect(items()[0].style.color).toBe('#ff0000')
    expect(bar()!.style.background).toBe('#000000')
    hideTabBar()
    await flushPromises()
    expect(bar()).toBeNull()
    showTabBar()
    await flushPromises()
    expect(bar()).not.toBeNull()
  })
})
