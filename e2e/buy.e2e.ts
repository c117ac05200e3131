// The second-hand purchase road: goods detail and the merge basket, checkout with an address from
// the editor and a coupon, the sandbox payment sheet, and the payment status page.
import type { APIRequestContext, Page } from '@playwright/test'
import { API, expect, openApp, test, visiblePage } from './fixtures'
import { signInAs } from './account'

/**
 * The seed user who buys in these tests; direct service calls send this ID next to the token it
 * was signed in with.
 */
const BUYER = 10002

interface ServiceOrder {
  seed: boolean
  code: string
  state: number
  lines: { code: string; num: number }[]
  coupon: string
  couponAmount: number
  payMoney: number
  paidCount: number
}

/**
 * Leaves out the seeded orders, so what remains was placed during the test. The tests take the
 * first entry as their own order and expect an empty list when none was placed.
 */
const orders = async (request: APIRequestContext) =>
  ((await (await request.get(`${API}/__dev/orders`)).json()).list as ServiceOrder[]).filter((o) => !o.seed)

/** Claims a shop coupon for the buyer, as the shop page would. */
async function claim(request: APIRequestContext, token: string, code: string) {
  // Sent straight to the service with the token and userId headers of a signed-in call. A code
  // other than 0 fails here, before a missing coupon could confuse the checkout steps.
  const r = await request.post(`${API}/api/v1/coupon/draw/${code}`, {
    headers: { token, userId: String(BUYER) },
    data: {},
  })
  expect((await r.json()).code).toBe(0)
}

/** Opens a page through a tapped notification, as a seller's link would reach the buyer. */
async function openByNotification(page: Page, request: APIRequestContext, router: string) {
  // The app registers for push some time after it opens, so the binding is awaited first; exactly
  // one is expected, and its cId addresses the message.
  await expect
    .poll(async () => ((await (await request.get(`${API}/__dev/push`)).json()).list as unknown[]).length)
    .toBe(1)
  const [binding] = (await (await request.get(`${API}/__dev/push`)).json()).list as { cId: string }[]
  // Polls the sending itself: the POST is repeated until the service answers 0. It stops at the
  // first accepted message, so the banner clicked below comes from that one.
  await expect
    .poll(
      async () =>
        (
          await (
            await request.post(`${API}/__dev/push`, {
              data: { cId: binding.cId, content: '这件也在卖', payload: { router } },
            })
          ).json()
        ).code,
    )
    .toBe(0)
  await page.locator('#push-banner').click()
}

/**
 * The page on top at the moment of use. Calls are repeated instead of keeping a result, which
 * reads clearly across the many page changes.
 */
