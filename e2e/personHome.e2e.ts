// The profile home: one's own and another user's, the seller block and the tabs read once each;
// the follow list hidden by a privacy switch; a follow from the fans list moving both homes'
// counters; and what a failed read leaves.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'
import { signInAs } from './account'

const HOME = '/pages/mine/personHome'
/**
 * The patterns passed in join the label with digits, as in 关注18, so the locator finds nothing
 * until a number has been rendered next to the label.
 */
const counter = (page: Page, name: RegExp) =>
  visiblePage(page).locator('.person-home__counters').getByText(name)

test('one’s own home: edit button, seller block, ratings first, each list tab read once without a user id', async ({
  page,
  dev,
  outside,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, HOME)
  const home = visiblePage(page)
  await expect(home.locator('.person-home__name')).toHaveText('盲盒收集控')
  await expect(home.getByRole('button', { name: '编辑' })).toBeVisible()
  await expect(home.locator('.person-home__credit')).toContainText('好评率90%')
  await expect(home.locator('.person-home__credit')).toContainText('180天售出36件')
  // 15 cards are one full page: the same number as the pageSize in the requests compared below.
  await expect(home.locator('.appraise-list__card')).toHaveCount(15)
  await expect(home.locator('.appraise-list__card').first().locator('.appraise-list__pics img')).toHaveCount(
    2,
  )

  await home.getByRole('tab', { name: '想要' }).click()
  await expect(home.locator('.s-and-s-list__card')).toHaveCount(15)
  await home.getByRole('tab', { name: '在售' }).click()
  await expect(home.locator('.person-home__seller')).toBeVisible()
  await home.getByRole('tab', { name: '拥有' }).click()
  await expect(home.locator('.s-and-s-4__card')).toHaveCount(15)
  // Coming back to a tab that has been read shows its list again without a new request; the
  // expected calls below hold a single want/list entry.
  await home.getByRole('tab', { name: '想要' }).click()
  await expect(home.locator('.person-home__seller')).toBeHidden()

  // The wildcard takes in the user calls of the whole visit, and toEqual also fixes their order:
  // the seller block, the ratings shown first, then the lists in the order their tabs were chosen.
  // The token call is filtered out because it is not one of the home's reads. The 在售 tab adds no
  // call under this path. None of the bodies has a userId, which is how the service is asked for
  // one's own data.
  const calls = (await dev.requests({ path: '/api/v1/user/*' })).map((r) => [r.path, r.body])
  expect(calls.filter(([path]) => path !== '/api/v1/user/get/zg/token')).toEqual([
    ['/api/v1/user/seller/info', {}],
    ['/api/v1/user/seller/appraise', { pageIndex: 1, pageSize: 15, who: 100 }],
    ['/api/v1/user/info/want/list', { pageIndex: 1, pageSize: 15 }],
    ['/api/v1/user/info/own/list', { pageIndex: 1, pageSize: 15 }],
  ])
  await home.getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/accountInfoSetting/)
  expect(outside).toEqual([])
})

