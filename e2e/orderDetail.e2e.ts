// The order detail pages' failures: a detail that fails to load, a refused price change and a
// refused shipment keep what was typed; a search by order code opens the detail page.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

const SELLER = 10004
/**
 * The title bar carries the order's state, such as 待发货 or 已完成, so the tests read the state from
 * here.
 */
const title = (page: Page) => visiblePage(page).locator('.c-navigator__title')

test('a detail that fails to load says so, and opens once the service answers', async ({ page, dev }) => {
  await signInApp(page, dev, 10002)
  // Set before the page opens and limited to one answer, so the first read fails and the reload
  // gets the order.
  await dev.fault({
    path: '/api/v1/good/buyer/order/detail/GO10004',
    code: 5000,
    msg: '订单加载失败',
    times: 1,
  })
  await openApp(page, '/pages/mine/order/myBought/orderDetail?code=GO10004')
  await expect(page.getByText('订单加载失败')).toBeVisible()
  // The detail block is absent rather than shown empty.
  await expect(visiblePage(page).locator('.detail-info')).toHaveCount(0)
  await page.reload()
  await expect(title(page)).toHaveText('待发货')
  await expect(visiblePage(page).locator('[data-test="order-countdown"]')).toHaveText(
    '买家已付款，等待卖家发货',
  )
})

test('the price popup sends only a sound amount and keeps the text when the change fails', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, SELLER)
  await openApp(page, '/pages/mine/order/mySold/orderDetail?code=GO10003')
  // The remaining time changes while the test runs, so only its hh:mm:ss shape is checked.
  await expect(visiblePage(page).locator('[data-test="order-countdown"]')).toContainText(
    /订单将在 \d\d:\d\d:\d\d 后自动关闭/,
  )
  await visiblePage(page).getByRole('button', { name: '修改价格' }).click()
  const popup = page.locator('.popup-price')
  const input = popup.getByLabel('新价格')
  // Three decimals are finer than the currency allows. The popup has to stop this itself; the
  // request log at the end shows that nothing was sent for it.
  await input.fill('0.001')
  await popup.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('请输入正确的价格')).toBeVisible()
  await input.fill('19.99')
  await dev.fault({
    path: '/api/v1/good/seller/order/modify_price/GO10003',
    code: 4000,
    msg: '改价失败',
    times: 1,
  })
  await popup.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('改价失败')).toBeVisible()
  await expect(input).toHaveValue('19.99')
  // Pressed again without typing, so this success also proves that the popup kept a usable amount
  // after the refusal.
  await popup.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(visiblePage(page).locator('.detail-info')).toContainText('¥19.99')
  const sent = await dev.requests({ path: '/api/v1/good/seller/order/modify_price/GO10003' })
  // The log holds the refused request as well as the accepted one, hence two entries. toEqual also
  // tells the number 19.99 from the text '19.99'.
  expect(sent.map((r) => r.body)).toEqual([{ price: 19.99 }, { price: 19.99 }])
})

test('a refused shipment keeps the popup filled in', async ({ page, dev }) => {
  await signInApp(page, dev, SELLER)
  await openApp(page, '/pages/mine/order/mySold/orderList')
  // Starting from the to-ship tab matters for the end of the test, where a shipped order has to
  // drop out of this list.
  await visiblePage(page).getByRole('tab', { name: '待发货' }).click()
  // The exact name keeps the button apart from others whose names merely contain 发货.
  await visiblePage(page)
    .locator('[data-code="GO10004"]')
    .getByRole('button', { name: '发货', exact: true })
    .click()
  const popup = page.locator('.popup-deliver')
  await popup.locator('[data-test="deliver-sender"]').click()
  // The sender is picked on the visible page and not inside the popup, so the popup has to keep
  // its state during the choice.
  await visiblePage(page)
    .getByRole('button', { name: /漕溪北路/ })
    .click()
  await popup.getByPlaceholder('请输入').fill('SF1002003004')
  // Sender and tracking number are filled in by now, so the popup names the company as the missing
  // part.
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('请选择快递公司')).toBeVisible()
  await popup.locator('[data-test="deliver-company"]').click()
  // Confirming without scrolling takes the entry on which the picker already stands.
  await page.locator('.van-picker__confirm').click()
  await dev.fault({
    path: '/api/v1/good/seller/order/deliver/GO10004',
    code: 4000,
    msg: '发货失败',
    times: 1,
  })
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('发货失败')).toBeVisible()
  await expect(popup.getByPlaceholder('请输入')).toHaveValue('SF1002003004')
  await expect(popup).toContainText('谷子铺子')
  // Nothing is filled in between the two presses, so sender, number and company must all have
  // survived the refusal.
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(visiblePage(page).locator('[data-code="GO10004"]')).toHaveCount(0)
})

test('a search by order code opens that order', async ({ page, dev }) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mine/order/myBought/orderList')
  // The text is a piece of a shared address and not a bare code; GO10006 has to be picked out of
  // it, and the order opens in place of a result list.
  await visiblePage(page).getByPlaceholder('搜索商品名称').fill('code=GO10006&from=share')
  await visiblePage(page).getByPlaceholder('搜索商品名称').press('Enter')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/order/myBought/orderDetail')
  await expect(title(page)).toHaveText('已完成')
})

test('a rating detail shows both sides and takes one follow-up', async ({ page, dev }) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mine/order/ratingDetail?code=GO10025')
  const cards = visiblePage(page).locator('[data-test="rating-card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('卖家')
  await expect(cards.first()).toContainText('交易愉快')
  await visiblePage(page).getByRole('button', { name: '追评' }).click()
  const popup = page.locator('.popup-rating')
  await expect(popup).toContainText('追加评价')
  // A follow-up carries text but no grade, which is why the request below has grade null and an
  // empty words array.
  await expect(popup.getByRole('radio')).toHaveCount(0)
  await popup.getByPlaceholder('说说你的交易体验吧~（每笔订单可追加评价1次）').fill('买家很爽快')
  await popup.getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // rated a week ago in the seed
  await expect(cards.first()).toContainText('7天后追评')
  await expect(cards.first()).toContainText('买家很爽快')
  // One follow-up is allowed per order, so the button has to go once it is sent.
  await expect(visiblePage(page).getByRole('button', { name: '追评' })).toHaveCount(0)
  // The method filter leaves out requests to the same path that are not submissions.
  const [sent] = await dev.requests({ path: '/api/v1/good/order/appraise/GO10025', method: 'POST' })
  expect(sent.body).toMatchObject({ grade: null, words: [], content: '买家很爽快' })
})
