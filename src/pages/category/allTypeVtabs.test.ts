/*
 * Mounts the IP browser page with navigation and the catalogue API mocked, then reads its sections
 * back from the rendered headings. The shared set-up signs the user in and answers the follow and
 * top lists; each test supplies the IP type list itself before opening the page. What the page
 * does in return is observed through the recorded navigation, the API mocks and the event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { off, on } from '@/platform/events'
import { useCategoryStore } from '@/core/stores/category'
import { useUserStore } from '@/core/stores/user'
import { CategoryApi } from '@/api/CategoryApi'
import AllTypeVtabs from './allTypeVtabs.vue'

// vi.mock is hoisted above the imports, so the helper has to be loaded inside the factory.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/CategoryApi', () => ({
  CategoryApi: { userFollowListMin: vi.fn(), getIpTypeList: vi.fn(), topList: vi.fn() },
}))

/**
 * Codes and names count from 0: nodes(2, 'A') gives A0 and A1.
 */
const nodes = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}`, name: `${prefix}${i}`, cover: '' }))
const reply = (extra: Record<string, unknown>) => ({ code: 0, msg: '', ...extra })

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(AllTypeVtabs, { route: 'pages/category/allTypeVtabs', query })
  // Lets the mocked replies arrive and render before a test looks at the page.
  await flushPromises()
  return page
}
const names = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.all-type__name').map((h) => h.text())

beforeEach(() => {
  vi.clearAllMocks()
  // Store state is set by hand for each test: no top categories held yet, and a token, which makes
  // the user count as signed in.
  useCategoryStore().topList = []
  useUserStore().accessToken = 'tok'
  vi.mocked(CategoryApi.userFollowListMin).mockResolvedValue(reply({ list: nodes(2, 'F'), total: 2 }))
  vi.mocked(CategoryApi.topList).mockResolvedValue(reply({ list: nodes(3, 'T') }))
})

describe('IP browser sections', () => {
  it('should keep the table order whatever order the answers come in, with "see all" only above 12', async () => {
    let answerTops: (v: unknown) => void = () => undefined
    // Keeps the top list pending until answerTops is called, so the other sections are drawn
    // first.
    vi.mocked(CategoryApi.topList).mockReturnValue(new Promise((r) => (answerTops = r)) as never)
    vi.mocked(CategoryApi.getIpTypeList).mockResolvedValue(
      reply({
        list: [
          { id: 1, name: '潮玩IP', list: nodes(12, 'A'), total: 12 },
          { id: 2, name: '卡牌IP', list: nodes(12, 'B'), total: 13 },
        ],
      }),
    )
    const page = await open()
    expect(names(page)).toEqual(['我的关注', '潮玩IP', '卡牌IP'])
    answerTops(reply({ list: nodes(3, 'T') }))
    await flushPromises()
    // The late section takes the second place instead of being appended.
    expect(names(page)).toEqual(['我的关注', '圈层', '潮玩IP', '卡牌IP'])
    // Both lists hold 12 nodes, so the total decides: 12 gives no button, 13 gives one.
    expect(page.wrapper.findAll('.all-type__all').map((b) => b.text())).toEqual(['查看全部13条'])
    await page.wrapper.get('.all-type__all').trigger('click')
    expect(navigationCalls().at(-1)).toEqual([
      'navigateTo',
      '/pages/category/allTypeItems?id=2&name=卡牌IP&select=',
    ])
  })

  it('should ask nothing of the follows when signed out, and keep a follow section shown earlier', async () => {
    vi.mocked(CategoryApi.getIpTypeList).mockResolvedValue(reply({ list: [] }))
    const page = await open()
    expect(names(page)).toContain('我的关注')
    useUserStore().accessToken = ''
    // Forgets the call made while signed in, so the check below sees only what hiding and showing
    // the page caused.
    vi.mocked(CategoryApi.userFollowListMin).mockClear()
    await page.hide()
    await page.show()
    await flushPromises()
    expect(CategoryApi.userFollowListMin).not.toHaveBeenCalled()
    expect(names(page)).toContain('我的关注')
  })

  it('should hand the tapped node over once and go back one page in select mode', async () => {
    vi.mocked(CategoryApi.getIpTypeList).mockResolvedValue(
      reply({ list: [{ id: 1, name: '潮玩IP', list: nodes(2, 'A'), total: 2 }] }),
    )
    const picked = vi.fn()
    on('selectIp', picked)
    const page = await open({ select: 'select' })
    // The type section comes last, after the follows and the tops, so the last cell on the page is
    // A1.
    await page.wrapper.findAll('.ip-role-item__cell').at(-1)!.trigger('click')
    // Removes this listener again so it does not hear events from other tests.
    off('selectIp', picked)
    expect(picked).toHaveBeenCalledTimes(1)
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ code: 'A1' }))
    expect(navigationCalls()).toEqual([['navigateBack', { delta: 1 }]])
  })
})
