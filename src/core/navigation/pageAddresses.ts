import { isTabPath } from '@/platform/runtime'

export const HOME_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'
export const LOGIN_ALI_PAGE = '/pages/login/loginAli'
export const WEB_VIEW_PAGE = '/pages/webView/webView'
export const NOT_FOUND_PAGE = '/pages/404/404'

/** Where a login is asked for: the one-tap login page. */
export function loginPagePath(): string {
  return LOGIN_ALI_PAGE
}

/** The part of an address before the first "?". */
export function stripQuery(url = ''): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** A tab page's path with its leading slash, with or without a query. */
export function isTabBarPage(url = ''): boolean {
  const path = stripQuery(url)
  return path.startsWith('/') && isTabPath(path.slice(1))
}
