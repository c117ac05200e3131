/*
 * Drives the product data editor through its form, its picker events and its submit button, with
 * API, navigation and toasts mocked. In edit mode the loaded record is the baseline: the button
 * lights up when the form differs from it, and the body sent is checked against what was changed.
 * In create mode there is no baseline, so the button is active at once and validation alone holds
 * back an incomplete form. Some tests run on fake timers because the page goes back only a second
 * after its toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { navigateBack } from '@/platform/runtime'
import { emit, listenerCount, resetEvents } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { CategoryApi } from '@/api/CategoryApi'
import Edit from './productDataEdit.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/ui/toast', async (real) => ({ ...(await real<object>()), showToast: vi.fn() }))
// The rest of the module stays real; the date picker answers at once with a fixed day, as if the
// user had confirmed it.
vi.mock('@/platform/ui', async (real) => ({
  ...(await real<object>()),
  showDatePicker: vi.fn(async () => ({ value: '2024-03-05' })),
}))
vi.mock('@/api/CategoryApi', () => ({
  CategoryApi: {
    topList: vi.fn(),
    getSeriesDetailInfo: vi.fn(),
    getStyleDetailInfo: vi.fn(),
    getRoleDetailInfo: vi.fn(),
    getFieldRole: vi.fn(),
    getFieldSeries: vi.fn(),
    getFieldStyle: vi.fn(),
    assocBindList: vi.fn(),
    addRole: vi.fn(),
    addSeries: vi.fn(),
    addStyle: vi.fn(),
    roleEdit: vi.fn(),
    seriesEdit: vi.fn(),
    styleEdit: vi.fn(),
  },
}))

const api = vi.mocked(CategoryApi)
const OK = { code: 0, msg: '' }
/**
 * One required date and one optional price, so both kinds of field pass through loading, editing
 * and sending.
 */
const RECORD = {
  name: '星野兔 心动系列',
  picOssIds: ['p1'],
  companyList: [{ id: 1, name: '泡泡工坊' }],
  fieldList: [
    {
      field_id: 201,
      label: '发售时间',
      data_type: 'TIME',
      placeholder: '请选择发售时间',
      required: 1,
      content: '2024-01-01',
    },
    { field_id: 202, label: '发售价格', placeholder: '请输入发售价格', required: 0, content: '59' },
  ],
  classifyList: [{ id: 11, label: '盲盒' }],
  top_id: 1,
}
/**
 * Links by kind; a kind not listed here is answered with an empty list.
 */
const ASSOC: Record<string, { id: number; name: string }[]> = {
  IP: [{ id: 1, name: '星野兔' }],
  ROLE: [
    { id: 1, name: '春日' },
    { id: 2, name: '夏夜' },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  // Drops listeners left by pages that earlier tests never unloaded; without it the listener
  // counts would include them.
  resetEvents()
  setActivePinia(createPinia())
  // Top category 1 is of type TOY and 2 of type CARD, which the classification test relies on.
  api.topList.mockResolvedValue({
    ...OK,
    list: [
      { id: 1, code: 'TOP01', name: '潮玩', classify_type: 'TOY' },
      { id: 2, code: 'TOP02', name: '卡牌', classify_type: 'CARD' },
    ],
  } as never)
  // Each test gets its own copy, so edits made to the loaded record cannot change RECORD, which
  // the expectations read.
  api.getSeriesDetailInfo.mockResolvedValue({ ...OK, data: structuredClone(RECORD) } as never)
  api.getStyleDetailInfo.mockResolvedValue({
    ...OK,
    data: { ...structuredClone(RECORD), top_id: 2 },
  } as never)
  api.assocBindList.mockImplementation(
    async (b) => ({ ...OK, list: structuredClone(ASSOC[b.assocType] ?? []) }) as never,
  )
  // The only field of a new style, and a required one, so create mode has a fact to complain
  // about.
  api.getFieldStyle.mockResolvedValue({
    ...OK,
    list: [{ field_id: 301, label: '尺寸', placeholder: '请输入尺寸', required: 1 }],
  } as never)
  api.getFieldRole.mockResolvedValue({ ...OK, list: [] } as never)
  for (const m of ['seriesEdit', 'addStyle', 'addRole'] as const) api[m].mockResolvedValue(OK as never)
})

const submitButton = (w: VueWrapper) => w.get('.product-edit__submit')
async function open(query: Record<string, string>) {
  const page = await mountPage(Edit, { query })
  await flushPromises()
  return page
}
/**
 * Finds a form row by its exact label. The result is undefined when no row matches, and the call
 * that follows then throws.
 */
const row = (w: VueWrapper, label: string) =>
  w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!

