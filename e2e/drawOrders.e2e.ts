// The buyer's draw orders: tabs and the " 可发货 " filter, re-pay from the detail page in the
// sandbox, delete from the list and from the detail page, and what a failed service shows.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'
import { expectBackBesideSearch } from './layoutChecks'

const BUYER = 10002
const row = (page: Page, code: string) => visiblePage(page).locator(`[data-code="${code}"]`)
const LIST = '/api/v1/drawGood/me/order/list'

test('the list opens on its tab, filters what can be delivered and opens the cabinet', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/orderList?activedIndex=2')
  const p = visiblePage(page)
  await expect(row(page, 'DO230001')).toContainText('交易完成')
  await expect(row(page, 'DO230003')).toHaveCount(0)
  expect((await dev.requests({ path: LIST }))[0].body).toMatchObject({ state: 2, pageIndex: 1, pageSize: 10 })
  await expect(row(page, 'DO230001').getByRole('button', { name: '申请发货4' })).toBeVisible()

  await p.getByRole('tab', { name: '全部' }).click()
  await expect(row(page, 'DO230003')).toContainText('待支付')
  await p.locator('[data-test="can-delivery"]').click()
  await expect(row(page, 'DO230003')).toHaveCount(0)
  expect((await dev.requests({ path: LIST })).at(-1)!.body).toMatchObject({ state: 0, canDelivery: true })
  await expect(p.locator('[data-test="draw-order-row"]')).toHaveCount(2)

  await row(page, 'DO230002')
    .getByRole('button', { name: /申请发货/ })
    .click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mall/cabinet/index')
})

test('a completed order deleted from the list is gone after the reload; a failed delete keeps it', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/orderList')
  await dev.fault({
    path: '/api/v1/drawGood/me/order/delete/DO230004',
    code: 5000,
    msg: '服务繁忙',
    times: 1,
  })
  const ask = async () => {
    await row(page, 'DO230004').getByRole('button', { name: '删除订单' }).click()
    await page.getByRole('dialog', { name: '是否确认删除订单' }).getByRole('button', { name: '确认' }).click()
  }
  await ask()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(row(page, 'DO230004')).toBeVisible()
  await ask()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row(page, 'DO230004')).toHaveCount(0)
  await expect(row(page, 'DO230001')).toBeVisible()
})

test('an unpaid order is paid again from its detail page in the sandbox', async ({ page, dev }) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/orderDetail?code=DO230003')
  const p = visiblePage(page)
  await expect(p.locator('[data-test="order-countdown"]')).toContainText('自动关闭')
  await expect(p.getByText('购买成功后，商品将存至该寄存柜')).toBeVisible()
  // the box does nothing before payment
  await p.locator('[data-test="cabinet-box"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mall/orderDetail')

  await dev.fault({
    path: '/api/v1/drawGood/buyer/apply/order/DO230003',
    code: 4000,
    msg: '支付通道繁忙',
    times: 1,
  })
  await p.getByRole('button', { name: '立即付款' }).click()
  await expect(page.getByText('支付通道繁忙')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '支付宝收银台' })).toHaveCount(0)

  await p.getByRole('button', { name: '立即付款' }).click()
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款' }).click()
  await expect(p.getByText('商品已存至该寄存柜')).toBeVisible()
  await expect(p.getByRole('button', { name: '再次购买' })).toBeVisible()
  await p.getByRole('button', { name: '展开' }).click()
  await expect(p.getByText('支付时间')).toBeVisible()
  await p.getByRole('button', { name: '再次购买' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mall/gachaSystem/detail')
})

test('a detail that fails to load shows the toast; delete from the detail goes back to a reloaded list', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/orderList')
  await expect(row(page, 'DO230005')).toBeVisible()
  await dev.fault({ path: '/api/v1/drawGood/me/order/DO230005', code: 5000, msg: '订单加载失败', times: 1 })
  await row(page, 'DO230005').locator('.row-shell__open').click()
  await expect(page.getByText('订单加载失败')).toBeVisible()
  await page.goBack()
  await row(page, 'DO230005').locator('.row-shell__open').click()
  const p = visiblePage(page)
  await expect(p.getByText('用户已取消订单')).toBeVisible()
  await p.getByRole('button', { name: '删除订单' }).click()
  await page.getByRole('dialog', { name: '是否确认删除订单' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mall/orderList')
  await expect(row(page, 'DO230005')).toHaveCount(0)
})

for (const address of ['/pages/mall/orderList', '/pages/mall/cabinet/orderList']) {
  test(`the back arrow of ${address} sits beside the search field, not over it`, async ({ page, dev }) => {
    await signInApp(page, dev, BUYER)
    await openApp(page, address)
    await expectBackBesideSearch(page, '.order-list-bar__search')
  })
}

test('a typed search text goes with the next tab change even before it is confirmed', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/orderList')
  const p = visiblePage(page)
  await expect(row(page, 'DO230001')).toBeVisible()
  await p.getByPlaceholder('搜索商品名称').fill('MOLLY')
  await p.getByRole('tab', { name: '已完成' }).click()
  await expect
    .poll(async () => (await dev.requests({ path: LIST })).at(-1)?.body)
    .toMatchObject({ state: 2, q: 'MOLLY' })
})
