/*
 * Drives the style picker on mocked catalogue calls and reads its result from the params store,
 * where the publishing page's list is left. A series handed in beforehand switches it to that
 * series and its styles; otherwise it searches the whole catalogue. The cases fix what is handed
 * over, the limit of ten styles and which search reply may fill the tiles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { showToast } from '@/platform/ui'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { CategoryApi } from '@/api/CategoryApi'
import Search from './search.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// The real UI module stays in place and only the toast is replaced, so its calls can be checked.
vi.mock(import('@/platform/ui'), async (real) => ({ ...(await real()), showToast: vi.fn() }))
vi.mock('@/api/CategoryApi', () => ({ CategoryApi: { getBusiness: vi.fn(), assocBindList: vi.fn() } }))

/**
 * Codes run from 1, as in S1, S2, S3. The space in the name lets a test recover the prefix by
 * splitting a tile's text.
 */
const styles = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i + 1}`, name: `${prefix} 款${i + 1}` }))
/**
 * total defaults to the length of the list, so a reply describes itself as complete unless a test
 * says otherwise.
 */
const reply = (list: unknown[], total = list.length) => ({ code: 0, msg: '', list, total, scrollId: 'c' })

beforeEach(() => {
  vi.clearAllMocks()
  // Twelve styles are enough to pick eleven, one above the limit.
  vi.mocked(CategoryApi.getBusiness).mockResolvedValue(reply(styles('A', 12)) as never)
  vi.mocked(CategoryApi.assocBindList).mockResolvedValue(reply(styles('S', 3)) as never)
})

const tiles = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.style-pick__style')

describe('goods style picker', () => {
  it('should start a series scope in multiple choice with the series first and no tabs', async () => {
    // Must be stored before mounting, since the picker's first request already depends on it.
    useParamsStore().Storage(ParamsKey.GOODS_SEARCH, {
      type: 'SERIES',
      data: { code: 'SR1', name: '甜蜜派对系列' },
    })
    const page = await mountPage(Search, { route: 'pages/goods/search' })
    await flushPromises()
    expect(CategoryApi.assocBindList).toHaveBeenCalledWith(
      expect.objectContaining({
        mainType: 'SERIES',
        assocType: 'STYLE',
        code: 'SR1',
        pageIndex: 1,
        scrollId: '',
      }),
    )
    expect(page.wrapper.find('.style-pick__tabs').exists()).toBe(false)
    expect(tiles(page)[0].text()).toContain('甜蜜派对系列')
    // The series holds tile 0, so tiles 1 and 3 are styles S1 and S3.
    await tiles(page)[1].trigger('click')
    await tiles(page)[3].trigger('click')
    await page.wrapper.find('.style-pick__foot button').trigger('click')
    expect(useParamsStore().Take(ParamsKey.GOODS_PUSH_MUTIPLE)).toEqual({
      list: [expect.objectContaining({ code: 'S1' }), expect.objectContaining({ code: 'S3' })],
    })
    // A tap on the series tile hands over at once, without the foot button. The list then holds
    // the series alone, and the styles picked before are not in it.
    await tiles(page)[0].trigger('click')
    expect(useParamsStore().Take(ParamsKey.GOODS_PUSH_MUTIPLE)).toEqual({
      list: [{ code: 'SR1', name: '甜蜜派对系列' }],
    })
    // The SERIES=1 in the address tells the next page that the list holds a series and not styles.
    expect(navigationCalls().at(-1)).toEqual(['navigateTo', '/pages/goods/pushMutiple?SERIES=1'])
  })

  it('should refuse eleven styles and hand over nothing', async () => {
    const page = await mountPage(Search, { route: 'pages/goods/search' })
    await flushPromises()
    // Without a series scope, multiple choice has to be switched on first.
    await page.wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    for (const tile of tiles(page).slice(0, 11)) await tile.trigger('click')
    await page.wrapper.find('.style-pick__foot button').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '一次最多选择10个款式', icon: 'none' })
    // The list is refused as a whole: null shows that not even the first ten were stored.
    expect(useParamsStore().Take(ParamsKey.GOODS_PUSH_MUTIPLE)).toBeNull()
  })

  it('should drop the reply of a search overtaken by the next one', async () => {
    const page = await mountPage(Search, { route: 'pages/goods/search' })
    await flushPromises()
    let answerOld: (v: unknown) => void = () => undefined
    // Queued after the opening load, so these two answers go to the searches below: the first
    // stays open, the second is answered at once.
    vi.mocked(CategoryApi.getBusiness)
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)) as never)
      .mockResolvedValueOnce(reply(styles('NEW', 2)) as never)
    // The input handler is called directly, so the two searches start exactly when the test wants
    // them to.
    const vm = page.wrapper.findComponent({ name: 'CInput' })
    ;(vm.props('input') as (v: string) => void)('旧')
    await flushPromises()
    ;(vm.props('input') as (v: string) => void)('新')
    await flushPromises()
    // The older search answers last with five styles; applying it would replace the two newer
    // tiles.
    answerOld(reply(styles('OLD', 5)))
    await flushPromises()
    expect(tiles(page).map((t) => t.text().split(' ')[0])).toEqual(['NEW', 'NEW'])
    // The new search text must start again from page 1.
    expect(vi.mocked(CategoryApi.getBusiness).mock.calls.at(-1)?.[0]).toMatchObject({ q: '新', pageIndex: 1 })
  })
})
