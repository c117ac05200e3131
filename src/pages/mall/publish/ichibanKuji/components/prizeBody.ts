// What the two prize popups send to the cache.
import type { IchibanPrizeBody } from '@/api/types'
import { LAST_LEVEL } from '../../ichibanPublishHelpers'
import type { IchibanPrize } from '../../prizeLevels'

export const SAVE_FAILED = '保存失败，请稍后重试'

/**
 * The extra fields are spread first so that the prize's own values override them, except the cover
 * id, which comes from extra. The last level always sends a count of 1; elsewhere an empty count
 * becomes 0 and '3' becomes 3.
 */
export function prizeBody(
  prize: IchibanPrize,
  level: string,
  extra: Partial<IchibanPrizeBody>,
): IchibanPrizeBody {
  const body: IchibanPrizeBody = {
    ...extra,
    level,
    quality: prize.quality,
    price: Number(prize.price),
    num: level === LAST_LEVEL ? 1 : prize.num === '' || prize.num === undefined ? 0 : Number(prize.num),
    name: String(prize.name ?? ''),
    coverOssId: extra.coverOssId,
  }
  if (prize.skuId) body.skuId = prize.skuId
  return body
}
