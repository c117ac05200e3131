/*
 * Mounts the address book on a mocked list of two addresses and checks what taps on its rows and
 * buttons lead to: events, API calls, a reload, or a record left for the editor. Deleting and
 * setting the default go through a dialog that is found in the document rather than in the page
 * wrapper, so those tests tap, flush, and then call `confirmDialog`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { navigateBack } from '@/platform/runtime'
import { emit as emitEvent } from '@/platform/events'
import { UserApi } from '@/api/UserApi'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import MyAddress from './myAddress.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/events', async (real) => ({ ...(await real<object>()), emit: vi.fn() }))
vi.mock('@/api/UserApi', () => ({
  UserApi: {
    deliveryList: vi.fn(),
    deliveryEdit: vi.fn(async () => ({ code: 0, msg: '' })),
    deliveryDelete: vi.fn(async () => ({ code: 0, msg: '' })),
  },
}))

const A = {
  id: 3,
  name: '王小盒',
  phone: '138',
  district: '北京市 北京市 朝阳区',
  detail: '望京',
  default: true,
}
/**
 * Differs from A in id, name and default, so an expected call shows which row was taken.
 */
const B = { ...A, id: 4, name: '李四', default: false }

beforeEach(() => {
  vi.clearAllMocks()
  // The dialog is looked up in the whole document, where one left by an earlier test would be
  // found first.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  // Set again before each test, because clearing the mocks would keep the empty list of the first
  // one.
  vi.mocked(UserApi.deliveryList).mockResolvedValue({ code: 0, msg: '', list: [A, B] } as never)
})

/**
 * Needs an open dialog: without one the query gives null and the click throws.
 */
const confirmDialog = async () => {
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('address book', () => {
  it('should say so when empty', async () => {
    vi.mocked(UserApi.deliveryList).mockResolvedValue({ code: 0, msg: '', list: [] } as never)
    const { wrapper: w } = await mountPage(MyAddress)
    expect(w.text()).toContain('还未添加地址~')
  })

  it('should hand a tapped address back in select mode only', async () => {
    // The same tap without the select query must emit nothing; this runs first, while no event has
    // been recorded.
    const plain = await mountPage(MyAddress)
    await plain.wrapper.get('.my-address__info').trigger('click')
    expect(emitEvent).not.toHaveBeenCalled()
    const choosing = await mountPage(MyAddress, { query: { select: 'select' } })
    await choosing.wrapper.findAll('.my-address__info')[1].trigger('click')
    expect(emitEvent).toHaveBeenCalledWith('selectAddress', B)
    expect(navigateBack).toHaveBeenCalled()
  })

  it('should delete the address the last tap asked about, tell the cards and reload', async () => {
    const { wrapper: w } = await mountPage(MyAddress)
    const deletes = w.findAll('.my-address__actions button').filter((b) => b.text() === '删除')
    await deletes[0].trigger('click')
    // Both taps come before the confirmation, so the dialog must have moved on from A to B: id 4
    // is deleted, not 3.
    await deletes[1].trigger('click')
    await flushPromises()
    await confirmDialog()
    expect(UserApi.deliveryDelete).toHaveBeenCalledWith({ id: 4 })
    expect(emitEvent).toHaveBeenCalledWith('delAddress', 4)
    // One call on opening and one after the deletion.
    expect(UserApi.deliveryList).toHaveBeenCalledTimes(2)
  })

  it('should set the default, also for the default address, and keep the dialog on failure', async () => {
    // Only the next edit fails; later calls go back to the answer with code 0.
    vi.mocked(UserApi.deliveryEdit).mockRejectedValueOnce({ code: 5000 })
    const { wrapper: w } = await mountPage(MyAddress)
    // The first match belongs to A, which is the default already, and the edit is still sent.
    await w.get('.my-address__default').trigger('click')
    await flushPromises()
    await confirmDialog()
    expect(UserApi.deliveryEdit).toHaveBeenCalledWith({ ...A, default: true })
    // A closed dialog stays in the document with an inline `display: none`, so its style tells
    // whether it is open.
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(UserApi.deliveryList).toHaveBeenCalledTimes(1)
  })

  it('should hand the entry to the editor', async () => {
    const { wrapper: w } = await mountPage(MyAddress)
    await w
      .findAll('.my-address__actions button')
      .filter((b) => b.text() === '编辑')[1]
      .trigger('click')
    // The second edit button belongs to B, and the whole entry is handed over, not just its id.
    expect(useParamsStore().Take(ParamsKey.ADDRESS_EDIT)).toEqual(B)
  })
})
