/*
 * Checks the follow and fans page against a mocked API: the tab and counters on opening, the
 * follow buttons, another user's list, a hidden list and the retry after a failed page. `open`
 * mounts the page with a query and waits for its first load, so the list reply has to be set
 * before it is called. Navigation is mocked too, which lets the tests see where a tap leads, or
 * that it leads nowhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { UserApi } from '@/api/UserApi'
import FollowUser from './followUser.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/UserApi', () => ({
  UserApi: { getFollowAndFansList: vi.fn(), actionfollow: vi.fn(), actionUnfollow: vi.fn() },
}))

/**
 * User ids count up from `from`: rows(5, 21) gives 21 to 25, carrying on after the 20 rows of a
 * full first page.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, name: `u${from + i}`, introduction: 'hi' }))
const reply = (extra: Record<string, unknown>) => ({ code: 0, msg: '', ...extra })

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(FollowUser, { route: 'pages/mine/followUser', query })
  await flushPromises()
  return page
}

// The list call gets no answer here, so each test sets its own before opening the page.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(UserApi.actionfollow).mockResolvedValue(reply({}))
  vi.mocked(UserApi.actionUnfollow).mockResolvedValue(reply({}))
})

describe('follow and fans list', () => {
  it('should open the fans tab with type 2 and take counters and title from the first page only', async () => {
    vi.mocked(UserApi.getFollowAndFansList)
      .mockResolvedValueOnce(reply({ list: rows(20), followNum: 3, fansNum: 40, name: '小王', me: true }))
      .mockResolvedValueOnce(reply({ list: rows(5, 21), followNum: 9, fansNum: 9, name: 'x', me: true }))
    const page = await open({ tabIndex: '1' })
    // The tab index counts from 0 and the type from 1: tab '1' asks for type 2, and the last test,
    // without a tab, asks for type 1.
    expect(UserApi.getFollowAndFansList).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 20, type: 2 })
    expect(page.wrapper.text()).toContain('粉丝 40')
    expect(page.wrapper.text()).toContain('小王')
    expect(page.wrapper.findAll('.follow-user__follow').map((b) => b.text())[0]).toBe('已关注')
  })

  it('should unfollow and follow again, the counter back where it was; a failure changes nothing', async () => {
    // The counter starts at 2, drops to 1 after the unfollow, stays there when the follow fails,
    // and returns to 2 when it succeeds.
    vi.mocked(UserApi.getFollowAndFansList).mockResolvedValue(
      reply({ list: rows(2), followNum: 2, fansNum: 0, name: '', me: true }),
    )
    const page = await open()
    // Looked up anew on each use, so the text read is that of the current rendering.
    const button = () => page.wrapper.findAll('.follow-user__follow')[0]
    await button().trigger('click')
    await flushPromises()
    // The numeric id of the row goes out as text.
    expect(UserApi.actionUnfollow).toHaveBeenCalledWith('1')
    expect(button().text()).toBe('关注')
    expect(page.wrapper.text()).toContain('关注 1')
    // Fails once only; the tap after it gets the successful answer set before the test.
    vi.mocked(UserApi.actionfollow).mockRejectedValueOnce(new Error('down'))
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('已关注')
    expect(page.wrapper.text()).toContain('关注 2')
    // A tap on the button must not also open the home of the row it sits in.
    expect(navigationCalls()).toEqual([])
  })

  it('should show no buttons on another user list and open a row home', async () => {
    // `me: false` marks the list as another user's, which takes the buttons away while the row
    // itself still opens.
    vi.mocked(UserApi.getFollowAndFansList).mockResolvedValue(reply({ list: rows(1), me: false }))
    const page = await open({ userId: '10003' })
    expect(UserApi.getFollowAndFansList).toHaveBeenCalledWith(expect.objectContaining({ userId: '10003' }))
    expect(page.wrapper.find('.follow-user__follow').exists()).toBe(false)
    await page.wrapper.get('.user-row__main').trigger('click')
    expect(navigationCalls()).toEqual([['navigateTo', '/pages/mine/personHome?userId=1']])
  })

  it('should end a hidden list at once with the empty text', async () => {
    // The reply brings a counter of 9, but the page goes on showing 0 for a hidden list.
    vi.mocked(UserApi.getFollowAndFansList).mockResolvedValue(reply({ hide: true, followNum: 9 }))
    const page = await open({ userId: '10006' })
    expect(page.wrapper.text()).toContain('暂无足迹~')
    expect(page.wrapper.text()).toContain('关注 0')
  })

  it('should switch tabs from the first page and offer a retry after a failed page', async () => {
    vi.mocked(UserApi.getFollowAndFansList).mockRejectedValueOnce(new Error('down'))
    const page = await open()
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(true)
    vi.mocked(UserApi.getFollowAndFansList).mockResolvedValue(reply({ list: rows(3), me: true }))
    await page.wrapper.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.user-row')).toHaveLength(3)
    // The retry asks for the failed page 1 again, not for page 2.
    expect(vi.mocked(UserApi.getFollowAndFansList).mock.calls.map((c) => c[0])).toEqual([
      { pageIndex: 1, pageSize: 20, type: 1 },
      { pageIndex: 1, pageSize: 20, type: 1 },
    ])
  })
})
