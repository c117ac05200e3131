/*
 * Lets a seller pick quantities from a paged list of held prizes and send them by forced delivery.
 * take() must run first: it fetches the handed-over group that the list, the filters and the
 * delivery depend on. Rows are reactive, so a changed deliveryNum shows in picked. force() checks
 * the picks and opens the popup, submit() sends them with the parcel, and delivered() refreshes
 * this list and the groups.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { emit } from '@/platform/events'
import { usePageAlive } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { SellerApi } from '@/api/SellerApi'
import type { DeliverBody } from '@/api/types'
import { usePagedList } from '@/composables'
import type { PopupDeliverGoodsInstance } from '@/components/PopupDeliverGoods'
import {
  DEPOSIT_GROUPS_RELOAD,
  DEPOSIT_PAGE_SIZE,
  forcedBody,
  isUserGroup,
  pickedTotal,
  skuQuery,
  type DepositGroup,
  type DepositSkuRow,
} from './deposits'

/** The held prizes of one buyer or one draw, the picked counts, and the forced delivery of them. */
export function useDepositDelivery(deliver: Ref<PopupDeliverGoodsInstance | undefined>) {
  const alive = usePageAlive()
  const group = shallowRef<DepositGroup | null>(null)
  const q = ref('')
  const kind = ref<number>()
  const canDelivery = ref(false)

  const buyerMode = computed(() => isUserGroup(group.value))

  const list = usePagedList<DepositSkuRow>({
    pageSize: DEPOSIT_PAGE_SIZE,
    async fetchPage(pageIndex) {
      // Without a group there is nothing to query, so an empty last page is answered and no
      // request goes out.
      if (!group.value) return { list: [], end: true }
      const query = skuQuery(
        group.value,
        { q: q.value, kind: kind.value, canDelivery: canDelivery.value },
        pageIndex,
      )
      const reply = buyerMode.value
        ? await SellerApi.depositUserSkuList(query)
        : await SellerApi.depositGoodSkuList(query)
      // A reply that lands after the page has gone is dropped as an empty last page.
      if (!alive()) return { list: [], end: true }
      // whatever the service sent, nothing is picked on arrival
      const rows = ((reply.list ?? []) as unknown as DepositSkuRow[]).map((r) =>
        reactive({ ...r, canDeliveryNum: Math.max(0, Number(r.canDeliveryNum) || 0), deliveryNum: 0 }),
      )
      return { list: rows }
    },
  })

  const picked = computed(() => pickedTotal(list.items.value))

  /** Takes the handed-over group once; without one the page asks for nothing. */
  function take() {
    group.value = useParamsStore().Take<DepositGroup>(ParamsKey.SELLER_DEPOSIT_DELIVERY)
    if (group.value) void list.load()
  }

  // Fetched rows start with deliveryNum 0, so each search or filter change that reloads also
  // discards the picks made so far.
  const reload = () => {
    if (group.value) void list.reload()
  }

  /** After a forced delivery: this list and the groups beneath show what is left. */
  function delivered() {
    reload()
    emit(DEPOSIT_GROUPS_RELOAD)
  }

  function search(text: string) {
    q.value = text
    reload()
  }

  function setKind(value: number) {
    // Choosing the active kind again clears the filter: from 2, setKind(2) gives undefined, while
    // setKind(3) gives 3.
    kind.value = kind.value === value ? undefined : value
    reload()
  }

  function toggleCanDelivery() {
    canDelivery.value = !canDelivery.value
    reload()
  }

  function force() {
    if (!group.value) return
    // The body serves only to check the picks and find the buyer here; submit() builds its own.
    const body = forcedBody(group.value, list.items.value)
    if (body === null) return showToast({ title: '请选择需要发货的商品', icon: 'none' })
    if (body === 'buyers') return showToast({ title: '一次只能给一位买家强制发货', icon: 'none' })
    // A draw's group can list several buyers, so the name comes from a row of the picked one, with
    // ids compared as text.
    const name = isUserGroup(group.value)
      ? group.value.userName
      : list.items.value.find((r) => String(r.userId) === body.userId)?.userName
    deliver.value?.open('', { name, address: '买家的默认收货地址' })
  }

  /** The popup's call: the picks as they stand when it is confirmed, with the parcel. */
  async function submit(_code: string, parcel: DeliverBody) {
    const body = group.value && forcedBody(group.value, list.items.value)
    // Throwing rejects the popup's call, so no request is sent without a valid pick of one buyer.
    if (!body || body === 'buyers') throw new Error('nothing picked')
    return SellerApi.depositDeliveryMandatory({ ...body, ...parcel })
  }

  return {
    group,
    buyerMode,
    q,
    kind,
    canDelivery,
    list,
    picked,
    take,
    search,
    setKind,
    toggleCanDelivery,
    force,
    submit,
    delivered,
  }
}
