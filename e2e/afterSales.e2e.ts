// After-sales pages: more goods added to an application with their total, a refused submission
// that keeps what was typed, a refused case applied for again, and a withdrawal.
import type { Page } from '@playwright/test'
import { phoneOf } from './chatUsers'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

/**
 * The state label of the case on the shown page. It is looked up anew at each use, so it can be
 * awaited across a submission that changes the page.
 */
const state = (page: Page) => visiblePage(page).locator('[data-test="case-state"]')

test('an application takes more goods of the order and keeps what was typed when it is refused', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mine/order/myBought/orderDetail?code=GO10011')
  // A locator is evaluated at each use, so p follows the navigation: it stands for the order
  // detail here, then for the application, the goods selection and the application again.
  const p = visiblePage(page)
  // the first line is in a case already
  await expect(p.getByRole('button', { name: '售后中' })).toHaveCount(1)
  await p.getByRole('button', { name: '申请售后' }).first().click()
  const refund = page.locator('.popup-refund:visible')
  // From the order detail the popup asks for the kind of refund and the reason together; tapping a
  // reason moves on to the application. Opened again from the application it offers reasons alone,
  // hence the count of 0 radios further down.
  await expect(refund.getByRole('radio')).toHaveText(['仅退款', '退货退款'])
  await refund.getByRole('button', { name: '不想要了' }).click()
  await expect(p).toHaveAttribute('data-page', 'pages/mine/order/afterSales/application')
  await expect(p.locator('[data-test="order-goods-line"]')).toHaveCount(1)
  // Kept as text, to show later that the total has changed once a second line is added.
  const one = (await p.locator('[data-test="refund-total"]').textContent())!

  await p.getByRole('button', { name: '批量添加商品' }).click()
  await expect(p).toHaveAttribute('data-page', 'pages/mine/order/afterSales/goodsSelect')
  const checks = p.getByRole('checkbox')
  await expect(checks).toHaveCount(2)
  // The line already in the application arrives ticked, so this click clears it and leaves nothing
  // chosen, which is what the message needs. The two clicks after the message tick it again and
  // add the second line, giving 2 lines in the application.
  await checks.first().click()
  await p.getByRole('button', { name: '添加商品' }).click()
  await expect(page.getByText('请至少选择一件商品')).toBeVisible()
  await checks.first().click()
  await checks.nth(1).click()
  await p.getByRole('button', { name: '添加商品' }).click()
  await expect(p).toHaveAttribute('data-page', 'pages/mine/order/afterSales/application')
  await expect(p.locator('[data-test="order-goods-line"]')).toHaveCount(2)
  await expect(p.locator('[data-test="refund-total"]')).not.toHaveText(one)

  await p.getByRole('button', { name: /退款原因/ }).click()
  await expect(refund).toContainText('选择退款原因')
  await expect(refund.getByRole('radio')).toHaveCount(0)
  await refund.getByRole('button', { name: '空包裹' }).click()
  await expect(p.getByRole('button', { name: /退款原因/ })).toContainText('空包裹')

  await p.getByPlaceholder('补充描述，有助于商家更好的处理售后问题').fill('两件都不要了')
  // times: 1 limits the fault to the first submission. The second one, sent without touching the
  // form, reaches the real handler.
  await dev.fault({
    path: '/api/v1/good/buyer/order/afterSale/apply/GO10011',
    code: 4000,
    msg: '申请失败',
    times: 1,
  })
  await p.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请失败')).toBeVisible()
  await expect(p.getByPlaceholder('补充描述，有助于商家更好的处理售后问题')).toHaveValue('两件都不要了')
  await p.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(p).toHaveAttribute('data-page', 'pages/mine/order/myBought/orderDetail')
  // One line was in a case at the start and two were applied for now, so 1 + 2 = 3.
  await expect(p.getByRole('button', { name: '售后中' })).toHaveCount(3)
  // The refused attempt went to the same path, so the last request is the one that was accepted.
  const sent = await dev.requests({ path: '/api/v1/good/buyer/order/afterSale/apply/GO10011' })
  const body = sent.at(-1)!.body as {
    goodsInOrder: string[]
    reason: string
    kind: number
    picOssIds?: unknown
  }
  // Neither radio was touched, so kind 1 is what the popup starts with. The reason is the one
  // picked on the application page, not the one first tapped on the order detail.
  expect(body).toMatchObject({ kind: 1, reason: '空包裹' })
  expect(body.goodsInOrder).toHaveLength(2)
  // With no picture added the key must be missing altogether; an empty list would fail here.
  expect('picOssIds' in body).toBe(false)
})

test('a refused case is applied for again, and an open one withdrawn', async ({ browser, dev }) => {
  // Seller and buyer each get a browser context of their own, because a sign-in lives in
  // localStorage and one context could hold just one of them.
  const seller = await phoneOf(
    browser,
    dev,
    10004,
    '/pages/mine/order/afterSales/detail?code=AS10001&userType=seller',
  )
  const s = seller.page
  await visiblePage(s).getByRole('button', { name: '处理售后' }).click()
  await s.getByRole('dialog', { name: '是否同意售后申请' }).getByRole('button', { name: '拒绝' }).click()
  await expect(s.getByText('处理成功')).toBeVisible()
  await expect(state(s)).toHaveText('卖家已拒绝')
  const [reply] = await dev.requests({ path: '/api/v1/good/buyer/order/afterSale/reply/AS10001' })
  // toEqual compares the whole body, so a refusal sends approve and no other field.
  expect(reply.body).toEqual({ approve: false })

  // Opened after the seller's refusal, so the buyer's page loads the case as already refused.
  const buyer = await phoneOf(
    browser,
    dev,
    10002,
    '/pages/mine/order/afterSales/detail?code=AS10001&userType=buyer',
  )
  const b = buyer.page
  await expect(state(b)).toHaveText('卖家已拒绝')
  await visiblePage(b).getByRole('button', { name: '再次申请' }).click()
  await expect(visiblePage(b)).toHaveAttribute('data-page', 'pages/mine/order/afterSales/application')
  // Applying again keeps to the goods of the case: the button for adding more is not offered.
  await expect(visiblePage(b).getByRole('button', { name: '批量添加商品' })).toHaveCount(0)
  await visiblePage(b).getByRole('button', { name: '提交申请' }).click()
  await expect(b.getByText('提交成功')).toBeVisible()
  // The same case is open again and waits for the seller, which is the state the withdrawal below
  // starts from.
  await expect(state(b)).toHaveText('待卖家处理')

  await visiblePage(b).getByRole('button', { name: '撤销申请' }).click()
  const dialog = b.getByRole('dialog', { name: '是否确认撤销申请' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(b.getByText('撤销成功')).toBeVisible()
  await expect(state(b)).toHaveText('已撤销')
  await expect(visiblePage(b).getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  // Closed by hand because these contexts were opened by the test and are not the page fixture's.
  await buyer.context.close()
  await seller.context.close()
})
