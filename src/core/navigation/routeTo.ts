import { navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/runtime'

/** "navigateTo" pushes the page, "redirect" replaces the current one. */
export type RouteType = 'navigateTo' | 'redirect' | 'redirectTo' | 'switchTab' | 'reLaunch'

export type RouteParams = Record<string, unknown>

/**
 * Appends params as the query. Values go in as the caller gives them (a caller that
 * passes an address or free text encodes it, and the target page decodes it);
 * undefined and null are left out, so an absent argument adds no key.
 */
export function withQuery(url: string, params: RouteParams = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${name}=${String(value)}`)
  }
  if (!pairs.length) return url
  const joiner = !url.includes('?') ? '?' : url.endsWith('?') || url.endsWith('&') ? '' : '&'
  return url + joiner + pairs.join('&')
}

const open = {
  navigateTo,
  redirect: redirectTo,
  redirectTo,
  switchTab,
  reLaunch,
} satisfies Record<RouteType, (url: string) => Promise<unknown>>

/** Opens a page; resolves true once it opened, false when the runtime refused. */
export async function routeTo(
  url: string,
  params: RouteParams = {},
  type: RouteType = 'navigateTo',
): Promise<boolean> {
  try {
    await (open[type] ?? navigateTo)(withQuery(url, params))
    return true
  } catch {
    return false
  }
}

/** Pushes an address exactly as it stands, without adding a query. */
export function pushAddress(url: string): Promise<boolean> {
  return navigateTo(url).then(
    () => true,
    () => false,
  )
}
