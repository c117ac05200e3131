// The prize cabinet: a buyer with prizes at two merchants picks three of one, sees the fee, pays
// the delivery in the sandbox; the delivery waits in "待发货" and the prizes left the cabinet;
// the merchant ships it, the buyer confirms receipt. Also re-pay from the list and failures.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

/**
 * Doubles as a key into the dev state: /__dev/mall holds cabinets under the user id as a string,
 * hence String(BUYER) further down.
 */
const BUYER = 10002
/**
 * A locator is looked up again on every use, so one built here follows the row through redraws;
 * going through visiblePage keeps out a row with the same sku on a page that is not showing.
 */
const prize = (page: Page, sku: string) => visiblePage(page).locator(`[data-sku="${sku}"]`)
const orderRow = (page: Page, code: string) => visiblePage(page).locator(`[data-code="${code}"]`)
const FEE = '/api/v1/deposit/user/calculate/seller/delivery'

test('a buyer delivers three prizes of one seller, the seller ships them, the buyer receives them', async ({
  page,
  dev,
}) => {
  // The limit is raised for this test alone, because it walks through cabinet, payment, address
  // choice, checkout and order list in one go.
  test.setTimeout(60_000)
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/cabinet/index')
  const p = visiblePage(page)
  await expect(p.locator('[data-test="cabinet-seller"]')).toHaveCount(2)
  await expect(prize(page, 'STG100312')).toContainText('可发货 3 件')
  // nothing asked before a count changes
  expect(await dev.requests({ path: FEE })).toHaveLength(0)
  // Pressed with every count still at zero: the cabinet has to answer with a hint instead of
  // opening the payment page.
  await p.getByRole('button', { name: '申请发货' }).click()
  await expect(page.getByText('请选择需要发货的商品')).toBeVisible()

  // Three presses take the count from 0 to 3, which is the 可发货 3 件 shown on the row, so the button
  // has to be disabled after the third.
  const plus = prize(page, 'STG100312').getByRole('button', { name: '增加' })
  await plus.click()
  await plus.click()
  await plus.click()
  await expect(plus).toBeDisabled()
  await expect(p.locator('[data-test="cabinet-sum"]')).toContainText('已选3件，运费 ¥8')
  // dev.requests is read once, without retrying, so it relies on the ¥8 above being on screen
  // already. Taking the last request leaves open how many were sent for the counts 1 and 2 on the
  // way.
  expect((await dev.requests({ path: FEE })).at(-1)!.body).toEqual({ skuNum: 3, merchantCode: 'M20001' })

  await p.getByRole('button', { name: '申请发货' }).click()
  const pay = visiblePage(page)
  await expect(pay).toHaveAttribute('data-page', 'pages/mall/cabinet/payment')
  await expect(pay.locator('[data-test="pay-prize"]')).toContainText('x3')
  // The first press comes before an address is chosen and must stop at the hint; the same button
  // is pressed again below once there is one.
  await pay.getByRole('button', { name: '立即支付¥8' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  await pay.locator('.delivery-address').click()
  await visiblePage(page).getByRole('button', { name: /望京/ }).click()
  // Choosing an address leads back to the payment page. Waiting for that keeps the next press from
  // landing while the address list is still up.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mall/cabinet/payment')
  await visiblePage(page).getByRole('button', { name: '立即支付¥8' }).click()
  // The checkout dialog is looked up from the whole page, not from the visible app page.
  // Confirming it is what moves the flow on to the order list.
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款' }).click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/mall/cabinet/orderList')
  await list.getByRole('tab', { name: '待发货' }).click()
  // The new order's code is not known in advance, so it is picked by state 2, paid but not
  // shipped, and the prefix CD31. State alone would not do: CD300002 is also a paid, unshipped
  // delivery.
  const made = (await dev.get<{ orders: { code: string; state: number }[] }>('/__dev/cabinet')).orders.find(
    (o) => o.state === 2 && o.code.startsWith('CD31'),
  )!
  await expect(orderRow(page, made.code)).toContainText('待发货')
  await expect(orderRow(page, made.code)).toContainText('共3件')
  // The server's own cabinet is checked too, since a list that merely hid the row would look the
  // same on screen. All 3 pieces were taken, so no entry of this sku may remain.
  const { cabinet } = await dev.get<{ cabinet: Record<string, { code: string }[]> }>('/__dev/mall')
  expect(cabinet[String(BUYER)].filter((h) => h.code === 'STG100312')).toHaveLength(0)

  // The dev endpoint plays the merchant. It has to run before the tab is switched, so that the
  // order is already shipped when 待收货 is opened.
  await dev.post(`/__dev/cabinet/orders/${made.code}/ship`)
  await list.getByRole('tab', { name: '待收货' }).click()
  await orderRow(page, made.code).getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog', { name: '是否确认收货' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  // A received order no longer belongs under 待收货, so its row has to leave the tab that is still
  // open.
  await expect(orderRow(page, made.code)).toHaveCount(0)
})

test('an unpaid delivery is paid again from the list', async ({ page, dev }) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/cabinet/orderList?activedIndex=1')
  await expect(orderRow(page, 'CD300001')).toContainText('待支付')
  // With times: 1 the first press gets the error and the second reaches the normal handler, so one
  // test covers both the refusal and the retry.
  await dev.fault({
    path: '/api/v1/deposit/user/order/pay/CD300001',
    code: 4000,
    msg: '支付通道繁忙',
    times: 1,
  })
  await orderRow(page, 'CD300001').getByRole('button', { name: '立即付款' }).click()
  await expect(page.getByText('支付通道繁忙')).toBeVisible()
  await orderRow(page, 'CD300001').getByRole('button', { name: '立即付款' }).click()
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款' }).click()
  // The list was opened on its unpaid tab, so a successful payment shows as the row going away.
  // The state is then read from the server, where 2 is the same paid state as in the test above.
  await expect(orderRow(page, 'CD300001')).toHaveCount(0)
  const { orders } = await dev.get<{ orders: { code: string; state: number }[] }>('/__dev/cabinet')
  expect(orders.find((o) => o.code === 'CD300001')?.state).toBe(2)
})

