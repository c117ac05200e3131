// The IP browser as users meet it: the sections from the home tab, a whole section, the search
// with its follow button (seen again in the home tab's followed strip), select mode, failures.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, trackAddresses, visiblePage } from './fixtures'

/**
 * Finds a page by its route whether or not it is the one on top, unlike visiblePage.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const vtabs = (page: Page) => onPage(page, 'pages/category/allTypeVtabs')

test('from the home tab a signed-in user browses the sections and a whole IP type, and opens an IP', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  const addresses = trackAddresses(page)
  await openApp(page)
  await page.locator('.home-bar__icon').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/allTypeVtabs')
  // Fixes both the set and the order of the sections. 我的关注 is among them because this user is
  // signed in; the test without sign-in at the end of the file does not get it.
  await expect(vtabs(page).locator('.all-type__name')).toHaveText([
    '我的关注',
    '圈层',
    '潮玩IP',
    '卡牌IP',
    '谷子IP',
    '球星卡IP',
  ])
  await vtabs(page).getByRole('tab', { name: '卡牌IP' }).click()
  await expect(vtabs(page).getByRole('tab', { name: '卡牌IP' })).toHaveAttribute('aria-selected', 'true')

  // The number in the label is checked against the page it opens: 14 promised, 14 cells shown, and
  // 没有更多了 after them. The button belongs to the 潮玩IP section even though the 卡牌IP tab was tapped
  // last.
  await vtabs(page).getByRole('button', { name: '查看全部14条' }).click()
  const items = onPage(page, 'pages/category/allTypeItems')
  await expect(items.locator('.c-navigator__title')).toHaveText('潮玩IP')
  await expect(items.locator('.ip-role-item__cell')).toHaveCount(14)
  await expect(items.getByText('没有更多了')).toBeVisible()
  await items.getByRole('button', { name: '海盐企鹅' }).click()
  // Polled, since the address changes some time after the tap.
  await expect.poll(addresses).toContain('/pages/category/homeIP?code=IP014&type=IP')
})

test('an IP followed from the search shows in the home strip; a failed follow leaves the button', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  await openApp(page, '/pages/category/allTypeSearch')
  const search = onPage(page, 'pages/category/allTypeSearch')
  // an empty field asks nothing
  await page.waitForTimeout(300)
  // The pause above gives a delayed search time to go out; read straight away, the empty result
  // would prove little.
  expect(await dev.requests({ path: '/api/v1/category/top/ip/search' })).toHaveLength(0)
  await search.getByPlaceholder('搜索IP').fill('星')
  // The search for 星 finds three IPs, so the row is narrowed by name, and the follow buttons below
  // are looked up inside it.
  const row = search.getByRole('listitem').filter({ hasText: '星野兔' })
  await expect(search.getByRole('listitem')).toHaveCount(3)

  // The failure meets the first press; the second one below goes through and turns the button to
  // 已关注.
  await dev.fault({ path: '/api/v1/ip/follow/IP001', code: 5000, msg: '关注失败了' })
  await row.getByRole('button', { name: '关注' }).click()
  await expect(page.locator('.app-toast')).toContainText('关注失败了')
  // Names match by substring unless exact is set, so 关注 would also be found in 已关注 and the check
  // would pass on a button that had wrongly changed.
  await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await page.waitForTimeout(600)
  await row.getByRole('button', { name: '关注' }).click()
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()

  // Opening the app again shows that the follow reached the server and was not just a change on
  // the search page.
  await openApp(page)
  await expect(page.getByRole('tablist', { name: '关注的分类' })).toContainText('星野兔')
})

test('in select mode a tapped IP goes back to the page that opened the browser', async ({ page, dev }) => {
  // a deep link opens the browser on top of the home tab
  await openApp(page, '/pages/category/allTypeVtabs?select=select')
  await expect(vtabs(page).locator('.ip-role-item__cell').first()).toBeVisible()
  await vtabs(page).getByRole('button', { name: '星野兔' }).click()
  // Outside select mode a tapped IP opens its own home; here the browser has to close and uncover
  // the home tab below it.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(await dev.requests({ path: '/api/v1/me/follow/list/min' })).toHaveLength(0)
})

test('a failed type list keeps the other sections and tells the user', async ({ page, dev }) => {
  await dev.fault({ path: '/api/v1/ip/type/list', code: 5000, msg: '分类加载失败' })
  await openApp(page, '/pages/category/allTypeVtabs')
  await expect(page.locator('.app-toast')).toContainText('分类加载失败')
  // The IP type sections depend on the failed list and drop out, while 圈层 stays. There is no 我的关注
  // either, as nobody is signed in.
  await expect(vtabs(page).locator('.all-type__name')).toHaveText(['圈层'])
})
