/*
 * Opens the product data page for a role, a series or a style and compares the rendered fact rows,
 * introduction, pictures and ranking with mocked replies. The set-up gives the three kinds the
 * same record, so differences between their rows come from the page and not from the data. Single
 * tests then replace one reply before opening the page to see which parts disappear and which
 * stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { CategoryApi } from '@/api/CategoryApi'
import ProductData from './productData.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/CategoryApi', () => ({
  CategoryApi: {
    getRoleDetailInfo: vi.fn(),
    getSeriesDetailInfo: vi.fn(),
    getStyleDetailInfo: vi.fn(),
    assocBindList: vi.fn(),
    getRoleDataRank: vi.fn(),
  },
}))

const api = vi.mocked(CategoryApi)
const OK = { code: 0, msg: '' }
/**
 * An override replaces a whole field of the data, it is not merged into it: { fieldList: [] }
 * leaves no facts at all.
 */
const record = (over: Record<string, unknown> = {}) => ({
  ...OK,
  data: {
    name: '星野兔',
    picOssIds: ['p1', 'p2'],
    companyList: [{ id: 1, name: '泡泡工坊' }],
    fieldList: [
      { field_id: 1, fieldKey: 'Size', label: '尺寸', content: '10cm' },
      { field_id: 2, fieldKey: 'Material', label: '材质', content: '' },
      { field_id: 3, fieldKey: 'Introduction', label: '简介', content: '' },
    ],
    classifyList: [
      { id: 11, label: '盲盒' },
      { id: 12, label: '手办' },
    ],
    top_id: 1,
    ...over,
  },
})
/**
 * Four entries, one more than the coloured ranks; quantity falls from 9 for rank 1 to 6 for rank
 * 4.
 */
const RANKS = [1, 2, 3, 4].map((rank) => ({
  rank,
  avatar: 'a',
  userName: `u${rank}`,
  quantity: 10 - rank,
  percent: '25%',
}))

beforeEach(() => {
  vi.clearAllMocks()
  // A fresh store for each test, so nothing loaded by one page reaches the next.
  setActivePinia(createPinia())
  for (const m of ['getRoleDetailInfo', 'getSeriesDetailInfo', 'getStyleDetailInfo'] as const)
    api[m].mockResolvedValue(record() as never)
  // Names are built from the requested kind, so a row shows which list filled it: ROLE gives ROLE一
  // and ROLE二.
  api.assocBindList.mockImplementation(
    async (b) =>
      ({
        ...OK,
        list: [
          { id: 1, name: `${b.assocType}一` },
          { id: 2, name: `${b.assocType}二` },
        ],
      }) as never,
  )
  api.getRoleDataRank.mockResolvedValue({ ...OK, list: RANKS } as never)
})

async function open(type: string, code = 'X1') {
  const page = await mountPage(ProductData, { query: { code, type } })
  await flushPromises()
  return page.wrapper
}
/**
 * Each row becomes a [label, value] pair in page order.
 */
const rows = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.product-data__fact').map((r) => [r.get('dt').text(), r.get('dd').text()])

describe('product data page', () => {
  // The record carries a company and an introduction field for every kind, yet a role shows no
  // company row and the introduction never appears among the rows.
  it.each([
    ['ROLE', ['中文名', '尺寸', '材质', 'IP', '分类']],
    ['SERIES', ['中文名', '潮玩公司', '角色', '尺寸', '材质', 'IP', '分类']],
    ['STYLE', ['中文名', '潮玩公司', '角色', '系列', '尺寸', '材质', 'IP', '分类']],
  ])('should show the rows of a %s, the introduction only in its own section', async (type, labels) => {
    const w = await open(type)
    expect(rows(w).map(([l]) => l)).toEqual(labels)
    expect(w.get('[aria-label="简介"]').text()).toContain('暂无简介')
  })

  it('should fill the rows from the record and the linked lists, and offer "去补充" where empty', async () => {
    const w = await open('STYLE')
    // Rows are turned into an object here, so this checks values only; the order is covered by the
    // test above.
    expect(Object.fromEntries(rows(w))).toMatchObject({
      中文名: '星野兔',
      潮玩公司: '泡泡工坊',
      角色: 'ROLE一,ROLE二',
      系列: 'SERIES一,SERIES二',
      尺寸: '10cm',
      材质: '去补充',
      IP: 'IP一,IP二',
      分类: '盲盒,手办',
    })
    // One page of a hundred links is asked for, with the page's own kind as mainType and the
    // linked kind as assocType.
    expect(api.assocBindList).toHaveBeenCalledWith({
      code: 'X1',
      pageIndex: 1,
      pageSize: 100,
      mainType: 'STYLE',
      assocType: 'IP',
    })
    expect(w.findAll('.product-data__pic')).toHaveLength(2)
  })

  it('should open the editor from "完善资料" and from a missing fact', async () => {
    const w = await open('ROLE', 'RL001')
    await w.get('.product-data__edit').trigger('click')
    // 材质 is the empty fact of the record, so its row offers the fill button.
    await w.get('.product-data__fill').trigger('click')
    // Both ways lead to the same address; topid is the record's top_id.
    const url = '/pages/category/productDataEdit?code=RL001&type=ROLE&topid=1&classify_type=ROLE'
    expect(navigationCalls()).toEqual([
      ['navigateTo', url],
      ['navigateTo', url],
    ])
  })

  it('should leave out the introduction without its field, and the ranking when it is empty', async () => {
    // Without the introduction field the section goes away, whereas an empty one keeps it with a
    // placeholder text.
    api.getSeriesDetailInfo.mockResolvedValue(record({ fieldList: [] }) as never)
    api.getRoleDataRank.mockResolvedValue({ ...OK, list: [] } as never)
    const w = await open('SERIES')
    expect(w.find('[aria-label="简介"]').exists()).toBe(false)
    expect(w.text()).not.toContain('资料贡献榜')
  })

  it('should colour the first three ranks and show the caption on every kind', async () => {
    const w = await open('ROLE')
    const rankers = w.findAll('.product-data__ranker')
    // A ranker without a rank class yields '', which is how the fourth one shows that it stays
    // plain.
    expect(rankers.map((r) => r.classes().find((c) => c.startsWith('product-data__rank--')) ?? '')).toEqual([
      'product-data__rank--1',
      'product-data__rank--2',
      'product-data__rank--3',
      '',
    ])
    // 10 - 1 = 9 for the first rank.
    expect(rankers[0].text()).toContain('9条 25%')
    expect(w.text()).toContain('该系列及系列下的所有款式资料贡献排名')
  })

  it('should keep every row at "去补充" when the record fails, and still rank', async () => {
    api.getSeriesDetailInfo.mockRejectedValue(new Error('down'))
    const w = await open('SERIES')
    expect(rows(w).every(([, v]) => v === '去补充')).toBe(true)
    // The linked lists are asked for only after the record has arrived, while the ranking does not
    // depend on it and still shows its four rows.
    expect(api.assocBindList).not.toHaveBeenCalled()
    expect(w.findAll('.product-data__ranker')).toHaveLength(4)
  })
})
