// The state and calls that both draw pages share: the draw, its prizes in pages, the ichiban box,
// the queue check, and the pay-wait check that learns when a draw order has been paid.
import { ref } from 'vue'
import { emit } from '@/platform/events'
import { usePageAlive } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { MallRoute } from '@/core/routes'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import type { DrawDetail, DrawSku, IchibanBox } from '@/api/types'
import { useSerialLoad } from './useSerialLoad'

export const PAY_WAIT_RECHECKS = 4
export const PAY_WAIT_INTERVAL_MS = 1000
export const PAY_WAIT_MASK_DELAY_MS = 10
export const ICHIBAN_PAY_SUCCESS = 'ichibanPaySuccess'
const PAGE_SIZE = 20

export type WaitKind = 'gs' | 'ichiban' | string

export function drawDetailHelpers() {
  const alive = usePageAlive()
  const detailData = ref<DrawDetail>({})
  const skuList = ref<DrawSku[]>([])
  const boxData = ref<IchibanBox>({})
  /** the box that `boxData` is of; 0 before the first box arrives */
  const boxDataNo = ref(0)
  let boxAsk = 0
  const waitPayCode = ref('')
  const setTimeoutFnc = ref<ReturnType<typeof setTimeout>>()

  // prize paging
  let pageIndex = 1
  let noMore = false
  const prizes = useSerialLoad()

  async function getDetail(code: string) {
    const reply = await DrawGoodApi.detail(code)
    if (alive()) detailData.value = (reply.data ?? {}) as DrawDetail
    return reply
  }

  function getSkuList(code: string, filter: Record<string, unknown> = {}, reset = false) {
    const load = async (current: () => boolean) => {
      if (reset) {
        noMore = false
        pageIndex = 1
        skuList.value = []
      }
      if (noMore) return undefined
      const reply = await DrawGoodApi.skuList(code, {
        pageIndex,
        pageSize: PAGE_SIZE,
        noMore: false,
        ...filter,
      })
      if (!current() || !alive()) return undefined
      const list = (reply.list ?? []) as DrawSku[]
      pageIndex += 1
      skuList.value = [...skuList.value, ...list]
      noMore = pageIndex > Number(reply.totalPage ?? 0)
      return list
    }
    return reset ? prizes.reload(load) : prizes.next(load)
  }

  // only the latest read is kept: a reply for a box left in the meantime is dropped
  async function getIchibanBox(code: string, boxNo: string | number) {
    const mine = ++boxAsk
    const reply = await DrawGoodApi.ichibanBox(code, { boxNo })
    if (alive() && mine === boxAsk) {
      boxData.value = (reply.data ?? {}) as IchibanBox
      boxDataNo.value = Number(boxNo)
    }
    return reply
  }

  async function ichibanExistQueue(code: string, boxNo: string | number): Promise<boolean> {
    const reply = await DrawGoodApi.getIchibanExistQueueAPI(code, boxNo)
    return reply.exist ?? false
  }

  // The pay-wait check. `run` numbers each check; hiding the page moves it on, so a reply that
  // comes back to a hidden or gone page schedules nothing and opens nothing.
  let run = 0
  let rechecks = 0
  let maskTimer: ReturnType<typeof setTimeout> | undefined
  let maskShown = false

  function clearTimer() {
    if (setTimeoutFnc.value !== undefined) clearTimeout(setTimeoutFnc.value)
    setTimeoutFnc.value = undefined
  }

  function endMask() {
    clearTimeout(maskTimer)
    maskTimer = undefined
    if (maskShown) hideLoading()
    maskShown = false
  }

  function checkWait(kind: WaitKind = 'gs', showMask = true): void {
    const orderCode = waitPayCode.value
    if (!orderCode) return
    const mine = ++run
    clearTimer()
    if (showMask && !maskShown && maskTimer === undefined) {
      maskTimer = setTimeout(() => {
        maskTimer = undefined
        maskShown = true
        showLoading({ mask: true })
      }, PAY_WAIT_MASK_DELAY_MS)
    }
    DrawGoodApi.drawOrderSkuList(orderCode, { pageIndex: 1, pageSize: PAGE_SIZE }).then(
      (reply) => {
        if (mine !== run || !alive()) return
        if (reply.wait === true) {
          if (rechecks >= PAY_WAIT_RECHECKS) {
            rechecks = 0
            endMask()
            showToast({ title: '未检测到支付完成，可在订单内继续支付', icon: 'none' })
            return
          }
          rechecks += 1
          setTimeoutFnc.value = setTimeout(() => {
            setTimeoutFnc.value = undefined
            checkWait(kind, false)
          }, PAY_WAIT_INTERVAL_MS)
          return
        }
        rechecks = 0
        clearTimer()
        endMask()
        waitPayCode.value = ''
        if (kind === 'gs') void MallRoute.goGachaSystemPayResult(orderCode)
        else emit(ICHIBAN_PAY_SUCCESS, orderCode)
      },
      () => {
        if (mine !== run || !alive()) return
        rechecks = 0
        clearTimer()
        endMask()
      },
    )
  }

  /** The page was hidden or unloaded: no re-check, and a reply still on its way is dropped. */
  function cancelWait(): void {
    run++
    clearTimer()
    endMask()
  }

  return {
    detailData,
    skuList,
    boxData,
    boxDataNo,
    waitPayCode,
    setTimeoutFnc,
    getDetail,
    getSkuList,
    getIchibanBox,
    checkWait,
    ichibanExistQueue,
    cancelWait,
  }
}
