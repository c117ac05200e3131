// Reads every SKU of a cache, 100 at a time, one request after another 100 ms apart, under one
// loading mask; an empty page ends it whatever the reported total.
import { hideLoading, showLoading, showToast } from '@/platform/ui'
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
