/*
 * Mounts the deposit group page against a mocked SellerApi and checks both what it asks for and
 * what it hands on. Each test starts with cleared call records and a fresh store, and opens the
 * page through one helper that waits for the first list. From there the tests click chips, tabs or
 * a row, let the promises settle, and read the recorded requests, the params store or the recorded
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { SellerApi } from '@/api/SellerApi'
import Page from './depoistList.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/SellerApi', () => ({
  SellerApi: { depositUserList: vi.fn(), depositGoodsList: vi.fn() },
}))

const api = vi.mocked(SellerApi)
const OK = { code: 0, msg: '' }
const user = { userId: '10101', userName: '藏友01', depositNum: 7, deliveryNum: 0 }
const draw = { code: 'G1001', tp: 2, name: '一番赏 海贼王', price: 68, depositNum: 6, deliveryNum: 1 }

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  api.depositUserList.mockResolvedValue({ ...OK, list: [user] } as never)
  api.depositGoodsList.mockResolvedValue({ ...OK, list: [draw] } as never)
})

async function open() {
  const page = await mountPage(Page)
  await flushPromises()
  return page.wrapper
}
/**
 * Finds a chip by its exact label; the assertion hides a miss, so a renamed chip shows up as an
 * error on the click.
 */
const chip = (w: Awaited<ReturnType<typeof open>>, name: string) =>
  w.findAll('.chips__chip').find((c) => c.text() === name)!

describe('deposit groups', () => {
  it('should send the order only on the buyer tab, and a tap on the current chip asks nothing', async () => {
    const w = await open()
    expect(api.depositUserList).toHaveBeenLastCalledWith({ q: '', pageIndex: 1, pageSize: 10, opTp: 1 })
    await chip(w, '最近购买').trigger('click')
    // Opening the page already asked with opTp 1, so the tap on 最近购买 changes nothing and only this
    // one asks again: two calls in all.
    await chip(w, '寄存最多').trigger('click')
    await flushPromises()
    expect(api.depositUserList).toHaveBeenCalledTimes(2)
    expect(api.depositUserList).toHaveBeenLastCalledWith(expect.objectContaining({ opTp: 2 }))

    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(api.depositGoodsList).toHaveBeenCalledWith({ q: '', pageIndex: 1, pageSize: 10 })
    expect(w.findAll('.chips__chip')).toHaveLength(0)
    expect(w.get('[data-test="deposit-goods"]').text()).toContain('一番赏')
  })

  it('should hand the tapped group over to the delivery page', async () => {
    const w = await open()
    await w.get('[data-test="deposit-user"]').trigger('click')
    await flushPromises()
    // The whole row must arrive under this key, because the delivery page tells a buyer from a
    // draw by its userId.
    expect(useParamsStore().Take(ParamsKey.SELLER_DEPOSIT_DELIVERY)).toEqual(user)
    expect(navigationCalls().at(-1)?.[0]).toBe('navigateTo')
    expect(JSON.stringify(navigationCalls().at(-1))).toContain('/pages/seller/depositDelivery')
  })
})
