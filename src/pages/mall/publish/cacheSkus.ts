// Reads every SKU of a cache, 100 at a time, one request after another 100 ms apart, under one
// loading mask; an empty page ends it whatever the reported total.
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { randomId } from '@/core/utils/randomId'
import type { GachaPublishHelpers, GachaSku } from './gachaPublishHelpers'

const PAGE_GAP_MS = 100
export const SKU_FAILED = '网络异常，请重试'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The SKUs, or null after a failed page (the toast is shown). */
export async function readCacheSkus(
  helpers: GachaPublishHelpers,
  seriesCode: string,
  cacheCode: string,
): Promise<GachaSku[] | null> {
  const skus: GachaSku[] = []
  showLoading({ mask: true })
  try {
    for (let first = true; ; first = false) {
      if (!first) await wait(PAGE_GAP_MS)
      const reply = await helpers.getSeriesBindStyle(seriesCode, cacheCode, first)
      skus.push(...reply.list)
      if (!(reply.total > skus.length && reply.list.length)) return skus
    }
  } catch {
    showToast({ title: SKU_FAILED, icon: 'none' })
    return null
  } finally {
    hideLoading()
  }
}

/**
 * A new cache for the page: the page's earlier one dropped first, then a new code filled.
 * A failed drop keeps the old code (the next try drops it again); a failed fill keeps the new one.
 */
export async function renewCache(
  helpers: GachaPublishHelpers,
  current: string,
  fill: (code: string) => Promise<unknown>,
): Promise<{ code: string; filled: boolean }> {
  if (current) {
    try {
      await helpers.setSkuDelCache(current)
    } catch {
      return { code: current, filled: false }
    }
  }
  const code = randomId(8)
  try {
    await fill(code)
  } catch {
    return { code, filled: false }
  }
  return { code, filled: true }
}
