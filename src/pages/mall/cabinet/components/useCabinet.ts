// The cabinet's state: every seller holding the user's prizes, the current seller's prizes (all
// pages, one after another under one indicator), the chosen counts, "全选" and the fee of the
// current total. Only the fee reply for the current total and seller is applied.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { usePageAlive } from '@/platform/runtime'
import { MallRoute } from '@/core/routes'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import type { DepositTerms } from '@/api/types'

/**
 * The sellers come from paged replies and are shown in reply order. The current seller is tracked
 * by its index in that list, so reordering it would switch the seller under the user.
 */
export interface CabinetSeller {
  merchantCode: string
  name?: string
  avatarOssId?: string
  depositNum?: number
}

/**
 * num is not taken from the server. Every loaded prize starts at 0, and the count chosen here is
 * kept within canDeliveryNum by the stepper, the typed input and the toggle.
 */
export interface CabinetPrize {
  skuConfId: string
  name?: string
  drawGoodName?: string
  coverOssId?: string
  canDeliveryNum: number
  num: number
}

const SELLER_PAGE = 20
const PRIZE_PAGE = 30

/** A typed count brought into 1..bound (0 when nothing can be delivered). */
export function clampCount(value: unknown, bound: number): number {
  // An unreadable or negative bound counts as 0 and a fraction is cut. The zero case must return
  // before the lower limit of 1 applies, or a prize that cannot be delivered would get one piece.
  const max = Math.max(0, Math.floor(Number(bound) || 0))
  if (max === 0) return 0
  const n = Math.floor(Number(value))
  // Empty, non-numeric and below-1 entries become 1, not 0, so typing cannot deselect a prize.
  // With a bound of 5, 9 ends as 5 and 2.7 as 2.
  if (value === '' || value === null || !Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}

export function useCabinet() {
  const alive = usePageAlive()
  const sellers = ref<CabinetSeller[]>([])
  const current = ref(0)
  const terms = shallowRef<DepositTerms>({})
  const prizes = ref<CabinetPrize[]>([])
  const search = ref('')
  const fee = ref(0)
  // Tickets for the fee requests and the prize loads. Each request takes the next number, and a
  // reply whose number is no longer the latest is dropped.
  let feeAsked = 0
  let prizeLoad = 0

  const seller = computed(() => sellers.value[current.value])
  const total = computed(() => prizes.value.reduce((n, p) => n + (p.num > 0 ? Number(p.num) : 0), 0))
  // An empty list does not count as fully selected, because every() is true on an empty array.
  const allSelected = computed(
    () => prizes.value.length > 0 && prizes.value.every((p) => Number(p.num) === Number(p.canDeliveryNum)),
  )

  async function askFee() {
    const code = seller.value?.merchantCode
    if (!code) return
    // Two quick plus taps ask for 1 and then 2 pieces. If the reply for 1 arrives last, mine is 1
    // while feeAsked is 2, and the fee for 2 pieces stays.
    const mine = ++feeAsked
    const skuNum = total.value
    try {
      const reply = await DrawGoodApi.depositDeliveryPrice({ skuNum, merchantCode: code })
      if (mine === feeAsked && alive()) fee.value = Number(reply.price ?? 0) || 0
    } catch {
      // the fee shown stays; the central handler has toasted
    }
  }

  // The list is published after each page, so a failing page ends the loop and keeps the sellers
  // already shown.
  async function loadSellers() {
    const all: CabinetSeller[] = []
    for (let pageIndex = 1; ; pageIndex++) {
      let reply
      try {
        reply = await DrawGoodApi.getDepositSellerList({ pageIndex, pageSize: SELLER_PAGE, nomore: false })
      } catch {
        break
      }
      const list = (reply.list ?? []) as unknown as CabinetSeller[]
      all.push(...list)
      if (!alive()) return
      sellers.value = [...all]
      // Not awaited, so the first seller's prizes load while later seller pages are still being
      // fetched.
      if (pageIndex === 1 && all.length) void chooseSeller(0)
      // A missing totalPage counts as 0 and ends after one page. The empty-page check stops the
      // loop even when totalPage promises more.
      if (Number(reply.totalPage ?? 0) <= pageIndex || list.length === 0) break
    }
  }

  async function loadTerms(code: string) {
    try {
      const reply = await DrawGoodApi.getSellerDeposit(code)
      // The seller's code serves as the guard here: terms that arrive after a switch to another
      // seller are ignored.
      if (alive() && seller.value?.merchantCode === code) terms.value = (reply.data ?? {}) as DepositTerms
    } catch {
      // the terms shown stay
    }
  }

  async function loadPrizes() {
    const code = seller.value?.merchantCode
    if (!code) return
    const mine = ++prizeLoad
    // Clearing happens before the first await, so total is already 0 when control returns to
    // restart().
    prizes.value = []
    showLoading({ mask: true })
    try {
      for (let pageIndex = 1; ; pageIndex++) {
        const reply = await DrawGoodApi.getDepositSkuList({
          pageIndex,
          pageSize: PRIZE_PAGE,
          nomore: false,
          merchantCode: code,
          q: search.value,
        })
        // Checked after every page, so an overtaken load neither appends its prizes to the newer
        // list nor asks for another page.
        if (mine !== prizeLoad || !alive()) return
        const list = ((reply.list ?? []) as unknown as CabinetPrize[]).map((p) => ({ ...p, num: 0 }))
        prizes.value = [...prizes.value, ...list]
        if (Number(reply.totalPage ?? 0) < pageIndex + 1) break
      }
    } catch {
      // what was loaded stays
    } finally {
      // a load overtaken by a newer one leaves the newer one's indicator up
      if (mine === prizeLoad) hideLoading()
    }
  }

  /** A seller change or a search empties the choice: the fee of 0 pieces is asked when it had any. */
  function restart(): Promise<void> {
    // The order matters: the old total is read before loadPrizes() empties the list, and askFee()
    // runs after it, so it sends 0 pieces.
    const had = total.value
    const loading = loadPrizes()
    if (had > 0) void askFee()
    return loading
  }

  function chooseSeller(index: number) {
    // The index is set first because the terms guard and the prize load both read the seller
    // computed from it.
    current.value = index
    void loadTerms(seller.value?.merchantCode ?? '')
    return restart()
  }

  function onSearch(text: string) {
    search.value = text
    return restart()
  }

  // No range check here: the callers pass a value already within bounds. The prize must be an
  // element of prizes, or total would not see the change and no fee would be asked.
  function setCount(p: CabinetPrize, value: number) {
    const before = total.value
    p.num = value
    if (total.value !== before) void askFee()
  }

  const minus = (p: CabinetPrize) => p.num > 0 && setCount(p, Number(p.num) - 1)
  const plus = (p: CabinetPrize) => Number(p.num) < Number(p.canDeliveryNum) && setCount(p, Number(p.num) + 1)
  const typed = (p: CabinetPrize, value: unknown) => setCount(p, clampCount(value, p.canDeliveryNum))

  function toggleAll() {
    const before = total.value
    // Read once before the loop, since allSelected changes as the counts are written. With 2 of 3
    // pieces chosen it is false, so the toggle goes up to 3.
    const on = allSelected.value
    for (const p of prizes.value) p.num = on ? 0 : Number(p.canDeliveryNum)
    if (total.value !== before) void askFee()
  }

  function apply() {
    if (total.value <= 0) return void showToast({ title: '请选择需要发货的商品', icon: 'none' })
    const s = seller.value!
    // Prizes left at 0 are filtered out, and the rest are passed as shallow copies, so replacing a
    // field there does not alter the list here.
    void MallRoute.goCabinePayment({
      seller: { head: s.avatarOssId, name: s.name, merchantCode: s.merchantCode },
      deliveryPrice: fee.value,
      list: prizes.value.filter((p) => p.num > 0).map((p) => ({ ...p })),
    })
  }

  return {
    sellers,
    current,
    seller,
    terms,
    prizes,
    search,
    fee,
    total,
    allSelected,
    loadSellers,
    chooseSeller,
    onSearch,
    minus,
    plus,
    typed,
    toggleAll,
    apply,
  }
}
