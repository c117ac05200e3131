export type {
  AppConfig,
  AppHooks,
  PageConfig,
  PageQuery,
  TabBarConfig,
  TabBarItem,
  TabBarStyle,
  GlobalStyle,
  NavigateOptions,
  AnimationType,
  PageNotFoundEvent,
  PageModule,
  PageLoader,
  Preloaded,
} from './types'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPageScroll,
  onReachBottom,
  onTabItemTap,
  type TabItemTap,
  usePage,
  usePageAlive,
  usePreloaded,
} from './hooks'
export { prefetchPage } from './prefetch'
export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  reLaunch,
  getCurrentPages,
  firstPageShown,
  setNavigationBarTitle,
  type PageRecord,
  type NavResult,
} from './stack'
export {
  setTabBarStyle,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  hideTabBar,
  showTabBar,
  onTabBarMidButtonTap,
} from './tabBar'
export { getLaunchArgs, clearLaunchArgs } from './launch'
export { closeSplashscreen, setBadgeNumber, restartApp, openUrl } from './device'
export { addressedPath, bootRuntime, type BootOptions, type Runtime } from './boot'
export { parseUrl, parseQuery } from './url'
export { findPage, isTabPath } from './registry'