test('the detail shows the shipped order, its logistics, and receipt; a failed receipt changes nothing', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/cabinet/orderDetail?code=CD300003')
  const p = visiblePage(page)
  await expect(p.locator('[data-test="order-countdown"]')).toContainText('自动确认收货')
  await expect(p.locator('[data-test="order-goods-line"]')).toHaveCount(2)
  await p.getByRole('button', { name: '展开' }).click()
  await expect(p.getByText('发货时间')).toBeVisible()

  // The failure is set after the detail has loaded and hits the receipt call alone, once.
  await dev.fault({
    path: '/api/v1/deposit/user/order/receive/CD300003',
    code: 5000,
    msg: '服务繁忙',
    times: 1,
  })
  await p.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog', { name: '是否确认收货' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // The button still being there shows that the page did not mark the order as received before the
  // server agreed. The same button then serves for the second try.
  await expect(p.getByRole('button', { name: '确认收货' })).toBeVisible()
  await p.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog', { name: '是否确认收货' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  // 删除订单 turning up is the sign that the page now treats the order as finished; the deletion below
  // depends on it.
  await expect(p.getByRole('button', { name: '删除订单' })).toBeVisible()

  await p.getByRole('button', { name: '删除订单' }).click()
  await page.getByRole('dialog', { name: '是否确认删除订单' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
})

test('the payment page opened without its record goes back; a failed seller list leaves the cabinet empty', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  // Opened by address, the page has no prizes handed over from the cabinet, so it has nothing to
  // price or pay for.
  await openApp(page, '/pages/mall/cabinet/payment')
  await expect(page.getByText('订单信息已失效，请重新选择')).toBeVisible()

  // Has to be in place before the cabinet opens, because the seller list is asked for while the
  // page loads.
  await dev.fault({ path: '/api/v1/deposit/user/seller/list', code: 5000, msg: '寄存柜加载失败', times: 1 })
  await openApp(page, '/pages/mall/cabinet/index')
  // The message is awaited first. A count of zero would also hold on a page that has not loaded
  // yet, so checking it earlier would prove nothing.
  await expect(page.getByText('寄存柜加载失败')).toBeVisible()
  await expect(visiblePage(page).locator('[data-test="cabinet-seller"]')).toHaveCount(0)
})

