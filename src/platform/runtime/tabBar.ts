/*
 * Keeps the tab bar's look, badges and visibility in one reactive object that the setters change
 * in place, so whatever renders from it follows. Badges and red dots are separate maps keyed by
 * tab index, so one tab can carry both. The centre button's handler sits outside that object.
 */
import { reactive } from 'vue'
import type { TabBarStyle } from './types'

interface TabBarState {
  style: TabBarStyle
  badges: Record<number, string>
  redDots: Record<number, boolean>
  hidden: boolean
}

export const tabBarState: TabBarState = reactive({
  style: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white' },
  badges: {},
  redDots: {},
  hidden: false,
})

let midButtonHandler: (() => void) | null = null

export function initTabBarStyle(style: TabBarStyle): void {
  Object.assign(tabBarState.style, style)
}

export function setTabBarStyle(style: Partial<TabBarStyle>): void {
  // A key passed as undefined keeps its current value: { color: undefined, borderStyle: 'black' }
  // changes the border alone, where Object.assign would overwrite the colour too.
  for (const [k, v] of Object.entries(style))
    if (v !== undefined) (tabBarState.style as unknown as Record<string, string>)[k] = v
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBarState.badges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBarState.badges[opts.index]
}

export function showTabBarRedDot(opts: { index: number }): void {
  tabBarState.redDots[opts.index] = true
}

export function hideTabBarRedDot(opts: { index: number }): void {
  delete tabBarState.redDots[opts.index]
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

/** The centre button has one handler; a new one replaces the old. */
export function onTabBarMidButtonTap(fn: () => void): void {
  midButtonHandler = fn
}

export function tapMidButton(): void {
  midButtonHandler?.()
}

/**
 * The style survives a reset; badges, red dots, visibility and the handler return to their
 * starting values.
 */
export function resetTabBar(): void {
  tabBarState.badges = {}
  tabBarState.redDots = {}
  tabBarState.hidden = false
  midButtonHandler = null
}
