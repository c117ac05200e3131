import { findPage } from '@/platform/runtime'
import { isTabBarPage, stripQuery, WEB_VIEW_PAGE } from './pageAddresses'
import { routeTo } from './routeTo'

// Pages only the app itself opens: the web view would put any site an outside address names
// full screen in the app.
const INSIDE_ONLY_PAGES = new Set([WEB_VIEW_PAGE.slice(1)])

/**
 * Whether an address from outside the app (launch arguments, push payloads, server
 * fields, a login's redirect) names a page of the page table: "/" + a page path,
 * optionally with a query. Absolute URLs, other schemes, "//host", back-slashes,
 * fragments, blanks and control characters, paths the table does not know and the
 * web view are all refused.
 */
export function isAppPageAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0) return false
  // eslint-disable-next-line no-control-regex
  if (/[\s\\#\u0000-\u001f\u007f]/.test(url)) return false
  const path = stripQuery(url)
  if (!path.startsWith('/') || path.startsWith('//')) return false
  const page = findPage(path.slice(1))
  return page !== undefined && !INSIDE_ONLY_PAGES.has(page.path)
}

/**
 * The one way an outside address opens a page: refused without navigation unless it
 * is a page of the page table; a tab page is switched to, any other page pushed.
 * Resolves true when a page opened.
 */
export async function openExternalAddress(url: unknown): Promise<boolean> {
  if (!isAppPageAddress(url)) return false
  return routeTo(url, {}, isTabBarPage(url) ? 'switchTab' : 'navigateTo')
}
