// Deposits held for buyers: the merchant finds the buyer who kept prizes past the store's term,
// picks two of them and forces their delivery through the shipping popup; the list reloads and
// the buyer's cabinet orders show it shipped. Also a refused forced delivery and a failed list.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

const MERCHANT = 10004
const KEEPER = 10101
const MANDATORY = '/api/v1/deposit/seller/apply/delivery/mandatory'
const USER_GROUPS = '/api/v1/deposit/seller/user/group/list'

/**
 * Finds an element by its data-code on the visible page; the prize rows of the delivery page carry
 * their codes there.
 */
const sku = (page: Page, code: string) => visiblePage(page).locator(`[data-code="${code}"]`)
const plus = (page: Page, code: string) => sku(page, code).getByRole('button', { name: '增加' })
const picked = (page: Page) => visiblePage(page).locator('[data-test="deposit-picked"]')

/** Signed in as the merchant, on the delivery page of the buyer who kept prizes for weeks. */
async function openKeeper(page: Page, dev: Parameters<typeof signInApp>[1]) {
  await signInApp(page, dev, MERCHANT)
  await openApp(page, '/pages/seller/depoistList')
  const groups = visiblePage(page).locator('[data-test="deposit-user"]')
  // Both groups must be there before sorting, so that the order checked next comes from the sort
  // and not from a half-loaded list.
  await expect(groups).toHaveCount(2)
  // Sorting by most kept brings the wanted buyer to the top with 7 pieces, which is what makes the
  // click on the first group correct.
  await visiblePage(page).getByRole('button', { name: '寄存最多' }).click()
  await expect(groups.first()).toContainText('藏友01')
  await expect(groups.first()).toContainText('7件')
  await groups.first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/seller/depositDelivery')
  await expect(visiblePage(page).locator('[data-test="deposit-head"]')).toHaveText('藏友01')
  // Of the 3 pieces held only 2 may be forced out. The delivery test counts down from these
  // figures.
  await expect(sku(page, 'STG100106')).toContainText('寄存中 3 | 可强制发货 2')
}

/**
 * Fills the shipping popup and hands it back without confirming, so that the caller can first
 * start listening for the reply or set a fault. It expects the popup to be opening already, with
 * at least one prize picked.
 */
async function fillParcel(page: Page) {
  const popup = page.locator('.popup-deliver')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('藏友01')
  await popup.locator('[data-test="deliver-sender"]').click()
  // Choosing the sender leads to an address button on the visible page rather than in the popup.
  // The popup has to be back before the parcel number is typed.
  await visiblePage(page)
    .getByRole('button', { name: /漕溪北路/ })
    .click()
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('请输入').fill('SF1400002')
  await popup.locator('[data-test="deliver-company"]').click()
  // The picker is confirmed without moving it, so the company already under its marker is taken;
  // the next check expects that to be 顺丰速运.
  await page.locator('.van-picker__confirm').click()
  await expect(popup.locator('[data-test="deliver-company"]')).toContainText('顺丰速运')
  return popup
}

