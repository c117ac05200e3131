// The collection lists: favourites in edit mode (select, chip change, remove, reload), owned and
// wanted entries by chip and privacy, footprints in one reply with their clearing, and failures.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

/**
 * These helpers look inside the page on view, so rows of other pages in the document are not
 * counted.
 */
const cards = (page: Page) => visiblePage(page).getByRole('listitem')
const checks = (page: Page) => visiblePage(page).locator('[role="listitem"] [role="checkbox"]')
/**
 * A string name matches part of the button's name, so 已失效 is found even with a count behind it,
 * while 全部45 also pins the count.
 */
const chip = (page: Page, name: string | RegExp) => visiblePage(page).getByRole('button', { name })

test('favourites: select two, a chip change empties the selection, remove two and they stay gone', async ({
  page,
  dev,
  outside,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mine/business/favoriteList')
  await expect(chip(page, '全部45')).toBeVisible()
  await expect(chip(page, '有降价15')).toBeVisible()
  await expect(chip(page, '已失效')).toBeVisible()
  // The chip counts all 45 favourites, but the list holds just its first page of 20.
  await expect(cards(page)).toHaveCount(20)
  await expect(cards(page).filter({ hasText: /降¥/ }).first()).toBeVisible()

  await visiblePage(page).getByRole('button', { name: '编辑' }).click()
  // Nothing is selected yet, so this press must send no removal. The single logged request checked
  // further down covers it.
  await visiblePage(page).getByRole('button', { name: '确认删除' }).click()
  await cards(page).nth(0).click()
  await cards(page).nth(1).click()
  // `and` keeps the elements that match both locators, so this counts the ticked boxes among the
  // rows.
  await expect(checks(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(2)
  await chip(page, '有降价15').click()
  await expect(cards(page)).toHaveCount(15)
  await expect(checks(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(0)
  await chip(page, '全部45').click()
  await expect(cards(page)).toHaveCount(20)

  // The names are read before the removal because `nth` is looked up afresh on each use and would
  // point at other rows afterwards. Rows 0 and 2 are not neighbours, so removing a plain run from
  // the top would leave the second name in the list.
  const names = await Promise.all(
    [0, 2].map((i) => cards(page).nth(i).locator('.good-list__name').textContent()),
  )
  await cards(page).nth(0).click()
  await cards(page).nth(2).click()
  await visiblePage(page).getByRole('button', { name: '确认删除' }).click()
  // Waits for the first row to change, so the removal has been answered before the request log is
  // read, which is not retried.
  await expect(cards(page).first()).not.toContainText(names[0] ?? '')
  const removals = await dev.requests({ path: '/api/v1/me/favorite/batch/cancel' })
  // Both codes travel in one call, and the earlier press with an empty selection added none.
  expect(removals).toHaveLength(1)
  expect((removals[0].body?.codes as string[]).length).toBe(2)
  // edit mode stays, nothing selected
  await expect(visiblePage(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute(
    'aria-checked',
    'false',
  )

  await openApp(page, '/pages/mine/business/favoriteList')
  // Opening the list again shows what the server kept: 45 less 2 is 43.
  await expect(chip(page, '全部43')).toBeVisible()
  await expect(cards(page).filter({ hasText: names[0] ?? '' })).toHaveCount(0)
  await expect(cards(page).filter({ hasText: names[1] ?? '' })).toHaveCount(0)
  // the mine tab's counter follows the list
  await openApp(page, '/pages/index/mine')
  await expect(visiblePage(page).locator('.mine__collection-count').first()).toHaveText('43')
  expect(outside).toEqual([])
})

test('favourites: a failed removal keeps the selection and the list; the gone ones are dimmed', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mine/business/favoriteList')
  await chip(page, '已失效').click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first().getByText('已售罄')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '编辑' }).click()
  await visiblePage(page).getByRole('checkbox', { name: '全选' }).click()
  // Set after the list has loaded and aimed at the removal path, so the removal is what fails.
  await dev.fault({ path: '/api/v1/me/favorite/batch/cancel', code: 5000, msg: '删除失败' })
  await visiblePage(page).getByRole('button', { name: '确认删除' }).click()
  // The message is awaited first. The one card and the ticked box were already there before the
  // press, so checking them earlier would prove nothing about the failure.
  await expect(page.getByText('删除失败')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(visiblePage(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
})

test('owned entries page to their end and filter by kind; another user’s hidden wants end at once', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mine/business/ownList')
  await expect(cards(page)).toHaveCount(20)
  // Each scroll to the current last row brings one more page: 20 and 20 make 40, then the
  // remaining 5 make 45. `last()` is looked up again in each round, so it follows the grown list.
  for (const n of [40, 45]) {
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(n)
  }
  await expect(visiblePage(page).getByText('没有更多了')).toBeVisible()
  await chip(page, '款式').click()
  // 23 styles: the first page again, then the rest as the list sits at its end
  await expect(cards(page)).toHaveCount(23)
  const asked = (await dev.requests({ path: '/api/v1/user/info/own/list' })).map((r) => r.body)
  // Requests made before the chip was pressed are filtered out. Page 1 brings 20 styles and page 2
  // the other 3, and a third request would fail this check.
  expect(asked.filter((b) => b?.type === 'STYLE')).toEqual([
    { pageIndex: 1, pageSize: 20, type: 'STYLE' },
    { pageIndex: 2, pageSize: 20, type: 'STYLE' },
  ])

  await openApp(page, '/pages/mine/business/wantList')
  await expect(cards(page).filter({ hasText: '有上新' })).not.toHaveCount(0)
  // The same user's wants show the empty text while the owned list below shows 5 entries, so
  // hiding one list does not hide the other.
  await openApp(page, '/pages/mine/business/wantList?userId=10003')
  await expect(visiblePage(page).getByText('暂无足迹~')).toBeVisible()
  await openApp(page, '/pages/mine/business/ownList?userId=10003')
  await expect(cards(page)).toHaveCount(5)
})

test('footprints come in one reply of 50 and clear after a confirm; a failed list offers a retry', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  // The fault must be in place before the page opens, as the list is asked for on opening. It
  // covers one request, so the retry gets through.
  await dev.fault({ path: '/api/v1/me/good/browse/list', code: 5000, msg: '服务维护中' })
  await openApp(page, '/pages/mine/business/goodBrowse')
  await expect(page.getByText('服务维护中')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(50)
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect(visiblePage(page).getByText('显示近50条记录')).toBeVisible()
  // One failed request and one retry. Scrolling to the last row must not ask for another page.
  expect(await dev.requests({ path: '/api/v1/me/good/browse/list' })).toHaveLength(2)

  await dev.fault({ path: '/api/v1/me/good/browse/clear', code: 5000, msg: '清空失败' })
  await visiblePage(page).getByRole('button', { name: '清空' }).click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('清空失败')).toBeVisible()
  // A refused clearing leaves all 50 rows. The second round repeats the same steps with the fault
  // used up, and then the list empties.
  await expect(cards(page)).toHaveCount(50)
  await visiblePage(page).getByRole('button', { name: '清空' }).click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page).getByText('暂无足迹~')).toBeVisible()
})