test('the pay button waits for the pay channels; a failed pre-pay leaves none to pay with', async ({
  page,
  dev,
}) => {
  const PRE_PAY = '/api/v1/deposit/buyer/prePay'
  // Run twice, each time from a freshly opened cabinet, so the payment page loads its pay channels
  // anew. It waits for the fee before applying and returns the pay button without pressing it.
  const toPayment = async () => {
    await openApp(page, '/pages/mall/cabinet/index')
    await prize(page, 'STG100312').getByRole('button', { name: '增加' }).click()
    await expect(visiblePage(page).locator('[data-test="cabinet-sum"]')).toContainText('¥8')
    await visiblePage(page).getByRole('button', { name: '申请发货' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mall/cabinet/payment')
    return visiblePage(page).getByRole('button', { name: '立即支付¥8' })
  }
  await signInApp(page, dev, BUYER)
  // The 1.5 second delay leaves time to see the button disabled; toBeEnabled then retries until
  // the late answer has arrived.
  await dev.fault({ path: PRE_PAY, delayMs: 1500, times: 1 })
  const slow = await toPayment()
  await expect(slow).toBeDisabled()
  await expect(slow).toBeEnabled()
  // The address hint proves that the press went through: the button is live and the next thing
  // missing is the address.
  await slow.click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()

  await dev.fault({ path: PRE_PAY, code: 5000, msg: '支付方式加载失败', times: 1 })
  const none = await toPayment()
  await expect(page.getByText('支付方式加载失败')).toBeVisible()
  // No address is chosen here either, yet the message is about the pay channels, so that check
  // comes ahead of the address check.
  await none.click()
  await expect(page.getByText('暂无支付方式')).toBeVisible()
})

test('a typed prize search applies to the next seller chosen', async ({ page, dev }) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/cabinet/index')
  const p = visiblePage(page)
  // Waits until the first seller's prizes are in, so that their own list request is not the one
  // found below.
  await expect(prize(page, 'STG100312')).toBeVisible()
  // The text is typed but not submitted; picking the second seller is what must carry it along.
  await p.getByPlaceholder('搜索商品').fill('MOLLY')
  await p.locator('[data-test="cabinet-seller"]').nth(1).click()
  // Polled because the request follows the tap with some delay. The optional chaining covers a
  // poll that finds no request yet, and toMatchObject ignores other fields in the body.
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/deposit/user/sku/list' })).at(-1)?.body)
    .toMatchObject({ merchantCode: 'M20002', q: 'MOLLY' })
})

test('a typed count over the bound shows the bound even when the count was at it already', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/mall/cabinet/index')
  const p = visiblePage(page)
  const count = prize(page, 'STG100312').getByRole('spinbutton', { name: '发货数量' })
  // Puts the count at its bound of 3 before anything is typed, which is the starting point the
  // first pair below needs.
  await p.locator('[data-test="select-all"]').click()
  await expect(count).toHaveValue('3')
  // The order matters. Typing 9 gives 3, the value the count already had, so a field redrawn only
  // when the count changes would go on showing 9. The empty text then falls to the lower bound, 1.
  for (const [typed, shown] of [
    ['9', '3'],
    ['', '1'],
  ]) {
    await count.fill(typed)
    // Leaving the field is what brings the typed text within the bounds.
    await count.blur()
    await expect(count).toHaveValue(shown)
  }
})