describe('product data editor, edit mode', () => {
  const query = { code: 'SR001', type: 'SERIES', topid: '1', classify_type: '' }

  it('should count as unchanged once loaded, changed after an edit, and unchanged again after undoing it', async () => {
    const { wrapper: w } = await open(query)
    expect(w.find('.product-edit__submit--on').exists()).toBe(false)
    await submitButton(w).trigger('click')
    // A tap on the unlit button sends nothing.
    expect(api.seriesEdit).not.toHaveBeenCalled()
    const name = row(w, '名称').get('input')
    await name.setValue('改名')
    expect(w.find('.product-edit__submit--on').exists()).toBe(true)
    // Typing the old name back turns the button off again: the form is compared with the loaded
    // values, not marked as touched.
    await name.setValue(RECORD.name)
    expect(w.find('.product-edit__submit--on').exists()).toBe(false)
  })

  it('should send the changes and go back after the review toast', async () => {
    // Faked before the page opens, so the delay before going back can be stepped through.
    vi.useFakeTimers()
    const { wrapper: w } = await open(query)
    await row(w, '发售价格').get('input').setValue('69')
    // The pickers answer through events named after the list they fill; this role is new, so it
    // should end up in addRoleIds.
    emit('productEditroleIds', { id: 3, name: '秋叶' })
    emit('productEditipIds', { id: 1, name: '星野兔' }) // already listed
    await flushPromises()
    await w.findAll('.product-edit-add__remove')[0].trigger('click') // the first IP
    // Removing the IP and picking it again cancels out, which is why the expected body mentions no
    // IP.
    emit('productEditipIds', { id: 1, name: '星野兔' })
    await flushPromises()
    await submitButton(w).trigger('click')
    // The second tap must not send again, as the single call below shows.
    await submitButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.seriesEdit).toHaveBeenCalledTimes(1)
    const [code, body] = api.seriesEdit.mock.calls[0]
    expect(code).toBe('SR001')
    // Pictures, classes, companies and facts go out as whole lists, even where unchanged. Roles go
    // out as a difference: 1 and 2 were linked already, so only 3 is named.
    expect(body).toEqual({
      picOssIds: ['p1'],
      name: RECORD.name,
      classifyIds: [11],
      fieldList: [
        { field_id: 201, content: '2024-01-01' },
        { field_id: 202, content: '69' },
      ],
      companyIds: [1],
      addRoleIds: [3],
    })
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功,请等待审核', icon: 'none', mask: true })
    // The page leaves one second after the toast, so the user can read it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('should keep everything after a refused submission and let the user send again', async () => {
    // Refuses the first submission only; the second gets the usual answer from the set-up.
    api.seriesEdit.mockRejectedValueOnce(new Error('refused'))
    const { wrapper: w } = await open(query)
    await row(w, '名称').get('input').setValue('改名')
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect((row(w, '名称').get('input').element as HTMLInputElement).value).toBe('改名')
    // This test runs on the real clock, so it has to wait out the throttle before the next tap can
    // count.
    await new Promise((r) => setTimeout(r, 1010)) // past the tap throttle
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(api.seriesEdit).toHaveBeenCalledTimes(2)
  })

  it('should count as changed when the record read fails', async () => {
    api.getSeriesDetailInfo.mockRejectedValueOnce(new Error('down'))
    const { wrapper: w } = await open(query)
    // With no record loaded there is nothing to compare with, so the form counts as changed. The
    // tap then stops at validation, and an empty form is never sent over the entry.
    expect(w.find('.product-edit__submit--on').exists()).toBe(true)
    await submitButton(w).trigger('click')
    expect(w.text()).toContain('请选择图片')
    expect(api.seriesEdit).not.toHaveBeenCalled()
  })

  it('should take the classification type from the top category, and show the card pictures for a card style', async () => {
    // classify_type is empty, so the type has to be found through topid: 2 leads to CARD. A style
    // then asks for front and back pictures, while the series below, under the same category,
    // keeps the single picture group.
    const { wrapper: w } = await open({ code: 'ST0001', type: 'STYLE', topid: '2', classify_type: '' })
    expect(w.text()).toContain('官方正面图')
    expect(w.text()).toContain('反面图')
    const series = await open({ code: 'SR001', type: 'SERIES', topid: '2', classify_type: '' })
    expect(series.wrapper.text()).toContain('官方图片')
    expect(series.wrapper.text()).not.toContain('反面图')
  })

  it('should write a picked day into the date field', async () => {
    const { wrapper: w } = await open(query)
    // The tap opens the mocked picker, whose day replaces the loaded 2024-01-01.
    await row(w, '发售时间').trigger('click')
    await flushPromises()
    expect((row(w, '发售时间').get('input').element as HTMLInputElement).value).toBe('2024-03-05')
  })

  it('should stop listening when the page unloads', async () => {
    const page = await open(query)
    expect(listenerCount('productEditipIds')).toBe(1)
    // A listener that outlived the page would go on taking picks meant for a later editor.
    await page.unload()
    for (const name of [
      'productEditipIds',
      'productEditclassifyIds',
      'productEditcompanyIds',
      'productEditroleIds',
    ])
      expect(listenerCount(name)).toBe(0)
  })
})

describe('product data editor, create mode', () => {
  it('should be active at once and still ask for a picture, a name, an IP and required facts', async () => {
    const { wrapper: w } = await open({ type: 'STYLE', topid: '1', classify_type: 'TOY' })
    // The query carries topid as text and the request sends it as a number.
    expect(api.getFieldStyle).toHaveBeenCalledWith({ top_id: 1 })
    expect(w.find('.product-edit__submit--on').exists()).toBe(true)
    await submitButton(w).trigger('click')
    // All the messages appear after one tap, so validation does not stop at the first gap.
    for (const msg of ['请选择图片', '请输入名称', '请选择IP', '请输入尺寸']) expect(w.text()).toContain(msg)
    expect(api.addStyle).not.toHaveBeenCalled()
  })

  it('should go back with a toast on an unknown type', async () => {
    vi.useFakeTimers()
    // GOODS is none of the editable kinds, so the page shows its toast and leaves after the same
    // one-second delay as a submission.
    await open({ type: 'GOODS' })
    expect(showToast).toHaveBeenCalledWith({ title: '无法编辑该类型的资料', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
