// The merchant's order pages: shipping a cabinet delivery order from the list and from its
// detail page (the buyer then sees it shipped), the draw orders searched by a draw code, another
// merchant's order refused, and failed loads.
import type { Page } from '@playwright/test'
import { phoneOf } from './chatUsers'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'
import { fillShipment } from './shipping'

/**
 * The chat check at the end of the detail test spells this id out as userId=10002, so a change
 * here has to be made in that pattern too.
 */
const BUYER = 10002
const SHOP_A = 10004
const SHOP_B = 10007
const DRAW_LIST = '/api/v1/drawGood/seller/order/list'

const title = (page: Page) => visiblePage(page).locator('.c-navigator__title')
/**
 * Works on both lists, since delivery rows (CD300002) and draw rows (DO230001) carry their order
 * code in the same data-code attribute.
 */
const row = (page: Page, code: string) => visiblePage(page).locator(`[data-code="${code}"]`)
const rows = (page: Page) => visiblePage(page).locator('[data-test="draw-order-row"]')
const bar = (page: Page) => visiblePage(page).locator('.order-buttons__item')

test('a merchant ships a delivery order from the list and the buyer sees it shipped', async ({
  page,
  browser,
  dev,
}) => {
  // The merchant's steps and the buyer's second browser context run one after the other, and both
  // have to fit in these 60 seconds.
  test.setTimeout(60_000)
  await signInApp(page, dev, SHOP_A)
  await openApp(page, '/pages/seller/orderListDelivery')
  await expect(row(page, 'CD300002')).toContainText('盲盒收集控')
  // A string name matches substrings in Playwright, so without exact a button such as 确认发货 would
  // count as well. CD300003 is the contrast row: it is listed but offers no shipping.
  await expect(row(page, 'CD300003').getByRole('button', { name: '发货', exact: true })).toHaveCount(0)
  await row(page, 'CD300002').getByRole('button', { name: '发货', exact: true }).click()
  await fillShipment(page, /漕溪北路/, 'SF2026122801')
  await expect(row(page, 'CD300002')).toContainText('待收货')
  await expect(row(page, 'CD300002').getByRole('button', { name: '发货', exact: true })).toHaveCount(0)
  // Comparing the whole array checks the number of calls as well as the content: a second shipping
  // request would make it two entries and fail. The other body fields are left open by
  // objectContaining.
  const sent = await dev.requests({ path: '/api/v1/deposit/seller/delivery/order/CD300002' })
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ no: 'SF2026122801' })])

  // The buyer's page is opened only after the shipping request has been confirmed, so its first
  // load already has to show the shipped state.
  const buyer = await phoneOf(browser, dev, BUYER, '/pages/mall/cabinet/orderDetail?code=CD300002')
  const b = buyer.page
  await expect(title(b)).toHaveText('待收货')
  await expect(visiblePage(b).locator('[data-test="order-countdown"]')).toContainText('后自动确认收货')
  await expect(visiblePage(b).getByRole('button', { name: '查看物流' })).toBeVisible()
  await buyer.context.close()
})

test('the delivery detail ships with the buyer as receiver, keeps the popup on a refusal, and chats with the buyer', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, SHOP_A)
  await openApp(page, '/pages/seller/orderDeliveryDetail?code=CD300002')
  await expect(title(page)).toHaveText('待发货')
  await expect(visiblePage(page).locator('.delivery-address')).toContainText('王小盒')
  // An array given to toHaveText also fixes the count. Exactly one button is on the bar, which is
  // what allows the plain click on the whole locator in the next step.
  await expect(bar(page)).toHaveText(['发货'])
  await bar(page).click()
  const popup = page.locator('.popup-deliver')
  await expect(popup).toContainText('王小盒 13800138002')
  // With times set to 1 only the first confirmation is refused. The second click further down
  // sends to the same path and gets through, so one popup covers both the refusal and the retry.
  await dev.fault({
    path: '/api/v1/deposit/seller/delivery/order/CD300002',
    code: 4000,
    msg: '发货失败，请重试',
    times: 1,
  })
  await popup.locator('[data-test="deliver-sender"]').click()
  // The address entry is looked up on the visible page, not inside the popup, although the popup's
  // sender field led to it.
  await visiblePage(page)
    .getByRole('button', { name: /漕溪北路/ })
    .click()
  await popup.getByPlaceholder('请输入').fill('SF2026122802')
  await popup.locator('[data-test="deliver-company"]').click()
  // The picker is confirmed without moving it, so the company is whichever one it starts on, and
  // the test names none.
  await page.locator('.van-picker__confirm').click()
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('发货失败，请重试')).toBeVisible()
  // The kept number is what makes the retry possible: the next confirmation is clicked without
  // filling anything in again.
  await expect(popup.getByPlaceholder('请输入')).toHaveValue('SF2026122802')
  await expect(title(page)).toHaveText('待发货')

  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The title and the bar must change in place. The data-page check that follows proves that the
  // new status was not reached by leaving the detail page.
  await expect(title(page)).toHaveText('待收货')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/seller/orderDeliveryDetail')
  await expect(bar(page)).toHaveCount(0)

  await visiblePage(page).getByRole('button', { name: '联系卖家' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/chat/dialogue')
  await expect(page).toHaveURL(/userId=10002/)
})

