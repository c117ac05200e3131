// The shop page: the merchant's block, coupons and description, the sort bar sent to the service,
// a card opening its draw, following the merchant's account, and a failed home record.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

/**
 * The shop code appears here, in LIST and in the home record's path further down, so the three
 * have to change together.
 */
const SHOP = '/pages/seller/home?code=M20001'
const LIST = '/api/v1/merchant/drawGood/list/M20001'
const cards = (page: Page) => visiblePage(page).locator('.list-seller__card')
const sort = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })

test('the shop lists its draws, sorts them through the service and opens a draw', async ({ page, dev }) => {
  await signInApp(page, dev, 10002)
  await openApp(page, SHOP)
  const shop = visiblePage(page)
  await expect(shop.locator('.seller-home__name')).not.toBeEmpty()
  await expect(shop.locator('.seller-home__fans')).toContainText('粉丝')
  await expect(shop.getByText('一番赏、扭蛋每周上新，寄存满 10 件包邮')).toBeVisible()
  await expect(shop.locator('.coupon-strip')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await cards(page).last().scrollIntoViewIfNeeded()
  // The first page holds 10 cards, and scrolling to the last of them brings the other 7.
  await expect(cards(page)).toHaveCount(17)
  await expect(shop.getByText('没有更多了')).toBeVisible()

  // Clears the two page loads, so that only calls caused by the sort bar are compared.
  await dev.clearRequests()
  // 综合 is already the chosen sort, so pressing it sends nothing: four presses, three requests.
  await sort(page, '综合').click()
  await sort(page, '价格').click()
  // Waiting for the expected first card after each press keeps the calls in order and shows that
  // the answer was drawn. The first press on 价格 puts the cheapest on top, and the second turns the
  // order round to start at ¥99.
  await expect(cards(page).first()).toContainText('¥8.8')
  await sort(page, '价格').click()
  await expect(cards(page).first()).toContainText('¥99')
  await sort(page, '销量').click()
  await expect(cards(page).first()).toContainText('已售1024')
  const sent = (await dev.requests({ path: LIST })).map((r) => r.query.od)
  expect(sent).toEqual(['price', 'price:desc', 'sold'])

  await cards(page).first().click()
  await expect(page).toHaveURL(/gachaSystem\/detail\?code=G1004/)
})

test('关注 follows the merchant\'s account and shows it followed', async ({ page, dev }) => {
  // This user does not follow the merchant yet, which the opening text 关注 confirms.
  await signInApp(page, dev, 10003)
  await openApp(page, SHOP)
  const button = visiblePage(page).locator('.seller-home__follow')
  await expect(button).toHaveText('关注')
  await button.click()
  await expect(button).toHaveText('已关注')
  expect((await dev.requests({ path: '/api/v1/user/action/follow*' })).length).toBeGreaterThan(0)
})

test('a failed home record leaves the header empty and still lists the draws', async ({ page, dev }) => {
  await signInApp(page, dev, 10002)
  // The fault must be in place before the page opens, because the home record is fetched while it
  // opens. The draws come from a call of their own and still arrive.
  await dev.fault({ path: '/api/v1/merchant/home/M20001', code: 5000, msg: '店铺加载失败' })
  await openApp(page, SHOP)
  await expect(page.getByText('店铺加载失败')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  // A count of 0 also holds on a page that has not drawn yet, so these checks wait until the toast
  // and the ten cards are there.
  await expect(visiblePage(page).locator('.seller-home__follow')).toHaveCount(0)
  await expect(visiblePage(page).locator('.coupon-strip')).toHaveCount(0)
})

test('the merchant on its own shop gets no 关注 button and no refusal toast', async ({ page, dev }) => {
  await signInApp(page, dev, 10004)
  await openApp(page, SHOP)
  await expect(cards(page)).toHaveCount(10)
  // Seeing the name proves that the home record did load, so the missing button is due to the
  // merchant being the owner and not to a failed header.
  await expect(visiblePage(page).locator('.seller-home__name')).toHaveText('谷子铺子')
  await expect(visiblePage(page).locator('.seller-home__follow')).toHaveCount(0)
  await expect(page.getByText('不能关注自己')).toHaveCount(0)
  // The page does not ask whether the owner follows itself, so there is no refusal from the
  // service to hide.
  expect(await dev.requests({ path: '/api/v1/user/action/isfollow*' })).toHaveLength(0)
})
