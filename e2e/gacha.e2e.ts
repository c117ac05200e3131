// The gacha road: a buyer opens a draw from the mall tab, claims a seller coupon, buys a 5-draw
// with it, pays in the payment sandbox and sees the five prizes the service drew, which wait in
// the buyer's cabinet; a fully covered purchase shows its result at once; a cancelled payment
// shows none. Every test starts from the seed (the `outside` fixture resets the service).
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, signInApp, API } from './fixtures'

type Held = { code: string; name: string; orderCode: string }
/**
 * Amounts are whole cents, and the cabinet is keyed by the user id as text.
 */
type MallState = {
  orders: { code: string; state: string; amountCents: number; couponCode?: string }[]
  cabinet: Record<string, Held[]>
}
/**
 * Asks the service directly, so a test can hold what the page shows against what was really
 * stored.
 */
const mallState = async (request: APIRequestContext) =>
  (await (await request.get(`${API}/__dev/mall`)).json()) as MallState

/**
 * These match by page name without regard to visibility, so a count of 0 means the page is not in
 * the document at all, not merely hidden.
 */
const gacha = (page: Page) => page.locator('[data-page="pages/mall/gachaSystem/detail"]')
const result = (page: Page) => page.locator('[data-page="pages/mall/gachaSystem/payResultAnimation"]')
const payPopup = (page: Page) => page.locator('.popup-pay')

/**
 * Only opens the payment popup for the option; ticking the rules and paying are left to the test,
 * since some choose a coupon first.
 */
async function buy(page: Page, option: string) {
  await gacha(page).locator('.gacha__buy-btn', { hasText: option }).click()
  await expect(payPopup(page)).toBeVisible()
}

