// Where the login pages go once somebody is signed in, read from the query they were opened with.
import { navigateBack, redirectTo, switchTab, type PageQuery } from '@/platform/runtime'
import { HOME_PAGE, isAppPageAddress, isTabBarPage, stripQuery } from '@/core/navigation'

export interface LoginQuery {
  /** the page opened after login */
  target: string
  /** go back one page instead of opening the target */
  goBack: boolean
  /** sign the device out before anything else */
  remove: boolean
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * The URI-encoded `redirect` as a target. The login page itself is ignored (so a login never
 * lands on the page it came from), and so is anything that is not a page of the page table.
 */
export function loginTarget(redirect: string | undefined, ownPage: string): string {
  if (!redirect || stripQuery(redirect) === ownPage) return HOME_PAGE
  const address = decoded(redirect)
  if (address === null || stripQuery(address) === ownPage) return HOME_PAGE
  // the stack names pages without their leading slash, and callers pass them on so
  const asPage = address.startsWith('/') ? address : `/${address}`
  return isAppPageAddress(asPage) ? address : HOME_PAGE
}

export function readLoginQuery(query: PageQuery, ownPage: string): LoginQuery {
  return {
    target: loginTarget(query.redirect, ownPage),
    goBack: !!query.return,
    remove: !!query.remove,
  }
}

/** The query that hands `target` and `goBack` on to another login page, which reads it as above. */
export function handOverQuery({ target, goBack }: Pick<LoginQuery, 'target' | 'goBack'>): string {
  const pairs: string[] = []
  if (target !== HOME_PAGE) pairs.push(`redirect=${encodeURIComponent(target)}`)
  if (goBack) pairs.push('return=true')
  return pairs.length ? `?${pairs.join('&')}` : ''
}

const ignore = () => undefined

/** Back one page, or to the target: a tab page by a tab switch, any other page in this one's place. */
export function leaveLogin({ target, goBack }: Pick<LoginQuery, 'target' | 'goBack'>): Promise<unknown> {
  if (goBack) return navigateBack().catch(ignore)
  // a tab page named without its slash (as the stack names it) still needs a tab switch
  const tabAddress = target.startsWith('/') ? target : `/${target}`
  if (isTabBarPage(tabAddress)) return switchTab(tabAddress).catch(ignore)
  return redirectTo(target).catch(ignore)
}