test('another user’s home carries the user id, has no edit button, and a hidden follow list stays shut', async ({
  page,
  dev,
}) => {
  // 10002 hides the follow lists by the privacy switch
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/mine/setting/settingPrivacy')
  // The click flips the switch, so it has to start switched on; the next line waits for the off
  // state before the account changes.
  await page.getByRole('switch', { name: '允许查看我的关注/粉丝列表' }).click()
  await expect(page.getByRole('switch', { name: '允许查看我的关注/粉丝列表' })).not.toBeChecked()

  await signInAs(page, dev, 10003)
  await openApp(page, `${HOME}?userId=10002`)
  const home = visiblePage(page)
  // The name is awaited first, because a count of 0 for the edit button would also hold on a page
  // that has not loaded yet.
  await expect(home.locator('.person-home__name')).toHaveText('盲盒收集控')
  await expect(home.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await home.getByRole('tab', { name: '拥有' }).click()
  await expect(home.locator('.s-and-s-4__card')).toHaveCount(15)
  const lists = await dev.requests({ path: '/api/v1/user/info/own/list' })
  // Same request as on one's own home, with the userId from the address added.
  expect(lists.map((r) => r.body)).toEqual([{ pageIndex: 1, pageSize: 15, userId: 10002 }])
  await counter(page, /关注\d+/).click()
  await expect(page.getByText('由于该用户隐私设置，关注或粉丝列表不可见')).toBeVisible()
  // The refusal must leave the visitor on the home, not on an empty follow page.
  await expect(page).toHaveURL(/personHome/)

  // switched back, the list opens
  await signInAs(page, dev, 10002)
  // The setting belongs to 10002, so that account has to sign in again to undo it before 10003 can
  // look once more.
  await openApp(page, '/pages/mine/setting/settingPrivacy')
  await page.getByRole('switch', { name: '允许查看我的关注/粉丝列表' }).click()
  await expect(page.getByRole('switch', { name: '允许查看我的关注/粉丝列表' })).toBeChecked()
  await signInAs(page, dev, 10003)
  await openApp(page, `${HOME}?userId=10002`)
  await counter(page, /粉丝\d+/).click()
  // The fans counter opens the shared follow page on its second tab, tabIndex=1, and hands on
  // whose list to show.
  await expect(page).toHaveURL(/followUser\?tabIndex=1&userId=10002/)
  await expect(visiblePage(page).locator('.user-row').first()).toBeVisible()
})

test('a follow from the fans list moves both homes’ counters; an unfollow in the follow list moves them back', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, HOME)
  // Starting values for the absolute numbers below: 18 followed by 10002, and 0 fans for 10150.
  // Both are read before any follow is made.
  await expect(counter(page, /关注\d+/)).toHaveText('关注18')
  await openApp(page, `${HOME}?userId=10150`)
  await expect(counter(page, /粉丝\d+/)).toHaveText('粉丝0')

  await openApp(page, '/pages/mine/followUser?tabIndex=1')
  // Rows are taken by position, so the name check makes sure that this one is 藏友50, the user whose
  // home is opened as 10150.
  const fan = visiblePage(page).locator('.user-row').first()
  await expect(fan).toContainText('藏友50')
  // a fan's button reads "已关注" at first: the first tap is an unfollow, the second a follow
  await fan.getByRole('button', { name: '已关注' }).click()
  // exact is needed because 已关注 contains 关注, and a loose match would also accept the button before
  // it has changed.
  await fan.getByRole('button', { name: '关注', exact: true }).click()
  await expect(fan.getByRole('button', { name: '已关注' })).toBeVisible()

  await openApp(page, HOME)
  // The two taps add up to one new follow, so 18 becomes 19 here and 0 becomes 1 on the other
  // user's home. Each home is opened anew, so its counter comes from a fresh load.
  await expect(counter(page, /关注\d+/)).toHaveText('关注19')
  await openApp(page, `${HOME}?userId=10150`)
  await expect(counter(page, /粉丝\d+/)).toHaveText('粉丝1')

  await openApp(page, '/pages/mine/followUser')
  // The newest follow is expected at the top of the list; the name check keeps the test from
  // unfollowing somebody else.
  const followed = visiblePage(page).locator('.user-row').first()
  await expect(followed).toContainText('藏友50')
  await followed.getByRole('button', { name: '已关注' }).click()
  // Waits for the changed button before another page is opened, so that the unfollow is not cut
  // short by leaving.
  await expect(followed.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await openApp(page, `${HOME}?userId=10150`)
  await expect(counter(page, /粉丝\d+/)).toHaveText('粉丝0')
})

test('a failed profile read stops the rest; a failed tab is read again when chosen again', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  // The fault covers a single read: the second openApp below gets the profile without any reset.
  await dev.fault({ path: '/api/v1/user/home/10002', code: 5000, msg: '服务维护中' })
  await openApp(page, `${HOME}?userId=10002`)
  await expect(page.getByText('服务维护中')).toBeVisible()
  await expect(visiblePage(page).locator('.person-home__name')).toHaveText('')
  // Checked after the message has appeared, when the failed read is over. The seller block and the
  // ratings depend on the profile, so neither may have been asked for.
  expect(await dev.requests({ path: '/api/v1/user/seller/*' })).toEqual([])

  await dev.fault({ path: '/api/v1/user/info/want/list', code: 5000, msg: '网络开小差' })
  await openApp(page, `${HOME}?userId=10002`)
  await expect(visiblePage(page).locator('.appraise-list__card')).toHaveCount(15)
  await visiblePage(page).getByRole('tab', { name: '想要' }).click()
  await expect(page.getByText('网络开小差')).toBeVisible()
  // Another tab has to be chosen in between, since the second read comes from choosing 想要 again. A
  // tab that loaded well is not read twice; a failed one must not count as loaded.
  await visiblePage(page).getByRole('tab', { name: '拥有' }).click()
  await expect(visiblePage(page).locator('.s-and-s-4__card')).toHaveCount(15)
  await visiblePage(page).getByRole('tab', { name: '想要' }).click()
  // 10002's wants are not hidden: the second try shows them
  await expect(visiblePage(page).locator('.s-and-s-list__card')).toHaveCount(15)
})
