/*
 * Checks the goods rows of an order: which after-sale marks a buyer or seller sees, and how a tap
 * on a mark leads through the refund popup to the application page. The popup is read from the
 * document, while the chosen lines travel in the params store and the remaining details in the
 * page address.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigationCalls } from '@/platform/runtime/testing'
import { ParamsKey } from '@/core/routes/paramsKeys'
import { useParamsStore } from '@/core/stores/params'
import type { OrderGoodsLine } from '@/composables/orderHelpers'
import OrderGoodsItem from './OrderGoodsItem.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

/**
 * One line for each after-sale case the tests tell apart: 0 without a code, 2 with one, and -1
 * together with `refund`, which shows two marks.
 */
const lines: OrderGoodsLine[] = [
  { code: 'STG1', name: '蜜桃', num: 2, price: 0, afterSale: 0, afterSaleCode: '' },
  { code: 'STG2', name: '奶油', num: 1, price: 0, afterSale: 2, afterSaleCode: 'AS1' },
  { code: 'STG3', name: '椰子', num: 1, price: 0, afterSale: -1, afterSaleCode: 'AS2', refund: true },
]
/**
 * One text per row with its marks joined by '|', so a row without marks still counts, as ''.
 */
const marks = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="order-goods-line"]').map((l) =>
    l
      .findAll('.order-goods__mark')
      .map((m) => m.text())
      .join('|'),
  )

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // the refund popup is teleported to the body
  document.body.innerHTML = ''
})

describe('goods rows', () => {
  // The seller sees the same marks except the one to apply, and in state 1 even rows with an
  // after-sale code show none.
  it.each([
    ['buyer', 3, ['申请售后', '售后中', '已退款|售后失败']],
    ['seller', 3, ['', '售后中', '已退款|售后失败']],
    ['buyer', 1, ['', '', '']],
  ])('should show the %s the marks of state %i', (userType, state, expected) => {
    const w = mount(OrderGoodsItem, { props: { goods: lines, state, userType }, attachTo: document.body })
    expect(marks(w)).toEqual(expected)
    w.unmount()
  })

  // The state decides the refund kinds on offer: one in state 2, two in state 3.
  it.each([
    [2, ['仅退款']],
    [3, ['仅退款', '退货退款']],
  ])('should hand a cabinet row over to the application in state %i', async (state, kinds) => {
    const w = mount(OrderGoodsItem, {
      props: { orderCode: 'CD1', goods: lines, state, source: 'cabinet' },
      attachTo: document.body,
    })
    // The first mark belongs to STG1, the row without an after-sale so far.
    await w.find('.order-goods__mark').trigger('click')
    await flushPromises()
    const radios = [...document.querySelectorAll('.popup-refund__kind')].map((b) => b.textContent?.trim())
    expect(radios).toEqual(kinds)
    ;(document.querySelector('.popup-refund__reason') as HTMLButtonElement).click()
    await flushPromises()
    // Tapping a reason navigates at once, with kind 1 although no kind was tapped. `afterSale` is
    // empty because STG1 has no after-sale code.
    expect(navigationCalls()).toEqual([
      [
        'navigateTo',
        '/pages/mine/order/afterSales/application?code=CD1&kind=1&reason=协商一致退款&afterSale=&source=cabinet',
      ],
    ])
    // All three lines are handed over, with only the tapped one selected.
    const handed = useParamsStore().Take<OrderGoodsLine[]>(ParamsKey.AFTER_SALES_APPLICATION)!
    expect(handed.map((l) => [l.code, l.selected])).toEqual([
      ['STG1', true],
      ['STG2', false],
      ['STG3', false],
    ])
    w.unmount()
  })
})
