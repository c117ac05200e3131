import { getCurrentPages, navigateBack, switchTab } from '@/platform/runtime'
import { getSystemInfoSync } from '@/platform/system'
import { HOME_PAGE } from '@/core/navigation'
import { navBarHeight } from '@/core/utils/screen'

export interface NavBarMetrics {
  /** px, the system status bar */
  statusBarHeight: number
  /** px, the row under it */
  headerHeight: number
}

/** Read once per bar: the status bar does not change while a page lives. */
export function useNavBarMetrics(): NavBarMetrics {
  const statusBarHeight = getSystemInfoSync().statusBarHeight
  return { statusBarHeight, headerHeight: navBarHeight() - statusBarHeight }
}

/** One page back; a page opened with nothing below it goes to the home tab instead. */
export function goBack(): void {
  const done = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab(HOME_PAGE)
  done.catch(() => undefined)
}
