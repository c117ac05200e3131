// The roads of a second-hand order after the checkout, buyer and seller on two phones: payment,
// shipping, receipt and rating; automatic receipt on the order clock; a return from the
// application to the refund with its history.
import type { Page } from '@playwright/test'
import { phoneOf } from './chatUsers'
import { expect, test, visiblePage } from './fixtures'
import { fillShipment } from './shipping'

const BUYER = 10002
const SELLER = 10004
/**
 * The image lives in memory, so the upload step needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const title = (page: Page) => visiblePage(page).locator('.c-navigator__title')
const row = (page: Page, code: string) => visiblePage(page).locator(`[data-code="${code}"]`)

test('the buyer pays, the seller ships, the buyer receives and rates, and the seller sees the rating', async ({
  browser,
  dev,
}) => {
  // Two phones and a whole order take longer than Playwright's default of 30 seconds, so this test
  // gets 60,000 ms.
  test.setTimeout(60_000)
  const buyer = await phoneOf(browser, dev, BUYER, '/pages/mine/order/myBought/orderList?activedIndex=1')
  const b = buyer.page
  await row(b, 'GO10002').getByRole('button', { name: '立即付款' }).click()
  const sheet = b.getByRole('dialog', { name: '支付宝收银台' })
  await sheet.getByRole('button', { name: '确认付款' }).click()
  // back from the payment the list asks again
  await expect(row(b, 'GO10002')).toHaveCount(0)

  // The seller's phone opens after the payment, so its first read already finds the order ready to
  // ship.
  const seller = await phoneOf(browser, dev, SELLER, '/pages/mine/order/mySold/orderDetail?code=GO10002')
  const s = seller.page
  await expect(title(s)).toHaveText('待发货')
  await visiblePage(s).getByRole('button', { name: '发货', exact: true }).click()
  // an untouched popup names the first thing missing
  await s.locator('.popup-deliver').getByRole('button', { name: '确认发货' }).click()
  await expect(s.getByText('请选择寄件人')).toBeVisible()
  await fillShipment(s, /漕溪北路/, 'SF1002003004')
  await expect(title(s)).toHaveText('待收货')

  // A goto that changes only the hash stays within the loaded document. Passing through a blank
  // page forces the app to start afresh and read the shipped order.
  await b.goto('about:blank')
  await b.goto('/#/pages/mine/order/myBought/orderDetail?code=GO10002')
  await expect(title(b)).toHaveText('待收货')
  // Receipt is automatic after seven days, and the order has just been shipped. The pattern
  // accepts 23:50:00 to 23:59:59 on the sixth day, which leaves the test up to ten minutes since
  // the shipment.
  await expect(visiblePage(b).locator('[data-test="order-countdown"]')).toContainText(
    /订单将在 6天23:5\d:\d\d 后自动确认收货/,
  )
  await visiblePage(b).getByRole('button', { name: '确认收货' }).click()
  await b.getByRole('dialog', { name: '是否确认收货' }).getByRole('button', { name: '确认' }).click()
  await expect(b.getByText('收货成功')).toBeVisible()
  await expect(title(b)).toHaveText('已完成')

  // Without exact, a button such as 评价详情 would match as well.
  await visiblePage(b).getByRole('button', { name: '评价', exact: true }).click()
  const popup = b.locator('.popup-rating')
  await popup.getByRole('radio', { name: '好评' }).click()
  await popup.getByRole('button', { name: '正品' }).click()
  await popup.getByRole('button', { name: '发货快' }).click()
  await popup.getByPlaceholder('说说你的交易体验吧~').fill('很新，谢谢')
  // a failed submission keeps the form
  await dev.fault({ path: '/api/v1/good/order/appraise/GO10002', code: 5000, msg: '评价失败', times: 1 })
  await popup.getByRole('button', { name: '提交评价' }).click()
  await expect(b.getByText('评价失败')).toBeVisible()
  await expect(popup.getByPlaceholder('说说你的交易体验吧~')).toHaveValue('很新，谢谢')
  await popup.getByRole('button', { name: '提交评价' }).click()
  await expect(b.getByText('评价成功')).toBeVisible()
  // The first submission is the one that was refused, so this checks what the form sent before the
  // retry. The words must come in the order in which they were tapped.
  const [sent] = await dev.requests({ path: '/api/v1/good/order/appraise/GO10002', method: 'POST' })
  expect(sent.body).toMatchObject({
    grade: 1,
    words: ['正品', '发货快'],
    content: '很新，谢谢',
    anonymity: false,
  })

  // The seller's page has been open since the shipment, so it is reloaded to pick up the receipt
  // and the rating.
  await s.reload()
  await expect(title(s)).toHaveText('已完成')
  await visiblePage(s).getByRole('button', { name: '评价详情' }).click()
  await expect(visiblePage(s)).toHaveAttribute('data-page', 'pages/mine/order/ratingDetail')
  const card = visiblePage(s).locator('[data-test="rating-card"]')
  // Only the buyer has rated so far, so the seller finds a single card.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('买家')
  await expect(card).toContainText('好评')
  await expect(card).toContainText('正品 发货快')
  await expect(card).toContainText('很新，谢谢')
  // The contexts came from phoneOf within this test, which therefore closes them itself.
  await buyer.context.close()
  await seller.context.close()
})

test('receipt is confirmed by itself once the order clock passes its period, on both sides', async ({
  browser,
  dev,
}) => {
  // 7 * 24 + 1 is 169 hours, one hour beyond the seven-day period. The clock moves before either
  // page opens, so both sides find the order completed on their first read.
  await dev.post('/__dev/clock', { advanceHours: 7 * 24 + 1 })
  const buyer = await phoneOf(browser, dev, BUYER, '/pages/mine/order/myBought/orderDetail?code=GO10005')
  await expect(title(buyer.page)).toHaveText('已完成')
  await expect(visiblePage(buyer.page).getByRole('button', { name: '评价', exact: true })).toBeVisible()
  const seller = await phoneOf(browser, dev, SELLER, '/pages/mine/order/mySold/orderList')
  await expect(row(seller.page, 'GO10005')).toContainText('已完成')
  await buyer.context.close()
  await seller.context.close()
})

test('a return from the application to the refund, with each step in the history', async ({
  browser,
  dev,
}) => {
  const buyer = await phoneOf(browser, dev, BUYER, '/pages/mine/order/myBought/orderDetail?code=GO10001')
  const b = buyer.page
  await expect(title(b)).toHaveText('待收货')
  await visiblePage(b).getByRole('button', { name: '申请售后' }).click()
  const refund = b.locator('.popup-refund')
  await refund.getByRole('radio', { name: '退货退款' }).click()
  await refund.getByRole('button', { name: '商品破损已拒签' }).click()
  await expect(visiblePage(b)).toHaveAttribute('data-page', 'pages/mine/order/afterSales/application')
  await expect(visiblePage(b).locator('[data-test="refund-total"]')).toHaveText('¥266')
  // The wait has to start before the click, or the event could pass unseen. It is deliberately not
  // awaited here, since the chooser cannot open until the next line runs.
  const chooser = b.waitForEvent('filechooser')
  await visiblePage(b).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
  // Waiting for the thumbnail keeps the application from being submitted before the picture is in
  // the form.
  await expect(visiblePage(b).locator('.oss-upload img')).toHaveCount(1)
  await visiblePage(b).getByPlaceholder('补充描述，有助于商家更好的处理售后问题').fill('外盒压坏')
  await visiblePage(b).getByRole('button', { name: '提交申请' }).click()
  await expect(b.getByText('提交成功')).toBeVisible()
  await expect(visiblePage(b)).toHaveAttribute('data-page', 'pages/mine/order/myBought/orderDetail')
  await expect(visiblePage(b).getByRole('button', { name: '售后中' })).toBeVisible()
  // The request ties the choices together: the reason tapped in the popup, the 266 shown as the
  // refund total and the typed description.
  const [applied] = await dev.requests({ path: '/api/v1/good/buyer/order/afterSale/apply/GO10001' })
  expect(applied.body).toMatchObject({
    kind: 2,
    reason: '商品破损已拒签',
    price: 266,
    description: '外盒压坏',
  })
  // Only the number of picture ids is checked, since their values are not known to the test.
  expect((applied.body?.picOssIds as string[]).length).toBe(1)

  const seller = await phoneOf(browser, dev, SELLER, '/pages/mine/order/mySold/orderDetail?code=GO10001')
  const s = seller.page
  await visiblePage(s).getByRole('button', { name: '处理售后' }).click()
  // The button 处理售后 exists on both pages: on the order it leads here, and here it opens the
  // dialog. Waiting for the new page keeps the second click from landing on the old one.
  await expect(visiblePage(s)).toHaveAttribute('data-page', 'pages/mine/order/afterSales/detail')
  await visiblePage(s).getByRole('button', { name: '处理售后' }).click()
  const dialog = s.getByRole('dialog', { name: '是否同意售后申请' })
  await expect(dialog).toContainText('是否同意退货退款')
  await expect(dialog).toContainText('漕溪北路 88 号')
  await dialog.getByRole('button', { name: '同意' }).click()
  await expect(s.getByText('处理成功')).toBeVisible()
  await expect(visiblePage(s).locator('[data-test="case-state"]')).toHaveText('待买家退货')

  // The buyer's order page has stayed open throughout; entering the case from it must still show
  // the state left by the seller's consent.
  await visiblePage(b).getByRole('button', { name: '售后中' }).click()
  await expect(visiblePage(b).locator('[data-test="case-state"]')).toHaveText('待买家退货')
  await visiblePage(b).getByRole('button', { name: '填写物流' }).click()
  // The same helper fills in the buyer's return as the seller's shipment, this time with the
  // buyer's address and another tracking number.
  await fillShipment(b, /望京 SOHO/, 'SF5566778899')
  await expect(visiblePage(b).locator('[data-test="case-state"]')).toHaveText('待卖家收货')
  await expect(visiblePage(b).getByRole('button', { name: '查看物流信息' })).toBeVisible()

  await s.reload()
  await expect(visiblePage(s).locator('[data-test="case-state"]')).toHaveText('待卖家收货')
  await visiblePage(s).getByRole('button', { name: '收货确认' }).click()
  // The first button, 收货确认, brings up the receipt block, and 确认收货 inside it settles the case. The
  // scope keeps the two similar names apart.
  await s.locator('.case-detail__receipt').getByRole('button', { name: '确认收货' }).click()
  await expect(s.getByText('操作成功')).toBeVisible()
  await expect(visiblePage(s).locator('[data-test="case-state"]')).toHaveText('退款成功')

  await visiblePage(s).getByRole('button', { name: '协商历史' }).click()
  const entries = visiblePage(s).locator('[data-test="history-entry"]')
  // One entry for each step, oldest first: application, consent, return shipment and receipt. A
  // step that left no trace, or left two, would change the count.
  await expect(entries).toHaveCount(4)
  await expect(entries.nth(0)).toContainText('买家发起售后申请')
  await expect(entries.nth(0)).toContainText('退款类型：退货退款')
  // The single image uploaded with the application belongs to the first entry.
  await expect(entries.nth(0).locator('img[alt="凭证图片"]')).toHaveCount(1)
  await expect(entries.nth(1)).toContainText('卖家同意退货退款')
  // The carrier's name and the number entered in the return shipment appear together in the text.
  await expect(entries.nth(2)).toContainText('买家已寄回商品，顺丰速运 SF5566778899')
  await expect(entries.nth(3)).toContainText('卖家确认收货，退款成功')
  await buyer.context.close()
  await seller.context.close()
})
