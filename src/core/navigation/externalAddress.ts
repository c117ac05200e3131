import { findPage } from '@/platform/runtime'
import { isTabBarPage, stripQuery } from './pageAddresses'
import { routeTo } from './routeTo'

/**
 * Whether an address from outside the app (launch arguments, push payloads, server
 * fields) names a page of the page table: "/" + a page path, optionally with a query.
 * Absolute URLs, other schemes, "//host", back-slashes, fragments, blanks and control
 * characters, and paths the table does not know are all refused.
 */
export function isAppPageAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0) return false
  // eslint-disable-next-line no-control-regex
  if (/[\s\\#\u0000-\u001f\u007f]/.test(url)) return false
  const path = stripQuery(url)
  if (!path.startsWith('/') || path.startsWith('//')) return false
  return findPage(path.slice(1)) !== undefined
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
