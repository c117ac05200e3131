// The goods detail page's record, its follow and favour state, and the merge basket actions.
import { computed, nextTick, ref } from 'vue'
import { load as loadCode } from '@/platform/loader'
import { usePageAlive } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { useFeedStore } from '@/core/stores/feed'
import { useMergePurchaseStore } from '@/core/stores/mergePurchase'
import { useUserStore } from '@/core/stores/user'
import { GoodsApi } from '@/api/GoodsApi'
import { UserApi } from '@/api/UserApi'
import type { ApiRecord } from '@/api/types'
import { rpxStyle } from '@/components/CTabs/rpxStyle'
import { FormatPaymentGoods, GoPaymentConfirm } from './goodsHelpers'

/**
 * Everything is optional because the record is an empty object until the first load succeeds.
 */
export interface GoodsDetailRecord extends ApiRecord {
  code?: string
  name?: string
  price?: number
  num?: number
  sold?: number
  want?: number
  deliveryMode?: number
  deliveryPrice?: number
  deliveryFreeMinPrice?: number
  deliverFrom?: string
  description?: string
  quality?: number
  classifyList?: { label: string }[]
  companyName?: string
  assocs?: { type: string; code: string; name: string; cover: string }[]
  style?: {
    code?: string
    name?: string
    cover?: string
    want?: number
    own_num?: number
    type?: string
  } | null
  picOssIds?: string[]
  seller?: { userId?: string | number; name?: string; head?: string; sale?: number; lastLoginDay?: number }
}

/**
 * Matches the 0.6s transition in flyBall; a shorter time would cut the flight off.
 */
const BALL_MS = 600

/**
 * State and actions for one goods page. load must run first: the seller, the basket count and the
 * actions all read the code and record it sets. Replies that arrive after the page is gone are
 * dropped.
 */
export function useGoodsDetail() {
  const user = useUserStore()
  const merge = useMergePurchaseStore()
  const feed = useFeedStore()
  const alive = usePageAlive()

  const code = ref('')
  const goods = ref<GoodsDetailRecord>({})
  const followed = ref(false)
  const favoured = ref(false)
  const ball = ref<{ show: boolean; style: Record<string, string> }>({ show: false, style: {} })

  // An empty string stands for no seller yet; basketCount and loadMarks test for it before using
  // the id.
  const sellerId = computed(() => goods.value.seller?.userId ?? '')
  const basketCount = computed(() =>
    sellerId.value === '' ? 0 : merge.getSellerMerge(sellerId.value).length,
  )

  // Tells load whether to go on: false after a failure or when the page has gone. A reply without
  // data still counts as loaded and leaves an empty record.
  async function loadGoods(): Promise<boolean> {
    try {
      const reply = await GoodsApi.goodsDetail(code.value)
      if (!alive()) return false
      goods.value = (reply.data as GoodsDetailRecord | undefined) ?? {}
      return true
    } catch {
      return false
    }
  }

  // Needs the loaded record, since the seller comes from it. The requests run one after the other
  // in one try, so a failed follow request also skips the favour request.
  async function loadMarks(): Promise<void> {
    if (!user.isLogin) return
    const seller = sellerId.value
    try {
      // Sellers are not asked whether they follow themselves. Ids can be numbers or strings, so
      // both sides are compared as text: 10004 equals "10004".
      if (seller !== '' && String(seller) !== String(user.userInfo?.userId ?? '')) {
        const f = await UserApi.actionIsfollow(seller)
        if (!alive()) return
        followed.value = !!(f as { followed?: boolean }).followed
      }
      const v = await UserApi.actionIsfavor(code.value)
      if (alive()) favoured.value = !!(v as { favored?: boolean }).favored
    } catch {
      // the central handler has shown its toast; both marks stay off
    }
  }

  async function load(goodsCode: string): Promise<void> {
    code.value = goodsCode
    if (!(await loadGoods())) return
    warmCheckout()
    await loadMarks()
  }

  // the checkout's code loads while the buyer reads, so "直接购买" waits only for the quote; a
  // failure here says nothing (opening the page tries again and tells)
  function warmCheckout(): void {
    // Browsers without requestIdleCallback wait 200 ms instead.
    const idle =
      (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
      ((cb: () => void) => setTimeout(cb, 200))
    idle(
      () =>
        void loadCode(() => import('./paymentConfirm.vue'), { silent: true, retries: 0 }).catch(
          () => undefined,
        ),
    )
  }

  // A plain variable is enough, as nothing on the page displays it. It makes a second tap during a
  // request do nothing.
  let favouring = false
  async function toggleFavour(): Promise<void> {
    if (favouring) return
    favouring = true
    try {
      await (favoured.value ? UserApi.actionUnfavor(code.value) : UserApi.actionFavor(code.value))
      if (!alive()) return
      // Flipped only after the server accepted, so a failure needs no rollback. The record is then
      // loaded again in the background to pick up what the action changed.
      favoured.value = !favoured.value
      void loadGoods()
    } catch {
      // unchanged
    } finally {
      favouring = false
    }
  }

  // Shows the ball at its start, then moves it to its end style, and hides it after the flight.
  function flyBall(): void {
    ball.value = {
      show: true,
      style: rpxStyle({ right: '330rpx', top: '50rpx', transform: 'translate(50%, -50%)' }),
    }
    // The start style has to be in the page before the end style is set; setting both in one
    // render would leave nothing to animate. The extra 10 ms give the browser time to draw it.
    void nextTick(() =>
      setTimeout(() => {
        ball.value.style = rpxStyle({
          right: '500rpx',
          top: '20rpx',
          transform: 'translate(50%, -50%) scale(0.5)',
          opacity: '0',
          transition: 'all 0.6s cubic-bezier(.175,.885,.32,1.275)',
        })
        setTimeout(() => (ball.value = { show: false, style: {} }), BALL_MS)
      }, 10),
    )
  }

  // Baskets are kept per seller, and goods can be in one only once, judged by code. A duplicate
  // stops before the feedback and the animation, so those mean that something was added.
  function addToBasket(): void {
    if (!user.checkLogin()) return
    const seller = sellerId.value
    const current = merge.getSellerMerge(seller)
    if (current.some((l) => l.code === goods.value.code)) {
      showToast({ title: '已加入并购', icon: 'none' })
      return
    }
    feed.UIClickFeedBack()
    flyBall()
    // Writes a new object in which only this seller's list is replaced. For seller 10004 with one
    // line, key "10004" then holds two, and other sellers' lists are carried over.
    merge.setMergePurchase({
      ...merge.mergeData,
      [String(seller)]: [...current, ...FormatPaymentGoods([goods.value])],
    })
  }

  // Goes straight to checkout with this one record; the basket is neither read nor changed.
  function buyNow(): void {
    if (!user.checkLogin()) return
    GoPaymentConfirm([goods.value])
  }

  return {
    code,
    goods,
    followed,
    favoured,
    ball,
    sellerId,
    basketCount,
    load,
    toggleFavour,
    addToBasket,
    buyNow,
  }
}
