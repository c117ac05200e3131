/*
 * Drives the follow, fans and block lists in a real browser against the dev service and compares
 * what the page shows with what the service recorded. Each test signs in as a seed user, opens a
 * list and acts on its rows, which are looked up anew at every step and so follow reloads and
 * removals. Counters in the tab names and the request log serve as evidence. The expected numbers
 * rest on the seed, which the dev fixture restores before each test, and faults must be set before
 * the call they are meant to hit.
 */
import { API, expect, openApp, test } from './fixtures'
import { signInAs } from './account'

const rows = (page: import('@playwright/test').Page) => page.locator('[data-page]:visible .user-row')

test.describe('follow, fans and block lists', () => {
  test('the fans list pages to its end; follow and unfollow move the counters', async ({
    page,
    dev,
    outside,
  }) => {
    await signInAs(page, dev, 10002)
    await openApp(page, '/pages/mine/followUser?tabIndex=1')
    await expect(page.getByRole('tab', { name: '粉丝 52' })).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    // Bringing the last row into view loads the next page: 20 rows become 40, then 52, as the
    // third page holds only 12.
    for (const n of [40, 52]) {
      await rows(page).last().scrollIntoViewIfNeeded()
      await expect(rows(page)).toHaveCount(n)
    }
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The exact list also proves that no fourth page was asked for after the end was reached.
    const pages = await dev.requests({ path: '/api/v1/user/follow/fans/list' })
    expect(pages.map((r) => r.body?.pageIndex)).toEqual([1, 2, 3])

    // a fan's button reads "已关注" first: the first tap unfollows, the second follows
    const fan = rows(page).first()
    await expect(fan).toContainText('藏友50')
    await fan.getByRole('button', { name: '已关注' }).click()
    await expect(page.getByRole('tab', { name: '关注 17' })).toBeVisible()
    await fan.getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.getByRole('tab', { name: '关注 18' })).toBeVisible()
    // Gives the user's headers without touching the browser, so the service itself can be asked
    // whether the follow was stored.
    const { headers } = await dev.signIn(10002)
    const isFollowed = await page.request.post(`${API}/api/v1/user/action/isfollow/10150`, { headers })
    expect((await isFollowed.json()).followed).toBe(true)

    // the follow tab reads the service's counter again: the fan was not followed before, so the
    // first tap changed nothing there and the second added one
    await page.getByRole('tab', { name: '关注 18' }).click()
    await expect(page.getByRole('tab', { name: '关注 19', selected: true })).toBeVisible()
    const followed = rows(page).first()
    await expect(followed).toContainText('藏友50')
    await followed.getByRole('button', { name: '已关注' }).click()
    await expect(followed.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    await expect(page.getByRole('tab', { name: '关注 18' })).toBeVisible()
    // The unfollowed row stayed in place with a 关注 button; a fresh load reads the list again, and
    // there it must be gone.
    await openApp(page, '/pages/mine/followUser')
    await expect(rows(page).first()).not.toContainText('藏友50')
    expect(outside).toEqual([])
  })

  test('a failed list offers a retry; a hidden list of another user ends at once', async ({ page, dev }) => {
    await signInAs(page, dev, 10002)
    await dev.fault({ path: '/api/v1/user/follow/fans/list', code: 5000, msg: '服务维护中' })
    await openApp(page, '/pages/mine/followUser')
    await expect(page.getByText('服务维护中')).toBeVisible()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(rows(page)).toHaveCount(18)

    await openApp(page, '/pages/mine/followUser?userId=10006')
    await expect(page.getByText('暂无足迹~')).toBeVisible()
    await expect(page.getByRole('button', { name: '已关注' })).toHaveCount(0)
  })

  test('the block list pages and releases a shop and a user; a failed release keeps the row', async ({
    page,
    dev,
  }) => {
    await signInAs(page, dev, 10003)
    await openApp(page, '/pages/mine/setting/settingPrivacy')
    await page.getByText('黑名单列表').click()
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first()).toContainText('潮玩星球')
    await rows(page).first().getByRole('button', { name: /移出/ }).click()
    await expect(page.getByText('已移出黑名单')).toBeVisible()
    await expect(rows(page).first()).not.toContainText('潮玩星球')

    await dev.fault({ path: '/api/v1/user/action/unblack/*', code: 5000, msg: '操作失败' })
    // The name is read before the tap, so the check after the failure can tell that the same row
    // is still first.
    const name = (await rows(page).first().locator('.user-row__name').textContent()) ?? ''
    await rows(page).first().getByRole('button', { name: /移出/ }).click()
    await expect(page.getByText('操作失败')).toBeVisible()
    await expect(rows(page).first()).toContainText(name)
    const unblocks = await dev.requests({ path: '/api/v1/user/action/unblack*' })
    // The refused call is logged too. The shop and the user go to different paths, and the user's
    // id is matched loosely because the test does not fix who comes second.
    expect(unblocks.map((r) => r.path)).toEqual([
      '/api/v1/user/action/unblack/merchant/M20002',
      expect.stringMatching(/^\/api\/v1\/user\/action\/unblack\/101\d\d$/),
    ])
  })
})
