// After-sales on a cabinet delivery's prizes: the buyer applies from a goods row of a shipped
// delivery, a refused submission keeps what was chosen, the row then shows its open case.
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

/**
 * Shared by the fault and the request check, so both are about the same call for the same
 * delivery.
 */
const APPLY = '/api/v1/deposit/user/order/afterSale/apply/CD300003'

test('a buyer applies for after-sales on a prize of a shipped delivery and sees it under way', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mall/cabinet/orderDetail?code=CD300003')
  const p = visiblePage(page)
  const lines = p.locator('[data-test="order-goods-line"]')
  await expect(lines).toHaveCount(2)
  // Every goods row has its own button, as a case is opened for one prize and not for the whole
  // delivery.
  await expect(p.getByRole('button', { name: '申请售后' })).toHaveCount(2)
  await lines.nth(1).getByRole('button', { name: '申请售后' }).click()
  // Limited to the popup on display, so a hidden one with the same class is not matched.
  const refund = page.locator('.popup-refund:visible')
  // Given an array, toHaveText checks the number and the order of the options as well as their
  // words.
  await expect(refund.getByRole('radio')).toHaveText(['仅退款', '退货退款'])
  await refund.getByRole('radio', { name: '退货退款' }).click()
  await refund.getByRole('button', { name: '商品破损已拒签' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/mine/order/afterSales/application')
  await expect(form.getByRole('heading', { name: '退货退款' })).toBeVisible()
  // The delivery has two goods rows, but the form may show just the one whose button was tapped.
  await expect(form.locator('[data-test="order-goods-line"]')).toHaveCount(1)
  await expect(form.locator('[data-test="order-goods-line"]')).toContainText('MOLLY 奶油8号')
  await form.getByPlaceholder('补充描述，有助于商家更好的处理售后问题').fill('盒子压坏了')

  // Refuses the first submission once; the second press below sends the same form without anything
  // being filled in again.
  await dev.fault({ path: APPLY, code: 4000, msg: '商品售后处理中', times: 1 })
  await form.getByRole('button', { name: '提交申请' }).click()
  // Waiting for the message first makes sure the refusal has been handled before the kind, reason,
  // prize and description are checked as kept.
  await expect(page.getByText('商品售后处理中')).toBeVisible()
  await expect(form).toHaveAttribute('data-page', 'pages/mine/order/afterSales/application')
  await expect(form.getByRole('heading', { name: '退货退款' })).toBeVisible()
  await expect(form.getByRole('button', { name: /退款原因/ })).toContainText('商品破损已拒签')
  await expect(form.locator('[data-test="order-goods-line"]')).toContainText('MOLLY 奶油8号')
  await expect(form.getByPlaceholder('补充描述，有助于商家更好的处理售后问题')).toHaveValue('盒子压坏了')

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/mall/cabinet/orderDetail')
  // lines still works after the trip to the form, because the locator is looked up afresh. Row 1
  // must show its case while row 0 can still be applied for.
  await expect(lines.nth(1).getByRole('button', { name: '售后中' })).toBeVisible()
  await expect(lines.nth(0).getByRole('button', { name: '申请售后' })).toBeVisible()

  const sent = await dev.requests({ path: APPLY })
  // The last entry is the accepted submission. 退货退款 goes out as kind 2, and goodsInOrder names the
  // tapped prize alone, not both prizes of the delivery.
  expect(sent.at(-1)!.body).toMatchObject({
    kind: 2,
    reason: '商品破损已拒签',
    description: '盒子压坏了',
    price: 0,
    goodsInOrder: ['STG100308'],
  })
  // The form page is not under the cabinet's routes, so this makes sure that a cabinet delivery
  // does not also post to the goods order endpoint.
  expect(await dev.requests({ path: '/api/v1/good/buyer/order/afterSale/apply/CD300003' })).toHaveLength(0)

  await lines.nth(1).getByRole('button', { name: '售后中' }).click()
  const opened = visiblePage(page)
  await expect(opened).toHaveAttribute('data-page', 'pages/mine/order/afterSales/detail')
  await expect(opened.locator('[data-test="case-state"]')).toHaveText('待卖家处理')
  await expect(opened.locator('[data-test="order-goods-line"]')).toContainText('MOLLY 奶油8号')
})

test('a paid, unshipped delivery offers the refund only', async ({ page, dev }) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mall/cabinet/orderDetail?code=CD300002')
  const p = visiblePage(page)
  await p.getByRole('button', { name: '申请售后' }).click()
  // The one-element array also fails if a second option appears, so 退货退款 must be absent while
  // nothing has been shipped.
  await expect(page.locator('.popup-refund:visible').getByRole('radio')).toHaveText(['仅退款'])
})
