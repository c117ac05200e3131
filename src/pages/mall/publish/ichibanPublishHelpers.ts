// The ichiban publish flow's shared object: tables, the empty goods form, the levels and the
// submissions. Each page makes its own.
import { MallPublishRoute } from '@/core/routes'
import { DrawPublishApi } from '@/api/DrawPublishApi'
import type { ApiRecord } from '@/api/types'
import type { StepTab } from './gachaPublishHelpers'
import { publishCall, submittedForReview } from './publishCall'

/**
 * Matched against level names by text; prizeBody fixes the count of a prize on this level at 1.
 */
export const LAST_LEVEL = '终赏'

export const QUALITY = [
  { value: 1, label: '全新' },
  { value: 2, label: '二手' },
  { value: 3, label: '已拆袋' },
] as const
/**
 * Built from QUALITY so that the list and the lookup cannot drift apart: 2 gives 二手.
 */
export const QUALITY_MAP: Readonly<Record<number, string>> = Object.fromEntries(
  QUALITY.map((q) => [q.value, q.label]),
)

/**
 * Price and box count may hold typed text; ichibanGoodsBody turns them into numbers. The cover is
 * a list even though a single id is sent.
 */
export interface IchibanGoodsForm {
  name: string
  price: string | number
  description: string
  boxNum: string | number
  coverOssId: string[]
  picOssIds: string[]
  rejectReason?: string
}

/**
 * A function rather than a constant, so each form gets its own arrays and no page edits another's.
 */
export const emptyIchibanGoods = (): IchibanGoodsForm => ({
  name: '',
  price: '',
  description: '',
  boxNum: '',
  coverOssId: [],
  picOssIds: [],
})

/**
 * The levels cache lives in this closure, so two objects made here each ask for the levels
 * themselves.
 */
export function ichibanPublishHelpers() {
  let levels: Promise<string[]> | null = null
  return {
    STEPS_TABS: [
      { name: '配置赏品', step: 1 },
      { name: '商品信息', step: 2 },
    ] as StepTab[],
    QUALITY,
    QUALITY_MAP,
    GOODS_INFO: emptyIchibanGoods(),
    goSelectStyle: (topId: number | string) => MallPublishRoute.goMallPublishSearch(topId, false),
    goConfigGoods: (cacheCode: string) => MallPublishRoute.goMallPublishIBKujiConfigGoods(cacheCode),
    /** The levels, asked for once per object; a failed ask is asked again next time. */
    getIchibanLevels(): Promise<string[]> {
      // The promise is kept, not its result, so callers that come while the first request is
      // running share it.
      levels ??= publishCall(() => DrawPublishApi.ichibanLevels()).then(
        (reply) => (reply.list ?? []).map(String),
        (err) => {
          // Without clearing, the rejected promise would be handed to every later caller. The
          // error is thrown again because returning here would resolve the promise with undefined.
          levels = null
          throw err
        },
      )
      return levels
    },
    // publishCall throws on failure, so the toast and the move to the mine tab follow only a
    // successful submission, after the loading mask is gone.
    async publishIchiban(body: ApiRecord) {
      await publishCall(() => DrawPublishApi.ichibanPublish(body), true)
      submittedForReview()
      return true
    },
    // Turns the record into form shape: the single cover id becomes a list of one, and absent
    // fields become empty values. A null reject reason becomes undefined, which ichibanGoodsBody
    // leaves out.
    async getDrawGood(code: string): Promise<IchibanGoodsForm> {
      const reply = await publishCall(() => DrawPublishApi.getDrawGoodDetail(code))
      const d = (reply.data ?? {}) as Record<string, unknown>
      return {
        name: String(d.name ?? ''),
        price: (d.price as number | string) ?? '',
        description: String(d.description ?? ''),
        boxNum: (d.boxNum as number | string) ?? '',
        coverOssId: d.coverOssId ? [String(d.coverOssId)] : [],
        picOssIds: Array.isArray(d.picOssIds) ? d.picOssIds.map(String) : [],
        rejectReason: (d.rejectReason as string) ?? undefined,
      }
    },
    async drawGoodReReview(code: string, body: ApiRecord) {
      await publishCall(() => DrawPublishApi.drawGoodReReview(code, body), true)
      submittedForReview()
      return true
    },
  }
}
