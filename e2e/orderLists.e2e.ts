// The bought and sold order lists: tabs, search, the rows' buttons, and a failed page.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'
import { expectBackBesideSearch } from './layoutChecks'

const BUYER = 10002
const SELLER = 10004
/**
 * Finding a row by its order code keeps the tests independent of the list's sorting and of goods
 * that share a name.
 */
const row = (page: Page, code: string) => visiblePage(page).locator(`[data-code="${code}"]`)

test('the bought list opens on its tab, changes tabs and searches by goods name', async ({ page, dev }) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mine/order/myBought/orderList?activedIndex=4')
  const p = visiblePage(page)
  await expect(row(page, 'GO10006')).toContainText('已完成')
  // Checked after another row is visible, since a count of 0 would also hold before the list has
  // loaded.
  await expect(row(page, 'GO10007')).toHaveCount(0)
  // The very first list request already goes to the tab named in the address, so no other tab's
  // list is loaded before it.
  expect((await dev.requests({ path: '/api/v1/good/buyer/order/list/*' }))[0].path).toMatch(/toappraise$/)

  await p.getByRole('tab', { name: '待付款' }).click()
  await expect(row(page, 'GO10002')).toContainText('待付款')
  await expect(p.locator('[data-test="order-row"]')).toHaveCount(2)
  await expect(row(page, 'GO10002').getByRole('button', { name: '立即付款' })).toBeVisible()

  await p.getByRole('tab', { name: '全部' }).click()
  await expect(p.locator('[data-test="order-row"]').first()).toBeVisible()
  // The search term is read from the row, so it follows the seeded goods. It is trimmed because
  // the request's q is compared with it exactly.
  const name = (await row(page, 'GO10002').locator('.order-row__goods-name').textContent())!.trim()
  await p.getByPlaceholder('搜索商品名称').fill(name)
  await p.getByPlaceholder('搜索商品名称').press('Enter')
  await expect(p.locator('[data-test="order-row"]').first()).toHaveAttribute('data-code', 'GO10002')
  // Opening the 全部 tab used this same path, so the last entry is the one that belongs to the
  // search.
  const searched = (await dev.requests({ path: '/api/v1/good/buyer/order/list/all' })).at(-1)!
  expect(searched.body).toMatchObject({ q: name, fetchSize: 6, scrollId: '' })
})

test('a seller closes an unpaid order and the buyer sees it closed', async ({ page, dev, browser }) => {
  await signInApp(page, dev, SELLER)
  await openApp(page, '/pages/mine/order/mySold/orderList')
  await expect(visiblePage(page).getByText('账单')).toBeVisible()
  await row(page, 'GO10002').getByRole('button', { name: '关闭订单' }).click()
  const dialog = page.getByRole('dialog', { name: '是否确认关闭订单' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(row(page, 'GO10002')).toContainText('已关闭')
  await expect(row(page, 'GO10002').getByRole('button', { name: '删除订单' })).toBeVisible()

  // A context of its own has separate storage, so the buyer's sign-in does not replace the
  // seller's. The project's options give both phones the same settings.
  const buyer = await browser.newContext({ ...test.info().project.use })
  const buyerPage = await buyer.newPage()
  await signInApp(buyerPage, dev, BUYER)
  await openApp(buyerPage, '/pages/mine/order/myBought/orderList')
  await expect(row(buyerPage, 'GO10002')).toContainText('已关闭')
  // This context was opened by hand, so the test closes it itself.
  await buyer.close()
})

test('a list that fails to load offers a retry, and a failed receipt keeps the row', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await dev.fault({ path: '/api/v1/good/buyer/order/list/all', code: 5000, msg: '服务繁忙', times: 1 })
  await openApp(page, '/pages/mine/order/myBought/orderList')
  const p = visiblePage(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await p.getByRole('button', { name: '重新加载' }).click()
  await expect(row(page, 'GO10005')).toBeVisible()

  // Set once the list is loaded. The row must still say 待收货 afterwards, so the state may not
  // advance before the service has agreed.
  await dev.fault({ path: '/api/v1/good/buyer/order/receive/GO10005', code: 4000, msg: '收货失败', times: 1 })
  await row(page, 'GO10005').getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog', { name: '是否确认收货' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('收货失败')).toBeVisible()
  await expect(row(page, 'GO10005')).toContainText('待收货')
})

// Each pair yields one test, and the address in the title keeps the two titles distinct, as
// Playwright requires. With as const, address and user keep their own types; a plain array would
// give both string | number.
for (const [address, user] of [
  ['/pages/mine/order/myBought/orderList', BUYER],
  ['/pages/mine/order/mySold/orderList', SELLER],
] as const) {
  test(`the back arrow of ${address} sits beside the search field, not over it`, async ({ page, dev }) => {
    await signInApp(page, dev, user)
    await openApp(page, address)
    await expectBackBesideSearch(page, '.order-list-bar__search')
  })
}
