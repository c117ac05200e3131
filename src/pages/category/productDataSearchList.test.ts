/*
 * Mounts the tag picker page with navigation, the event emitter and the category API mocked, then
 * checks the requests it sends, the names it renders and the entry it hands back. Every test sets
 * its API replies before calling open(), since the page starts loading as it mounts. open() then
 * returns the wrapper, which names() reads and search() drives. A search starts a new request, so
 * its test flushes promises before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { navigateBack } from '@/platform/runtime'
import { emit } from '@/platform/events'
import { CRoute } from '@/core/routes'
import { CategoryApi } from '@/api/CategoryApi'
import Picker from './productDataSearchList.vue'
import { NO_CLASSIFY } from './tagCandidates'

// vi.mock calls are hoisted above the imports, so Picker and this file get the same mocked
// navigateBack, which the last test counts.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// Spreads the real exports and swaps only emit, so everything else in the events module keeps
// working.
vi.mock('@/platform/events', async (real) => ({ ...(await real<object>()), emit: vi.fn() }))
// Replaces the whole module: a CategoryApi method not listed here is undefined in these tests.
vi.mock('@/api/CategoryApi', () => ({
  CategoryApi: { getClassifyOption: vi.fn(), getCompanyList: vi.fn(), getBusinessBrief: vi.fn() },
}))

const api = vi.mocked(CategoryApi)
const OK = { code: 0, msg: '' }
/**
 * Consecutive ids with matching names: nodes(21, 2) gives "IP 21" and "IP 22".
 */
const nodes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, code: `IP${from + i}`, name: `IP ${from + i}` }))

beforeEach(() => {
  // Empties the recorded calls between tests; the exact call lists and the not.toHaveBeenCalled
  // check depend on it.
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

// the editor hands the chosen list over through the route entry, as the chip list does
async function open(type: string, classifyType = '', chosen: unknown[] = [], topid?: number) {
  // Must run before the mount, because the page can only find the chosen list if the route call
  // has already stored it.
  await CRoute.goCategoryProductDataEditSearchList('SR001', type, classifyType, chosen, topid)
  const query: Record<string, string> = { type, classify_type: classifyType }
  // Query values are strings, and an undefined topid leaves the key out altogether, which the
  // "nothing is known" case needs.
  if (topid) query.topid = String(topid)
  const page = await mountPage(Picker, { query })
  // Lets the mocked replies settle and render, so callers can read the names straight away.
  await flushPromises()
  return page.wrapper
}
/**
 * Calls the handler through the instance's setup state instead of typing into a field. It does not
 * wait for the reply.
 */
const search = (w: { vm: unknown }, text: string) =>
  (w.vm as { $: { setupState: { onSearch: (t: string) => void } } }).$.setupState.onSearch(text)
const names = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.tag-picker__name').map((n) => n.text())

describe('tag picker', () => {
  it('should list every option of a classification type at once, hide the chosen by label and ignore the search', async () => {
    api.getClassifyOption.mockResolvedValue({
      ...OK,
      list: [
        { id: 1, label: '闪卡' },
        { id: 2, label: '普卡' },
      ],
    } as never)
    // The chosen entry shares only its label with option 1: the id is 9 and the name is "x".
    // Hiding 闪卡 therefore proves that the label is compared.
    const w = await open('classifyIds', 'CARD', [{ id: 9, label: '闪卡', name: 'x' }])
    expect(api.getClassifyOption).toHaveBeenCalledWith('CARD')
    expect(names(w)).toEqual(['普卡'])
    expect(w.text()).toContain('没有更多了')
  })

  // With topid 2 the options are requested with an empty type and top_id 2. With neither type nor
  // topid, no request goes out and the empty state explains why.
  it.each([
    ['the top category is known', 2, ['吧唧']],
    ['nothing is known', undefined, []],
  ])('should list classification options without a type when %s', async (_case, topid, expected) => {
    api.getClassifyOption.mockResolvedValue({ ...OK, list: [{ id: 31, label: '吧唧' }] } as never)
    const w = await open('classifyIds', '', [], topid)
    expect(names(w)).toEqual(expected)
    if (topid) expect(api.getClassifyOption).toHaveBeenCalledWith('', { top_id: topid })
    else {
      expect(api.getClassifyOption).not.toHaveBeenCalled()
      expect(w.text()).toContain(NO_CLASSIFY)
    }
  })

  it('should page companies by number with the search text', async () => {
    api.getCompanyList
      .mockResolvedValueOnce({ ...OK, list: nodes(1, 20) } as never)
      .mockResolvedValue({ ...OK, list: nodes(21, 2) } as never)
    const w = await open('companyIds')
    // Mounting alone produces both requests: the first page is full with 20 rows, the second
    // brings 2, and no third follows.
    expect(api.getCompanyList.mock.calls).toEqual([
      [{ pageIndex: 1, pageSize: 20, name: '' }],
      [{ pageIndex: 2, pageSize: 20, name: '' }],
    ])
    search(w, '星河')
    await flushPromises()
    // The search goes back to page 1. Its reply has only 2 rows, so no page 2 request comes after
    // it and this stays the last call.
    expect(api.getCompanyList).toHaveBeenLastCalledWith({ pageIndex: 1, pageSize: 20, name: '星河' })
  })

  it('should follow the search cursor, start over on a new text, and hide chosen names', async () => {
    api.getBusinessBrief
      .mockResolvedValueOnce({ ...OK, list: nodes(1, 20), scrollId: 'c1' } as never)
      .mockResolvedValueOnce({ ...OK, list: nodes(21, 3), scrollId: 'c2' } as never)
      .mockResolvedValue({ ...OK, list: nodes(50, 2), scrollId: 'c9' } as never)
    const w = await open('seriesIds', '', [{ id: 2, name: 'IP 2' }])
    // 20 and 3 rows make 23, less the chosen "IP 2".
    expect(names(w)).toHaveLength(22)
    expect(names(w)).not.toContain('IP 2')
    search(w, '兔')
    await flushPromises()
    // The second body carries the first reply's cursor c1. The third has the new text and no
    // scrollId, although c2 was stored by then, because asking for page 1 clears the cursor.
    expect(api.getBusinessBrief.mock.calls.map(([body]) => body)).toEqual([
      { business_types: ['SERIES'], size: 20 },
      { business_types: ['SERIES'], size: 20, scrollId: 'c1' },
      { business_types: ['SERIES'], size: 20, q: '兔' },
    ])
    expect(names(w)).toEqual(['IP 50', 'IP 51'])
  })

  it('should hand the tapped entry back under its list type and go back', async () => {
    api.getBusinessBrief.mockResolvedValue({ ...OK, list: nodes(7, 1), scrollId: '' } as never)
    const w = await open('ipIds')
    await w.get('.tag-picker__entry').trigger('click')
    // The event name is "productEdit" followed directly by the list type, so the listener has to
    // use the same type string.
    expect(emit).toHaveBeenCalledWith('productEditipIds', expect.objectContaining({ id: 7, name: 'IP 7' }))
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
