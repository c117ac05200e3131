import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { emit, resetEvents } from '@/platform/events'
import { mountPage } from '@/platform/runtime/testing'
import * as scanner from '@/platform/scanCode'
import * as ui from '@/platform/ui'
import { UserApi } from '@/api/UserApi'
import { AddressEvent } from '@/components/DeliveryAddress/addressEvents'
import PopupDeliverGoods from './PopupDeliverGoods.vue'
import type { PopupDeliverGoodsInstance } from './types'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock(import('@/platform/scanCode'), async (real) => ({ ...(await real()), scanCode: vi.fn() }))

const COMPANIES = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
]
const SENDER = {
  id: 7,
  name: '谷子铺子',
  phone: '138',
  district: '上海市 上海市 徐汇区',
  detail: '漕溪北路 88 号',
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const confirmButton = () =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确认发货'))!

async function mountPopup(submit = vi.fn().mockResolvedValue({})) {
  const popup = ref<PopupDeliverGoodsInstance>()
  const update = vi.fn()
  const page = await mountPage(
    defineComponent({ setup: () => () => h(PopupDeliverGoods, { ref: popup, submit, update }) }),
  )
  popup.value!.open('GO1', { name: '王小盒', phone: '139', address: '北京市 望京' })
  await flushPromises()
  return { page, popup, submit, update }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetEvents()
  document.body.innerHTML = ''
  vi.spyOn(UserApi, 'getWuliuCompany').mockResolvedValue({ list: COMPANIES } as never)
})

describe('PopupDeliverGoods', () => {
  it('should stop at the first thing missing, in order', async () => {
    const { submit } = await mountPopup()
    confirmButton().click()
    expect(toasts()).toEqual(['请选择寄件人'])
    emit(AddressEvent.SELECT, SENDER)
    await flushPromises()
    confirmButton().click()
    expect(toasts()).toEqual(['请选择寄件人', '请输入快递单号'])
    expect(submit).not.toHaveBeenCalled()
  })

  it.each([
    ['a listed carrier fills both', '顺丰速运', 1],
    ['an unlisted carrier leaves the company unchosen', '德邦快递', undefined],
  ])('should scan: %s', async (_what, shipperName, companyId) => {
    vi.mocked(scanner.scanCode).mockResolvedValue('SF123456')
    vi.spyOn(UserApi, 'wuliuNoCompany').mockResolvedValue({ data: { shipperName } } as never)
    const { submit } = await mountPopup()
    emit(AddressEvent.SELECT, SENDER)
    ;(document.body.querySelector('[aria-label="扫码"]') as HTMLButtonElement).click()
    await flushPromises()
    expect((document.body.querySelector('.popup-deliver__input') as HTMLInputElement).value).toBe('SF123456')
    confirmButton().click()
    await flushPromises()
    if (companyId === undefined) {
      expect(toasts()).toEqual(['请选择快递公司'])
      expect(submit).not.toHaveBeenCalled()
    } else {
      expect(submit).toHaveBeenCalledWith('GO1', { deliveryId: 7, wuliuCompanyId: companyId, no: 'SF123456' })
    }
  })

  it('should fill nothing when the recognition fails, and let a browser without a scanner type', async () => {
    vi.mocked(scanner.scanCode).mockResolvedValueOnce('SF1')
    vi.spyOn(UserApi, 'wuliuNoCompany').mockRejectedValue(new Error('down'))
    await mountPopup()
    const scan = document.body.querySelector('[aria-label="扫码"]') as HTMLButtonElement
    scan.click()
    await flushPromises()
    expect((document.body.querySelector('.popup-deliver__input') as HTMLInputElement).value).toBe('')
    vi.mocked(scanner.scanCode).mockRejectedValueOnce(new scanner.ScanUnsupported())
    scan.click()
    await flushPromises()
    expect(toasts()).toEqual(['当前设备不支持扫码，请手动输入单号'])
  })

  it('should keep everything after a refused shipment and report a shipment that went out', async () => {
    const submit = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce({})
    vi.mocked(scanner.scanCode).mockResolvedValue('SF9')
    vi.spyOn(UserApi, 'wuliuNoCompany').mockResolvedValue({ data: { shipperName: '中通快递' } } as never)
    const { update } = await mountPopup(submit)
    emit(AddressEvent.SELECT, SENDER)
    ;(document.body.querySelector('[aria-label="扫码"]') as HTMLButtonElement).click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect((document.body.querySelector('.popup-deliver__input') as HTMLInputElement).value).toBe('SF9')
    confirmButton().click()
    await flushPromises()
    expect(submit).toHaveBeenLastCalledWith('GO1', { deliveryId: 7, wuliuCompanyId: 2, no: 'SF9' })
    expect(update).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['发货成功'])
  })

  it('should ask for the companies again at the next opening after a failed list', async () => {
    vi.spyOn(UserApi, 'getWuliuCompany').mockRejectedValueOnce(new Error('down'))
    const { popup } = await mountPopup()
    popup.value!.open('GO1')
    await flushPromises()
    popup.value!.open('GO1')
    expect(UserApi.getWuliuCompany).toHaveBeenCalledTimes(2)
  })
})
