/*
 * Mounts the address editor page with navigation, toasts, events and the address API mocked, then
 * checks what a tap on save sends and what follows it. The form is filled mostly through its
 * rendered inputs, and results are read from the mocked calls and the page text. The cases cover a
 * new address, a record handed over through the params store, one read again from the address
 * list, and one that is gone from that list. A separate block checks `districtOf` on its own,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { navigateBack } from '@/platform/runtime'
import { emit as emitEvent } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { UserApi } from '@/api/UserApi'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import Edit from './edit.vue'
import { districtOf } from './addressForm'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only `emit` is replaced; the other exports of the module stay real for whatever else the page
// imports from it.
vi.mock('@/platform/events', async (real) => ({ ...(await real<object>()), emit: vi.fn() }))
vi.mock('@/api/UserApi', () => ({
  UserApi: {
    deliveryList: vi.fn(),
    deliveryAdd: vi.fn(async () => ({ code: 0, msg: '' })),
    deliveryEdit: vi.fn(async () => ({ code: 0, msg: '' })),
    deliveryDelete: vi.fn(async () => ({ code: 0, msg: '' })),
  },
}))

const SAVED = {
  id: 3,
  name: '王小盒',
  phone: '138',
  phoneCode: 86,
  district: '北京市 北京市 朝阳区',
  detail: '望京',
  default: true,
}

// Clearing drops the recorded calls but keeps the implementations, so the add, edit and delete
// mocks still answer code 0. The fresh store keeps a record handed over in one test from reaching
// the next.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
// Restored here rather than in the tests, so a failed assertion can't leave fake time on for the
// tests after it.
afterEach(() => vi.useRealTimers())

const field = (w: ReturnType<typeof Object>, label: string) =>
  w.findAll('.van-field').find((f: { text: () => string }) => f.text().includes(label))
const save = (w: { get: (s: string) => { trigger: (e: string) => Promise<void> } }) =>
  w.get('.address-edit__save').trigger('click')

describe('address editor', () => {
  it('should show the message of the first empty fields and send nothing', async () => {
    const { wrapper: w } = await mountPage(Edit)
    await w.get('input').setValue('')
    await save(w)
    expect(w.text()).toContain('请输入姓名')
    expect(w.text()).toContain('请选择地区')
    expect(UserApi.deliveryAdd).not.toHaveBeenCalled()
    // The message goes as soon as the field is filled, without another tap on save.
    await w.get('input').setValue('李四')
    expect(field(w, '联系人').text()).not.toContain('请输入姓名')
  })

  it('should save a new address once however fast the taps, then go back', async () => {
    vi.useFakeTimers()
    const { wrapper: w } = await mountPage(Edit)
    // Name and phone are the first two inputs. The district is not typed, so it is written
    // straight into the page's setup state further down.
    const inputs = w.findAll('input')
    await inputs[0].setValue('李四')
    await inputs[1].setValue('139')
    ;(
      w.vm as unknown as { $: { setupState: { form: Record<string, unknown> } } }
    ).$.setupState.form.district = '广东省 深圳市 南山区'
    await w.get('textarea').setValue('海岸城')
    await save(w)
    // The fake clock has not moved since the first tap, so this one falls before the page has gone
    // back and must not add the address again.
    await save(w)
    // Advancing by 0 lets the pending promises settle without using up the delay before going
    // back.
    await vi.advanceTimersByTimeAsync(0)
    expect(UserApi.deliveryAdd).toHaveBeenCalledTimes(1)
    expect(UserApi.deliveryAdd).toHaveBeenCalledWith({
      name: '李四',
      phone: '139',
      district: '广东省 深圳市 南山区',
      detail: '海岸城',
      default: false,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalled()
  })

  it('should edit the handed record and tell the cards', async () => {
    // The record has to be in the store before the page mounts; the query carries just the id.
    useParamsStore().Storage(ParamsKey.ADDRESS_EDIT, SAVED)
    const { wrapper: w } = await mountPage(Edit, { query: { id: '3' } })
    expect(w.text()).toContain('编辑地址')
    await save(w)
    await flushPromises()
    // The id sent is the number 3, while the query holds the text '3', which would not compare
    // equal.
    expect(UserApi.deliveryEdit).toHaveBeenCalledWith({ ...SAVED, id: 3 })
    expect(emitEvent).toHaveBeenCalledWith('editAddress', { ...SAVED, id: 3 })
  })

  it('should read a lapsed record from the book instead of saving an empty form over it', async () => {
    // Nothing is put in the params store here, so the page can fill its form only from this list.
    vi.mocked(UserApi.deliveryList).mockResolvedValue({ code: 0, msg: '', list: [SAVED] } as never)
    const { wrapper: w } = await mountPage(Edit, { query: { id: '3' } })
    expect((w.get('input').element as HTMLInputElement).value).toBe('王小盒')
    await save(w)
    await flushPromises()
    expect(UserApi.deliveryEdit).toHaveBeenCalledWith({ ...SAVED, id: 3 })
  })

  it('should go back with a toast when the address is gone from the book', async () => {
    vi.useFakeTimers()
    vi.mocked(UserApi.deliveryList).mockResolvedValue({ code: 0, msg: '', list: [] } as never)
    const { wrapper: w } = await mountPage(Edit, { query: { id: '3' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(showToast).toHaveBeenCalledWith({ title: '地址不存在', icon: 'none' })
    // A tap between the toast and going back must not send an edit for an address that is no
    // longer listed.
    await save(w)
    expect(UserApi.deliveryEdit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalled()
  })
})

describe('region pick', () => {
  const n = (name: string) => ({ name, childs: [] })
  // A pick gives text only as an array of three named regions: two regions, an empty name among
  // three, or a single region outside an array each give null.
  it.each([
    [[n('广东省'), n('深圳市'), n('南山区')], '广东省 深圳市 南山区'],
    [[n('广东省'), n('深圳市')], null],
    [[n('广东省'), n(''), n('南山区')], null],
    [n('广东省'), null],
  ])('should turn %j into %j', (pick, district) => {
    expect(districtOf(pick as never)).toBe(district)
  })
})
