import { setTabBarStyle } from '@/platform/runtime'
import { getSystemInfoSync, rpx2px } from '@/platform/system'

/** Height of a page's own header: the status bar plus 90rpx, to the hundredth of a px. */
export function navBarHeight(): number {
  return Math.round((getSystemInfoSync().statusBarHeight + rpx2px(90)) * 100) / 100
}

export type TabBarTheme = 'light' | 'dark'

const LIGHT = { backgroundColor: '#FFFFFF', color: '#848484', selectedColor: '#343434', borderStyle: 'white' }
const DARK = { backgroundColor: '#1F1A2D', color: '#ACACAC', selectedColor: '#FFFFFF', borderStyle: 'black' }

/** The mall tab is dark; every other tab light. */
export function setTabBarTheme(theme: TabBarTheme | string = 'light'): void {
  setTabBarStyle(theme === 'light' ? LIGHT : DARK)
}
