import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import * as payment from '@/composables/payment'
import PopupPay from './PopupPay.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock(import('@/composables/payment'), async (real) => ({ ...(await real()), paymentAlipay: vi.fn() }))

// the coupon row reports its choice through `change`; the stub lets a test choose
let chooseCoupon: (c: object) => void = () => undefined
const CouponRowStub = defineComponent({
  name: 'CouponSelect',
  props: { code: String, price: [Number, String], change: Function },
  setup(props) {
    chooseCoupon = (c) => (props.change as (c: object) => void)(c)
    return () => h('div', { class: 'coupon-row-stub' })
  },
})

type Quote = Awaited<ReturnType<typeof DrawGoodApi.drawGoodPrePay>>
type Apply = Awaited<ReturnType<typeof DrawGoodApi.drawBuyer>>
const quote = (payChannel = [{ logo: 0, name: '支付宝支付', sdk: 'alipay' }]) =>
  ({ code: 0, msg: '', couponEnable: true, payChannel }) as Quote
const FIVE = { label: '五连抽', price: 149.5, buyNum: 5 }
const ONE = { label: '单抽', price: 29.9, buyNum: 1 }

function popup() {
  return mount(PopupPay, {
    props: {
      detailData: {
        code: 'G1001',
        name: '抽赏',
        price: 29.9,
        spec: '一盒12只',
        seller: { code: 'M20001', name: '谷子铺子' },
      },
      height: 700,
    },
    attachTo: document.body,
    global: { stubs: { CouponSelect: CouponRowStub, CabinetInfo: true, CPayChannel: true } },
  })
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const total = () => q('.popup-pay__total')?.textContent
async function tapPay() {
  q('.popup-pay__pay')!.click()
  await flushPromises()
}
async function agree() {
  q('.popup-pay__agree')!.click()
  await flushPromises()
}
type Exposed = { open: (code: string, option?: object, boxNo?: number) => Promise<unknown> }
const open = async (w: ReturnType<typeof popup>, option: object = FIVE, boxNo = 0) => {
  await (w.vm as unknown as Exposed).open('G1001', option, boxNo)
  await flushPromises()
}

beforeEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  document.body.innerHTML = ''
  vi.spyOn(DrawGoodApi, 'drawGoodPrePay').mockResolvedValue(quote())
})

describe('PopupPay', () => {
  it('should subtract the coupon in cents, never below 0, and forget it at the next opening', async () => {
    const w = popup()
    await open(w)
    expect(total()).toBe('¥149.5')
    chooseCoupon({ code: 'CP1', amount: 10 })
    await flushPromises()
    expect(total()).toBe('¥139.5')
    await open(w, ONE)
    expect(total()).toBe('¥29.9')
    chooseCoupon({ code: 'CP5', amount: 30 })
    await flushPromises()
    expect(total()).toBe('¥0')
  })

  it('should ask for the tick first, then send the body in order and hand the payment over after waitPay', async () => {
    const apply = vi.spyOn(DrawGoodApi, 'drawBuyer').mockResolvedValue({
      code: 0,
      msg: '',
      data: { alipay: { orderInfo: 'signed' }, amount: 139.5 },
      drawGoodOrderCode: 'DO1',
    } as Apply)
    const w = popup()
    let waitPayFirst = false
    vi.mocked(payment.paymentAlipay).mockImplementation(() => void (waitPayFirst = !!w.emitted('waitPay')))
    await open(w)
    chooseCoupon({ code: 'CP1', amount: 10 })
    await tapPay()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先阅读并同意购买须知及规则', icon: 'none' })
    expect(apply).not.toHaveBeenCalled()
    await agree()
    await tapPay()
    expect(apply).toHaveBeenCalledExactlyOnceWith('G1001', { channel: 'alipay', buyNum: 5, coupons: ['CP1'] })
    expect(Object.keys(apply.mock.calls[0][1])).toEqual(['channel', 'buyNum', 'coupons'])
    expect(payment.paymentAlipay).toHaveBeenCalledTimes(1)
    expect(waitPayFirst).toBe(true)
    expect(w.emitted('waitPay')).toEqual([['DO1']])
  })

  it('should send the box of an ichiban draw and no coupons field without a coupon', async () => {
    const apply = vi
      .spyOn(DrawGoodApi, 'drawBuyer')
      .mockResolvedValue({ code: 0, msg: '', data: { amount: 0 }, drawGoodOrderCode: 'DO2' } as Apply)
    const w = popup()
    await open(w, ONE, 3)
    await agree()
    await tapPay()
    expect(apply.mock.calls[0][1]).toEqual({ channel: 'alipay', buyNum: 1, boxNo: 3 })
    expect(w.emitted('skipPay')).toEqual([['DO2']])
  })

  it.each([
    ['launch data with amount 0 waits for the payment', { alipay: { orderInfo: 'x' }, amount: 0 }, 'waitPay'],
    ['a scheme URL waits for the payment', { schemeUrl: 'pulanpay://pay?x', amount: 5 }, 'waitPay'],
    ['nothing to pay skips it', { amount: 0 }, 'skipPay'],
  ])('should treat %s', async (_what, data, event) => {
    vi.spyOn(DrawGoodApi, 'drawBuyer').mockResolvedValue({
      code: 0,
      msg: '',
      data,
      drawGoodOrderCode: 'DO3',
    } as Apply)
    const w = popup()
    await open(w)
    await agree()
    await tapPay()
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event === 'waitPay' ? 'skipPay' : 'waitPay')).toBeUndefined()
  })

  it('should say so and stay open when the reply asks for money but carries nothing to pay with', async () => {
    vi.spyOn(DrawGoodApi, 'drawBuyer').mockResolvedValue({
      code: 0,
      msg: '',
      data: { amount: 20 },
      drawGoodOrderCode: 'DO4',
    } as Apply)
    const w = popup()
    await open(w)
    await agree()
    await tapPay()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付信息获取失败，请重试', icon: 'none' })
    expect(w.emitted('waitPay')).toBeUndefined()
    expect(w.emitted('skipPay')).toBeUndefined()
    expect(q('.popup-pay')?.style.display).not.toBe('none')
  })

  it('should refuse without pay channels even before the tick, and keep everything after a failed apply', async () => {
    vi.mocked(DrawGoodApi.drawGoodPrePay).mockResolvedValueOnce(quote([]))
    const apply = vi.spyOn(DrawGoodApi, 'drawBuyer').mockRejectedValueOnce(new Error('库存不足'))
    const w = popup()
    await open(w)
    await tapPay()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无支付方式', icon: 'none' })
    await open(w)
    await agree()
    await tapPay()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.emitted('waitPay')).toBeUndefined()
    expect(q('.popup-pay')?.style.display).not.toBe('none')
  })

  it('should stay closed when the quote fails', async () => {
    vi.mocked(DrawGoodApi.drawGoodPrePay).mockRejectedValueOnce(new Error('offline'))
    const w = popup()
    await open(w)
    expect(q('.popup-pay')).toBeNull()
  })
})