test('the draw orders open searched by a draw code, and a row opens the order with no buttons', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, SHOP_A)
  await openApp(page, '/pages/seller/orderList?code=G1003')
  const search = visiblePage(page).getByPlaceholder('搜索商品名称')
  await expect(search).toHaveValue('G1003')
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, 'DO230001')).toContainText('盲盒收集控')
  await expect(row(page, 'DO230001')).not.toContainText('申请发货')
  await expect(row(page, 'DO230001').locator('.order-buttons__item')).toHaveCount(0)
  // Index 0 is the request made when the page opened, so this proves the code in the address is
  // part of the very first load and not added by a later search.
  const first = (await dev.requests({ path: DRAW_LIST }))[0]
  expect(first.body).toEqual({ pageIndex: 1, pageSize: 10, q: 'G1003', state: 0 })

  await search.fill('')
  await search.press('Enter')
  // The list held a single row under G1003, so DO230004 can only appear once the unfiltered answer
  // has arrived. Waiting for it makes the last recorded request the one sent by Enter.
  await expect(row(page, 'DO230004')).toBeVisible()
  // An emptied search drops q from the body altogether. Sending q as an empty string would fail
  // here, because toEqual accepts no extra defined key.
  expect((await dev.requests({ path: DRAW_LIST })).at(-1)?.body).toEqual({
    pageIndex: 1,
    pageSize: 10,
    state: 0,
  })
  await row(page, 'DO230001').locator('.row-shell__open').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/seller/orderDetail')
  await expect(title(page)).toHaveText('交易完成')
  await expect(visiblePage(page).locator('.draw-info')).toContainText('盲盒收集控')
  await expect(visiblePage(page).getByText('奖品已存入寄存柜')).toBeVisible()
  await expect(bar(page)).toHaveCount(0)
})

test("another merchant's order code shows the service's refusal, not the order", async ({ page, dev }) => {
  await signInApp(page, dev, SHOP_B)
  await openApp(page, '/pages/seller/orderDetail?code=DO230001')
  // The message is awaited first because the absence checks below would pass at once on a page
  // that has not loaded yet.
  await expect(page.getByText('订单不存在')).toBeVisible()
  await expect(title(page)).toHaveText('')
  await expect(visiblePage(page).locator('.draw-info')).toHaveCount(0)
  await expect(visiblePage(page).getByText('MOLLY 星座系列')).toHaveCount(0)

  await openApp(page, '/pages/seller/orderDeliveryDetail?code=CD300002')
  await expect(page.getByText('订单不存在')).toBeVisible()
  await expect(visiblePage(page).locator('.cab-info')).toHaveCount(0)
  await expect(bar(page)).toHaveCount(0)
})

test('a failed list load shows the message and keeps the rows; the next search loads again', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, SHOP_A)
  // The fault has to be in place before the page opens, since opening it sends the first list
  // request. It is used up by that load, so the search below gets a normal answer.
  await dev.fault({ path: DRAW_LIST, code: 5000, msg: '订单加载失败', times: 1 })
  await openApp(page, '/pages/seller/orderList')
  await expect(page.getByText('订单加载失败')).toBeVisible()
  const search = visiblePage(page).getByPlaceholder('搜索商品名称')
  // Enter is pressed in an untouched field: searching again with no text is enough to repeat the
  // load.
  await search.press('Enter')
  await expect(row(page, 'DO230001')).toBeVisible()

  // The delivery list loads from a path of its own, so it needs a separate fault. Here switching
  // the tab, not a search, sends the second request.
  await dev.fault({
    path: '/api/v1/deposit/seller/order/list',
    code: 5000,
    msg: '发货订单加载失败',
    times: 1,
  })
  await openApp(page, '/pages/seller/orderListDelivery')
  await expect(page.getByText('发货订单加载失败')).toBeVisible()
  await visiblePage(page).getByRole('tab', { name: '待发货' }).click()
  await expect(row(page, 'CD300002')).toBeVisible()
})
