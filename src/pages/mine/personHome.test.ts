/*
 * Mounts the profile page on a fully mocked user API to check the link it shares and the order of
 * its reads, and tests the two pure helpers behind the tag line and the bar's fading directly. The
 * mocked reads get their default replies before each test, and single tests override one of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/runtime/testing'
import { UserApi } from '@/api/UserApi'
import { CShare } from '@/components/CShare'
import PersonHome from './personHome.vue'
import { barOpacity, tagLineOf } from './usePersonHome'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// Replaces the whole module, so a method without a reply set below returns undefined; a new read
// on opening needs an entry here and a default reply.
vi.mock('@/api/UserApi', () => ({
  UserApi: {
    meHome: vi.fn(),
    getUserHome: vi.fn(),
    getSellerHomeInfo: vi.fn(),
    getAppraiseList: vi.fn(),
    getWantList: vi.fn(),
    getOwnList: vi.fn(),
  },
}))

const ok = { code: 0, msg: '' }
const HOME = { userId: 10002, name: '小王', avatar: 'a.png', hideBit: 0 }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(UserApi.meHome).mockResolvedValue({ ...ok, data: HOME } as never)
  // The same profile under id 7, so a share link built from the wrong read shows up as 10002.
  vi.mocked(UserApi.getUserHome).mockResolvedValue({ ...ok, data: { ...HOME, userId: 7 } } as never)
  vi.mocked(UserApi.getSellerHomeInfo).mockResolvedValue({ ...ok, data: { feedBackRate: '99%' } } as never)
  vi.mocked(UserApi.getAppraiseList).mockResolvedValue({ ...ok, list: [] } as never)
})

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(PersonHome, { route: 'pages/mine/personHome', query })
  await flushPromises()
  return page
}

describe('profile home', () => {
  it.each([
    ['one’s own home carries one’s real id, not 0', {}, 'mine/personHome?userId=10002'],
    ['another user’s home carries that id', { userId: '7' }, 'mine/personHome?userId=7'],
  ])('%s in its share link', async (_what, query, href) => {
    const page = await open(query)
    expect(page.wrapper.getComponent(CShare).props('shareParams')).toMatchObject({ href, desc: '小王' })
  })

  it('should read the three in turn, and stop after a failed profile read', async () => {
    // Fails once only, so the second opening in this test runs through. The checks for "not
    // called" therefore have to stand before it.
    vi.mocked(UserApi.getUserHome).mockRejectedValueOnce(new Error('down'))
    await open({ userId: '7' })
    expect(UserApi.getSellerHomeInfo).not.toHaveBeenCalled()
    expect(UserApi.getAppraiseList).not.toHaveBeenCalled()
    await open({ userId: '7' })
    // The query holds the text "7" while the calls carry the number 7.
    expect(UserApi.getSellerHomeInfo).toHaveBeenCalledWith(7)
    expect(UserApi.getAppraiseList).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 15, who: 100, userId: 7 })
  })

  // A sex of 0 reads like a missing one, and the IP label stays even when there is no location.
  it.each([
    [{ sex: 1, location: '上海' }, '男 · IP上海'],
    [{ sex: 2 }, '女 · IP'],
    [{ sex: 0 }, 'IP'],
    [{}, 'IP'],
  ])('tag line of %j', (p, line) => {
    expect(tagLineOf(p)).toBe(line)
  })

  // The bar fades in over 30 px: 15 px past the start gives 15 / 30 = 0.5, and from 30 px on it
  // stays at 1. The row at 50.0001 gives a tiny fraction that three decimals accept as 0.
  it.each([
    [50, 0],
    [50.0001, 0],
    [65, 0.5],
    [80, 1],
    [200, 1],
  ])('bar opacity at %d px past a 50 px start', (top, o) => {
    expect(barOpacity(top, 50)).toBeCloseTo(o, 3)
  })
})
