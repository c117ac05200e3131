import { navigateBack, switchTab } from '@/platform/runtime'
import { showToast } from '@/platform/ui/toast'
import { safeSegment } from './segment'
import { WEB_VIEW_PAGE } from './pageAddresses'
import { pushAddress, routeTo } from './routeTo'

const ignore = () => undefined

/** Small page operations. */
export const PageRoute = {
  /** A masked text toast, then the callback after 1000 ms, or one page back without one. */
  showToastBack(title: string, callback?: () => void): void {
    showToast({ title, icon: 'none', mask: true })
    setTimeout(() => {
      if (callback) callback()
      else navigateBack().catch(ignore)
    }, 1000)
  },
  back(): Promise<unknown> {
    return navigateBack().catch(ignore)
  },
  switchTab(name = 'index'): Promise<unknown> {
    const segment = safeSegment(name)
    if (segment === null) return Promise.resolve()
    return switchTab(`/pages/index/${segment}`).catch(ignore)
  },
  goWebView(address: string): Promise<boolean> {
    return routeTo(WEB_VIEW_PAGE, { url: encodeURIComponent(address) })
  },
  /** Pushes the address as it stands. */
  go(url: string): Promise<boolean> {
    return pushAddress(url)
  },
}