test('a merchant forces two prizes to a buyer, who sees the delivery shipped', async ({ page, dev }) => {
  test.setTimeout(60_000)
  await openKeeper(page, dev)
  // With nothing picked, the button only shows a hint and the shipping popup is not part of the
  // flow yet.
  await visiblePage(page).getByRole('button', { name: '强制发货' }).click()
  await expect(page.getByText('请选择需要发货的商品')).toBeVisible()

  await plus(page, 'STG100106').click()
  await plus(page, 'STG100402').click()
  // One click reaches the limit for this prize, so its plus button switches off at a count of 1.
  await expect(plus(page, 'STG100402')).toBeDisabled()
  await expect(picked(page)).toHaveText('已选2件')
  await visiblePage(page).getByRole('button', { name: '强制发货' }).click()
  const popup = await fillParcel(page)
  // The wait starts before the click, since a quick reply could otherwise arrive with nobody
  // listening. It is not awaited here, because no reply comes until the button is pressed.
  const reply = page.waitForResponse((r) => r.url().includes(MANDATORY))
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  // The order code is made by the service, so it is read from the reply and later used to find the
  // same order on the buyer's side.
  const { depositOrderCode } = (await (await reply).json()) as { depositOrderCode: string }
  const sent = await dev.requests({ path: MANDATORY })
  // Each picked prize goes out under its own code with its own count, the buyer's id goes as a
  // string, and the parcel number is the one typed in fillParcel.
  expect(sent.at(-1)!.body).toEqual({
    userId: String(KEEPER),
    list: [
      { code: 'STG100106', deliveryNum: 1 },
      { code: 'STG100402', deliveryNum: 1 },
    ],
    deliveryId: 2,
    wuliuCompanyId: 1,
    no: 'SF1400002',
  })
  // the list came back without what left the cabinet
  await expect(sku(page, 'STG100402')).toHaveCount(0)
  // One piece left, so 3 held and 2 forceable become 2 and 1, and the picks start again from zero.
  await expect(sku(page, 'STG100106')).toContainText('寄存中 2 | 可强制发货 1')
  await expect(picked(page)).toHaveText('已选0件')
  // the groups beneath follow
  await page.goBack()
  // The buyer is found by name this time, because the delivery changes the order of the groups. 7
  // pieces less 2 leaves 5.
  const keeper = visiblePage(page).locator('[data-test="deposit-user"]').filter({ hasText: '藏友01' })
  await expect(keeper).toContainText('5件')
  // kept most no more
  await expect(visiblePage(page).locator('[data-test="deposit-user"]').first()).toContainText('盲盒收集控')
  await expect(keeper).toContainText('已发 2')

  // Signing in on the same page replaces the merchant, so any merchant step has to come before
  // this line.
  await signInApp(page, dev, KEEPER)
  await openApp(page, '/pages/mall/cabinet/orderList')
  const order = visiblePage(page).locator(`[data-code="${depositOrderCode}"]`)
  await expect(order).toContainText('待收货')
  await expect(order).toContainText('共2件')
})

test("a refused forced delivery keeps the picked counts and shows the service's text", async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000)
  await openKeeper(page, dev)
  await plus(page, 'STG100104').click()
  await plus(page, 'STG100104').click()
  await expect(picked(page)).toHaveText('已选2件')
  await visiblePage(page).getByRole('button', { name: '强制发货' }).click()
  const popup = await fillParcel(page)
  // The fault is set only once the popup is filled, and for a single call, so it meets the
  // confirmation and nothing else.
  await dev.fault({ path: MANDATORY, code: 4000, msg: '买家未设置收货地址', times: 1 })
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('买家未设置收货地址')).toBeVisible()
  // A refusal keeps the popup open with its parcel number, so the merchant need not type it again.
  await expect(popup.getByPlaceholder('请输入')).toHaveValue('SF1400002')
  await page.locator('.popup-deliver .van-popup__close-icon').click()
  // Closing the popup does not clear the picks either: both the total and the field of this prize
  // still say 2.
  await expect(picked(page)).toHaveText('已选2件')
  await expect(sku(page, 'STG100104').getByRole('textbox', { name: '发货数量' })).toHaveValue('2')

  // a count typed past what may go is brought back once the field is left
  const field = sku(page, 'STG100104').getByRole('textbox', { name: '发货数量' })
  await field.fill('99')
  await field.blur()
  // 99 falls back to 3, the most that may go for this prize, and the total moves from 2 to 3 with
  // it.
  await expect(field).toHaveValue('3')
  await expect(picked(page)).toHaveText('已选3件')
})

test("a failed group list shows the service's text and loads again on retry", async ({ page, dev }) => {
  await signInApp(page, dev, MERCHANT)
  // Set before the list is opened, because opening it sends the call. The fault lasts for one
  // call, so the retry below gets the real groups.
  await dev.fault({ path: USER_GROUPS, code: 5000, msg: '暂存列表加载失败', times: 1 })
  await openApp(page, '/pages/index/mine')
  await page.getByRole('button', { name: '暂存列表' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/seller/depoistList')
  await expect(page.getByText('暂存列表加载失败')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(visiblePage(page).locator('[data-test="deposit-user"]')).toHaveCount(2)

  // The same page can group by goods instead of by buyer; the search then narrows the 3 goods to
  // the single match.
  await visiblePage(page).getByRole('tab', { name: '按商品' }).click()
  await expect(visiblePage(page).locator('[data-test="deposit-goods"]')).toHaveCount(3)
  await visiblePage(page).locator('.deposits__search input').fill('海盐')
  await visiblePage(page).locator('.deposits__search input').press('Enter')
  await expect(visiblePage(page).locator('[data-test="deposit-goods"]')).toHaveCount(1)
  await expect(visiblePage(page).locator('[data-test="deposit-goods"]')).toContainText('暂存 3')
})
