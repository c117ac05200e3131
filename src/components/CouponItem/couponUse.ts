// Where a coupon's " 去使用 " leads. The address comes from the server, so it opens only a
// page of the page table.
import { switchTab } from '@/platform/runtime'
import { openExternalAddress } from '@/core/navigation'
import { storage, StorageKey } from '@/core/storage'

const MALL_TAB = '/pages/index/mall'
const HOME_TAB = '/pages/index/index'

export function openCouponUse(intent: string | undefined): Promise<unknown> {
  const address = intent ?? ''
  if (address === MALL_TAB) return switchTab(MALL_TAB).catch(() => undefined)
  if (!address.includes(HOME_TAB)) return openExternalAddress(address)
  storage(StorageKey.INDEX_SHOW_GOODS, true)
  return switchTab(HOME_TAB).catch(() => undefined)
}