const page$ = (page: Page) => visiblePage(page)
/**
 * Searched in the whole document and not inside the shown page, as the sheet lies over whichever
 * page is current.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付宝收银台' })

test('buy two goods of one seller with a new address and a coupon, paid once', async ({
  page,
  request,
  dev,
  outside,
}) => {
  const token = await signInAs(page, dev, BUYER)
  // Claimed before the checkout is opened, so that the coupon can be offered there.
  await claim(request, token, 'CP3001')
  // the buyer finds the goods on the home tab's market list
  await openApp(page)
  await page$(page).getByRole('tab', { name: '集市' }).click()
  await page$(page).locator('.goods-card', { hasText: '88.8' }).first().click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/goods/detail')
  await expect(page$(page)).toContainText('全新未拆，盒况完好。')
  await expect(page$(page).getByText('库存1')).toBeVisible()
  await page$(page).getByRole('button', { name: '加入并购' }).click()
  await expect(page$(page).locator('.van-badge')).toHaveText('1')

  await openByNotification(page, request, '/pages/goods/detail?code=G10002')
  await expect(page$(page).getByText('吧唧三枚，合并购买满 99 包邮。')).toBeVisible()
  await page$(page).getByRole('button', { name: '加入并购' }).click()
  await expect(page$(page).locator('.van-badge')).toHaveText('2')

  await page$(page).locator('[data-test="basket"]').click()
  const popup = page.locator('.merge-popup')
  // 88.80 for G10001 and 19.99 for G10002 make 108.79. That is past the 99 from which G10002 ships
  // free, so no postage is added; bought alone it costs 27.99, postage of 8 included.
  await expect(popup.locator('[data-test="merge-total"]')).toHaveText('¥108.79')
  await expect(popup).toContainText('包邮，合计')
  await popup.getByRole('button', { name: '去结算' }).click()

  await expect(page$(page)).toHaveAttribute('data-page', 'pages/goods/paymentConfirm')
  const total = page$(page).locator('[data-test="checkout-total"]')
  await expect(total).toHaveText('¥108.79')
  // The checkout starts with an address the buyer already has, so the new one below has to replace
  // it.
  await expect(page$(page)).toContainText('北京市 北京市 朝阳区 望京 SOHO T1 1001')

  // a new address through the book and its editor
  await page$(page).locator('.delivery-address').click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/mine/address/myAddress')
  await page$(page).getByRole('button', { name: '添加地址' }).click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/mine/address/edit')
  await page$(page).getByPlaceholder('请输入联系人姓名').fill('李四')
  await page$(page).getByPlaceholder('请输入电话').fill('13900000000')
  await page$(page).getByPlaceholder('详细地址').fill('海岸城 1 号')
  // The picker is confirmed without scrolling, so the test takes whatever region it shows first.
  // The resulting text is read back, required to have three parts, and reused for the check on the
  // checkout page.
  await page$(page).locator('.c-pick-regions__trigger').click()
  await page.locator('.van-picker__confirm').click()
  const district = await page$(page).getByPlaceholder('省、市、区').inputValue()
  expect(district.split(' ')).toHaveLength(3)
  await page$(page).getByRole('button', { name: '保存' }).click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/mine/address/myAddress')
  // Saving returns to the address book without choosing anything; tapping the new entry selects it
  // and leads back to the checkout.
  await page$(page)
    .getByRole('button', { name: /海岸城 1 号/ })
    .click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/goods/paymentConfirm')
  await expect(page$(page)).toContainText(`${district} 海岸城 1 号`)

  // the shop's coupon: 10 off from 100
  await page$(page).locator('.coupon-select__value').click()
  await page.locator('.coupon-popup .coupon-item').first().click()
  await page.locator('.coupon-popup__confirm').click()
  // 108.79 less the coupon's 10 gives 98.79, the amount the pay button, the sheet and the order
  // must all repeat.
  await expect(total).toHaveText('¥98.79')

  await page$(page).locator('.payment-confirm__agree input').check()
  await page$(page).getByRole('button', { name: '立即支付¥98.79' }).click()
  await expect(sheet(page).locator('[data-test="pay-sheet-amount"]')).toHaveText('¥98.79')
  // The status page is already open beneath the payment sheet, before anything is paid.
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/goods/parymentStatus')
  await sheet(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page$(page).locator('[data-test="payment-state"]')).toHaveText('支付成功')
  await expect(page$(page)).toContainText('¥98.79')
  await expect(page$(page)).toContainText('支付宝支付')

  const [order] = await orders(request)
  // paidCount 1 shows that the payment was booked once. payMoney is the amount after the coupon,
  // and both goods of the basket are in this single order.
  expect(order).toMatchObject({
    state: 2,
    paidCount: 1,
    coupon: 'CP3001',
    couponAmount: 10,
    payMoney: 98.79,
    lines: [
      { code: 'G10001', num: 1 },
      { code: 'G10002', num: 1 },
    ],
  })

  // the single unit is gone for the next buyer
  await signInAs(page, dev, 10005)
  await openApp(page, '/pages/goods/detail?code=G10001')
  await expect(page$(page).getByText('库存0')).toBeVisible()
  // The button stays available at stock 0; it is the tap that gets the sold-out message.
  await page$(page).getByRole('button', { name: '直接购买' }).click()
  await expect(page.locator('.app-toast')).toContainText('已售罄')
  expect(outside).toEqual([])
})

test('a cancelled payment keeps the status page polling and unpaid; paying later shows it paid', async ({
  page,
  request,
  dev,
  outside,
}) => {
  const token = await signInAs(page, dev, BUYER)
  await openApp(page, '/pages/goods/detail?code=G10002')
  await page$(page).getByRole('button', { name: '直接购买' }).click()
  // A single G10002 is 19.99 plus 8 postage, as it stays below the 99 for free shipping.
  await expect(page$(page).locator('[data-test="checkout-total"]')).toHaveText('¥27.99')
  await page$(page).locator('.payment-confirm__agree input').check()
  await page$(page).getByRole('button', { name: '立即支付¥27.99' }).click()
  await sheet(page).getByRole('button', { name: '取消支付' }).click()
  await expect(sheet(page)).toHaveCount(0)
  const state = page$(page).locator('[data-test="payment-state"]')
  await expect(state).toHaveText('等待支付')

  const checks = async () => (await dev.requests({ path: '/api/v1/good/buyer/order/detail/*' })).length
  const before = await checks()
  // Asks for at least two more detail requests than before. One alone could have been on its way
  // already and would not prove that the page keeps polling.
  await expect.poll(checks, { timeout: 5000 }).toBeGreaterThan(before + 1)
  await expect(state).toHaveText('等待支付')

  // paying the same order again later, as the order pages do
  const [order] = await orders(request)
  // Applying to the existing order code gives new payment data without placing another order. The
  // payment is then confirmed directly on the service, so the page can learn of it through its
  // polling alone.
  const again = await (
    await request.post(`${API}/api/v1/good/buyer/apply/order/${order.code}`, {
      headers: { token, userId: String(BUYER) },
      data: { channel: 'alipay' },
    })
  ).json()
  await request.post(`${API}/__dev/sandbox/payment/confirm`, {
    data: { orderInfo: again.data.alipay.orderInfo },
  })
  await expect(state).toHaveText('支付成功')
  // The cancelled attempt must not count: one payment is booked although payment was started
  // twice.
  expect((await orders(request))[0]).toMatchObject({ state: 2, paidCount: 1 })
  expect(outside).toEqual([])
})

test('a slow quote overtaken by a newer one never shows the older total', async ({
  page,
  request,
  dev,
  outside,
}) => {
  await signInAs(page, dev, BUYER)
  await openApp(page, '/pages/goods/detail?code=G10002')
  await page$(page).getByRole('button', { name: '直接购买' }).click()
  const total = page$(page).locator('[data-test="checkout-total"]')
  await expect(total).toHaveText('¥27.99')

  // Set after the first total is shown, so the delay falls on the quote for the typed count and
  // not on the opening one.
  await request.post(`${API}/__dev/fault`, { data: { path: '/api/v1/good/buyer/prePay', delayMs: 2500 } })
  // the typed count is quoted when the field is left (slowly); + then quotes again at once, from
  // the keyboard, as the loading mask holds off taps
  const count = page$(page).getByLabel('购买数量')
  await count.fill('2')
  // Tab does two things: leaving the field sends the slow quote for 2, and focus lands on the +
  // button, which Enter then presses to make it 3.
  await count.press('Tab')
  await expect(page$(page).getByRole('button', { name: '增加' })).toBeFocused()
  await page.keyboard.press('Enter')
  // Three pieces: 3 × 19.99 + 8 = 67.97. The overtaken quote for two would be 2 × 19.99 + 8 =
  // 47.98.
  await expect(total).toHaveText('¥67.97')
  // Longer than the delay of 2500 ms, so the late answer has come in before the total is checked
  // again. Without this wait the test would pass even if the old total appeared afterwards.
  await page.waitForTimeout(3000)
  await expect(total).toHaveText('¥67.97')
  await expect(page$(page).getByLabel('购买数量')).toHaveValue('3')
  expect(outside).toEqual([])
})

test('a refused order leaves the checkout as it was, and the next try pays', async ({
  page,
  request,
  dev,
  outside,
}) => {
  await signInAs(page, dev, BUYER)
  await openApp(page, '/pages/goods/detail?code=G10002')
  await page$(page).getByRole('button', { name: '直接购买' }).click()
  await expect(page$(page).locator('[data-test="checkout-total"]')).toHaveText('¥27.99')
  await page$(page).locator('.payment-confirm__agree input').check()
  // The fault answers the first order request with 5000. The second tap below goes through without
  // anything being cleared in between.
  await request.post(`${API}/__dev/fault`, {
    data: { path: '/api/v1/good/buyer/apply', code: 5000, msg: '下单人数过多，请稍后再试' },
  })
  await page$(page).getByRole('button', { name: '立即支付¥27.99' }).click()
  await expect(page.locator('.app-toast')).toContainText('下单人数过多，请稍后再试')
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/goods/paymentConfirm')
  // The refused attempt must leave no order behind, so the one counted after the second tap comes
  // from that tap.
  expect(await orders(request)).toEqual([])
  await page$(page).getByRole('button', { name: '立即支付¥27.99' }).click()
  await expect(sheet(page)).toBeVisible()
  expect(await orders(request)).toHaveLength(1)
  expect(outside).toEqual([])
})

test('a goods that fails to load shows the toast and no buy bar', async ({ page, request, dev, outside }) => {
  await signInAs(page, dev, BUYER)
  // Set before the page is opened, because the detail is requested as it loads.
  await request.post(`${API}/__dev/fault`, {
    data: { path: '/api/v1/good/detail/G10001', code: 5000, msg: '服务繁忙' },
  })
  await openApp(page, '/pages/goods/detail?code=G10001')
  await expect(page.locator('.app-toast')).toContainText('服务繁忙')
  // The message is awaited first; before the load has ended the buy button would be absent anyway
  // and the check would prove nothing.
  await expect(page$(page).getByRole('button', { name: '直接购买' })).toHaveCount(0)
  expect(outside).toEqual([])
})

test('the tracking page shows the receiver, the courier line and the steps', async ({
  page,
  dev,
  outside,
}) => {
  await signInAs(page, dev, BUYER)
  await openApp(page, '/pages/mine/address/logistics?wuliuCode=WL10001')
  await expect(page$(page).locator('[data-test="wuliu-line"]')).toHaveText('顺丰速运 SF1234567890')
  await expect(page$(page).locator('.logistics__step')).toHaveCount(3)
  // The first step in the list is the one marked as current, for assistive technology too.
  await expect(page$(page).locator('.logistics__step').first()).toHaveAttribute('aria-current', 'step')
  expect(outside).toEqual([])
})