test('a buyer claims a coupon, buys a 5-draw with it, pays in the sandbox and sees the five prizes the service drew', async ({
  page,
  dev,
  request,
  outside,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/index/mall')
  await page.locator('.list-mall__card', { hasText: 'LABUBU 心动马卡龙' }).click()
  await expect(gacha(page).locator('.gacha__name')).toHaveText('LABUBU 心动马卡龙 搪胶盲盒')
  await expect(gacha(page).locator('.gacha__stock')).toContainText('库存：463')
  await expect(gacha(page).locator('.card')).toHaveCount(12)

  await gacha(page).locator('.coupon-strip__get').click()
  const claim = page.locator('.coupon-get')
  const card = claim.locator('.coupon-item', { hasText: '满100减' }).first()
  // The same card is checked before and after: its button must change from 可领取 to 已领取.
  await card.getByRole('button', { name: '可领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '已领取' })).toBeVisible()
  await claim.getByRole('button', { name: '关闭' }).click()

  await buy(page, '五连抽')
  // Five draws at ¥29.9 make ¥149.5, which reaches the coupon's threshold of 100; choosing it
  // below takes off ¥10 and leaves ¥139.5.
  await expect(payPopup(page).locator('.popup-pay__total')).toHaveText('¥149.5')
  await payPopup(page).getByText('选择优惠券').click()
  const select = page.locator('.van-popup', { hasText: '选择优惠券' })
  await select.locator('.coupon-item', { hasText: '满100减' }).click()
  await select.getByText('确定').click()
  await expect(payPopup(page).locator('.popup-pay__total')).toHaveText('¥139.5')

  // The first tap comes before the rules are accepted and must only prompt. The popup stays open,
  // so ticking the box and tapping again goes through.
  await payPopup(page).locator('.popup-pay__pay').click()
  await expect(page.getByText('请先阅读并同意购买须知及规则')).toBeVisible()
  await payPopup(page).locator('.popup-pay__tick').click()
  await payPopup(page).locator('.popup-pay__pay').click()

  const sheet = page.getByRole('dialog', { name: '支付宝收银台' })
  await expect(sheet.getByText('¥139.50')).toBeVisible()
  await sheet.getByRole('button', { name: '确认付款' }).click()

  await expect(result(page).locator('.result__card')).toHaveCount(5)
  await result(page).getByText('全部开启').click()
  await expect(result(page).getByText('再来一单')).toBeVisible()

  const state = await mallState(request)
  // the seed's own orders are DO23…; the ones placed here DO24…
  const order = state.orders.find((o) => o.state === 'paid' && o.code.startsWith('DO24'))!
  expect(order).toMatchObject({ amountCents: 13950, couponCode: 'CP3001' })
  // Filtering by order code keeps prizes from other orders out of the count.
  const held = state.cabinet['10002'].filter((h) => h.orderCode === order.code)
  expect(held).toHaveLength(5)
  // Names are compared in order, so the page must list the prizes just as the cabinet holds them,
  // after trimming the space around each text.
  expect((await result(page).locator('.result__name').allTextContents()).map((t) => t.trim())).toEqual(
    held.map((h) => h.name),
  )

  await result(page).getByText('再来一单').click()
  await expect(gacha(page).locator('.gacha__stock')).toBeVisible()
  expect(outside).toEqual([])
})

test('a purchase the coupon fully covers shows its result at once', async ({
  page,
  dev,
  request,
  outside,
}) => {
  // 卡牌老炮 holds a ¥30 no-threshold coupon of this shop; one draw costs ¥29.9
  await signInApp(page, dev, 10003)
  await openApp(page, '/pages/mall/gachaSystem/detail?code=G1001')
  await buy(page, '单抽')
  await payPopup(page).getByText('选择优惠券').click()
  const select = page.locator('.van-popup', { hasText: '选择优惠券' })
  await select.locator('.coupon-item').first().click()
  await select.getByText('确定').click()
  // The coupon is worth ¥0.1 more than the draw, and the total must stop at 0 instead of going
  // negative.
  await expect(payPopup(page).locator('.popup-pay__total')).toHaveText('¥0')
  await payPopup(page).locator('.popup-pay__tick').click()
  await payPopup(page).locator('.popup-pay__pay').click()
  await expect(result(page).locator('.result__card')).toHaveCount(1)
  // Checked after the result card has appeared; asked earlier, a count of 0 could pass simply
  // because nothing had opened yet.
  await expect(page.getByRole('dialog', { name: '支付宝收银台' })).toHaveCount(0)
  // Relies on this user's cabinet being empty in the seed, so the one prize is the one just drawn.
  expect((await mallState(request)).cabinet['10003']).toHaveLength(1)
  expect(outside).toEqual([])
})

test('a payment cancelled in the sandbox brings the buyer back to the draw, checked and without a result', async ({
  page,
  dev,
  request,
  outside,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/mall/gachaSystem/detail?code=G1001')
  await buy(page, '单抽')
  await payPopup(page).locator('.popup-pay__tick').click()
  await payPopup(page).locator('.popup-pay__pay').click()
  // Cleared while the sandbox is open, so the count below covers only the order checks made from
  // the cancellation on.
  await request.post(`${API}/__dev/requests/clear`)
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '取消支付' }).click()
  // The message comes after several checks of the order, hence the longer wait of ten seconds.
  await expect(page.getByText('未检测到支付完成，可在订单内继续支付')).toBeVisible({ timeout: 10_000 })
  const checks = (await (await request.get(`${API}/__dev/requests?path=/api/v1/drawGood/order/*`)).json())
    .list
  // Counted once the message is visible: the page asked about the order five times before giving
  // up.
  expect(checks).toHaveLength(5)
  await expect(gacha(page)).toBeVisible()
  await expect(result(page)).toHaveCount(0)
  expect(outside).toEqual([])
})

test('the draw page shows the service’s message and stays usable when the draw cannot be read', async ({
  page,
  request,
  outside,
}) => {
  // The fault must be in place before the page opens, because the draw is read during that load.
  await request.post(`${API}/__dev/fault`, {
    data: { path: '/api/v1/drawGood/detail/G1001', code: 5000, msg: '商品服务繁忙' },
  })
  await openApp(page, '/pages/mall/gachaSystem/detail?code=G1001')
  await expect(page.getByText('商品服务繁忙')).toBeVisible()
  // The twelve cards still show although the detail call failed, but there is no buy button, so a
  // draw that could not be read cannot be bought.
  await expect(gacha(page).locator('.card')).toHaveCount(12)
  await expect(gacha(page).locator('.gacha__buy-btn')).toHaveCount(0)
  expect(outside).toEqual([])
})
