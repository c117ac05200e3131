// Seller coupons: a merchant creates a goods coupon on one of its draws, a buyer claims it on that
// draw's page and the coupon's claim record shows the buyer; bad figures and a refused save keep
// the form as typed, a failed switch keeps its dialog, a failed list or record load says so.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

const LIST = '/pages/seller/couponsList'
const CREATE = '/api/v1/coupon/seller/create'
/**
 * Rows are looked for in the visible page only, while the two popups below are looked for in the
 * whole document.
 */
const rows = (page: Page) => visiblePage(page).locator('.seller-coupon')
const createPopup = (page: Page) => page.locator('.coupon-create')
const pricePopup = (page: Page) => page.locator('.coupon-price')

/**
 * Opens the price popup from the 面额 row of the create popup, so the create popup must be open
 * first. Both figures are typed as raw strings, which lets a test pass empty or non-numeric text.
 * 确认 closes this popup even on bad figures, because the form judges them only when 创建 is pressed.
 * Waiting for it to hide keeps the next click from landing while it still covers the form.
 */
async function setPrice(page: Page, min: string, amount: string) {
  await createPopup(page).getByRole('button', { name: /面额/ }).click()
  await pricePopup(page).getByRole('textbox', { name: '使用门槛' }).fill(min)
  await pricePopup(page).getByRole('textbox', { name: '优惠金额' }).fill(amount)
  await pricePopup(page).getByRole('button', { name: '确认' }).click()
  await expect(pricePopup(page)).toBeHidden()
}

/**
 * Role names match by substring unless exact is set, so exact leaves out longer names that contain
 * 创建. The popup scope keeps it apart from the 创建 button on the list page.
 */
const createButton = (page: Page) => createPopup(page).getByRole('button', { name: '创建', exact: true })

test('a merchant creates a goods coupon, a buyer claims it on the draw page, the claim record shows the buyer', async ({
  page,
  dev,
  browser,
  outside,
}) => {
  // This merchant starts with no coupons, and the later count of one row relies on that.
  await signInApp(page, dev, 10007)
  await openApp(page, LIST)
  await expect(visiblePage(page).getByText('暂无优惠券')).toBeVisible()

  await visiblePage(page).getByRole('button', { name: '创建' }).click()
  await expect(createPopup(page).getByText('创建优惠券')).toBeVisible()
  await createPopup(page)
    .getByRole('button', { name: /选择商品/ })
    .click()
  const picker = page.locator('.goods-select')
  await expect(picker.locator('.sale-item')).toHaveCount(6)
  // The form's row and the picker's buttons share the words 选择商品, so the click is scoped to the
  // one item inside the picker.
  await picker
    .locator('.sale-item', { hasText: 'SKULLPANDA 温度系列' })
    .getByRole('button', { name: '选择商品' })
    .click()
  await expect(picker).toBeHidden()
  // The form now carries the code of the chosen draw, the same G1006 that must go out as
  // universeCode below.
  await expect(createPopup(page).getByRole('button', { name: /选择商品/ })).toContainText('G1006')

  // A threshold of 0 means none at all: '0' and '5' give the face 5元无门槛 here, then minUseAmount 0
  // and amount 5 in the request.
  await setPrice(page, '0', '5')
  await expect(createPopup(page).locator('.coupon-create__face')).toContainText('5元无门槛')
  await createPopup(page).getByRole('spinbutton', { name: '有效期' }).fill('7')
  await createPopup(page).getByRole('spinbutton', { name: '可领数量' }).fill('20')
  await createButton(page).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(createPopup(page)).toBeHidden()
  const sent = (await dev.requests({ path: CREATE })).map((r) => r.body)
  // Comparing the whole list also proves that one press sent one request. The typed strings must
  // arrive as numbers, and kind and repeatNum are filled in by the form, since the test sets
  // neither.
  expect(sent).toEqual([
    { kind: 0, lifespan: 7, minUseAmount: 0, amount: 5, universeCode: 'G1006', num: 20, repeatNum: 1 },
  ])
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('5无门槛')
  await expect(rows(page).first()).toContainText('有效7天')
  // Stock 20 with 0 claimed is the starting point for the figures checked after the buyer's claim.
  await expect(rows(page).first().locator('.seller-coupon__figures')).toContainText('库存 20 已领 0')

  // A second browser context has its own storage, so signing the buyer in leaves the merchant
  // signed in on the first page. The project's options are spread in to give both the same
  // settings.
  const buyer = await browser.newContext({ ...test.info().project.use })
  const buyerPage = await buyer.newPage()
  await signInApp(buyerPage, dev, 10002)
  await openApp(buyerPage, '/pages/mall/gachaSystem/detail?code=G1006')
  await expect(visiblePage(buyerPage).locator('.coupon-strip')).toContainText('5无门槛')
  await visiblePage(buyerPage).locator('.coupon-strip__get').click()
  const card = buyerPage.locator('.coupon-get .coupon-item', { hasText: 'SKULLPANDA 温度系列 商品券' })
  await card.getByRole('button', { name: '可领取' }).click()
  // The claim must be confirmed before the context closes, or closing could cut the request off
  // halfway.
  await expect(buyerPage.getByText('领取成功')).toBeVisible()
  await buyer.close()

  // The list is opened again to fetch fresh figures: one claim turns stock 20 and claimed 0 into
  // 19 and 1, with none used yet.
  await openApp(page, LIST)
  await expect(rows(page).first().locator('.seller-coupon__figures')).toContainText('库存 19 已领 1 已用 0')
  await rows(page).first().locator('.seller-coupon__figures').click()
  const record = page.locator('[data-page="pages/seller/couponsRecord"]')
  await expect(record.locator('.coupon-record__row')).toHaveCount(1)
  await expect(record.locator('.coupon-record__row')).toContainText('盲盒收集控(10002)')
  // The coupon is claimed but not spent, so the used tab has to be empty, in line with the 已用 0
  // above.
  await record.getByRole('tab', { name: '已使用' }).click()
  await expect(record.getByText('暂无记录')).toBeVisible()
  expect(outside).toEqual([])
})

test('bad figures and a refused save keep the form as typed; nothing is sent until it is right', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10004)
  await openApp(page, LIST)
  // Waiting for the merchant's one existing coupon shows that the list has loaded before the form
  // is opened.
  await expect(rows(page)).toHaveCount(1)
  await visiblePage(page).getByRole('button', { name: '创建' }).click()
  await createPopup(page).getByRole('spinbutton', { name: '有效期' }).fill('7')
  await createPopup(page).getByRole('spinbutton', { name: '可领数量' }).fill('10')

  // Only the price changes from round to round; the days and quantity stay as typed and no goods
  // are ever chosen. 3 off 5 fails because the threshold is neither 0 nor above the amount, and
  // 0.3 off 0.3 because equal is not enough. 50 and 5 pass the price rules, so the missing goods
  // are reported next, which also shows that the price is checked first.
  for (const [min, amount, toast] of [
    ['', '', '请输入优惠券面额'],
    ['0', 'abc', '请输入优惠券面额'],
    ['3', '5', '使用门槛需为0或大于优惠金额'],
    ['0.3', '0.3', '使用门槛需为0或大于优惠金额'],
    ['50', '5', '请选择商品'],
  ]) {
    await setPrice(page, min, amount)
    await createButton(page).click()
    await expect(page.getByText(toast)).toBeVisible()
    // Neighbouring rounds expect the same text, so a toast left over from one round would satisfy
    // the next without a new check having run.
    await expect(page.getByText(toast)).toBeHidden()
  }
  await expect(createPopup(page).locator('.coupon-create__face')).toContainText('满50减5元')
  // All five refusals came from the form itself; none reached the service.
  expect(await dev.requests({ path: CREATE })).toEqual([])

  // A shop coupon needs no goods, so the 50 and 5 left from the last round now pass and the save
  // reaches the service, where the fault refuses it.
  await createPopup(page).getByRole('button', { name: '店铺券' }).click()
  await dev.fault({ path: CREATE, code: 5000, msg: '创建失败，请稍后再试' })
  await createButton(page).click()
  await expect(page.getByText('创建失败，请稍后再试')).toBeVisible()
  await expect(createPopup(page)).toBeVisible()
  await expect(createPopup(page).getByRole('spinbutton', { name: '有效期' })).toHaveValue('7')
  await expect(createPopup(page).getByRole('spinbutton', { name: '可领数量' })).toHaveValue('10')
  await expect(createPopup(page).locator('.coupon-create__face')).toContainText('满50减5元')

  // Nothing is retyped and no fault is cleared: the refused save used the fault up, and the kept
  // values are enough for this press to succeed.
  await createButton(page).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  // The new coupon is of the shop kind, so the list is switched to that kind before looking for
  // it. The list writes its face as 满50-5, where the form wrote 满50减5元.
  await visiblePage(page).getByRole('button', { name: '店铺券' }).click()
  await expect(rows(page).first()).toContainText('满50-5')
})

test('a failed switch keeps its dialog until cancelled; a confirmed one moves the coupon; a failed list load says so', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10004)
  await openApp(page, LIST)
  // The filter runs again at each use, so this locator follows the coupon by its code and matches
  // nothing once the coupon has left the shown list.
  const row = rows(page).filter({ hasText: 'CP3101' })
  // The pattern picks out just the switch buttons, and the array form checks their number and
  // order as well as their text.
  await expect(row.getByRole('button', { name: /停用|设为/ })).toHaveText(['停用', '设为线下'])

  await dev.fault({ path: '/api/v1/coupon/seller/offline/*', code: 5000, msg: '操作失败，请稍后再试' })
  await row.getByRole('button', { name: '设为线下' }).click()
  const dialog = page.getByRole('dialog', { name: '下线后不可再通过商品详情页和店铺详情页领取' })
  await dialog.getByRole('button', { name: '确认下线' }).click()
  await expect(page.getByText('操作失败，请稍后再试')).toBeVisible()
  // A refusal must leave the dialog open so that the merchant can try again or cancel. The coupon
  // itself stays in the list, as the row count after cancelling shows.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(row).toHaveCount(1)

  await row.getByRole('button', { name: '停用' }).click()
  const stop = page.getByRole('dialog', { name: '停用后线上及已生成的券码不可在领取' })
  await expect(stop).toContainText('已领取的优惠券可正常使用')
  await stop.getByRole('button', { name: '确认停用' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // It was the only coupon in this list, so stopping it leaves the empty text; the next tab then
  // shows it with 启用 in place of the two earlier switches.
  await expect(visiblePage(page).getByText('暂无优惠券')).toBeVisible()
  await visiblePage(page).getByRole('tab', { name: '不可领取' }).click()
  await expect(rows(page).filter({ hasText: 'CP3101' }).getByRole('button', { name: '启用' })).toBeVisible()

  // The fault has to be set before the kind is switched, because switching is what loads the list.
  // Two texts follow: the service's own message, and the fixed failure text inside the page.
  await dev.fault({ path: '/api/v1/coupon/seller/list', code: 5000, msg: '列表加载失败' })
  await visiblePage(page).getByRole('button', { name: '店铺券' }).click()
  await expect(page.getByText('列表加载失败')).toBeVisible()
  await expect(visiblePage(page).getByText('加载失败，请检查网络后重试')).toBeVisible()
})

test('the claim record pages to its end, searches by user name, and says so when it fails to load', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10004)
  await openApp(page, '/pages/seller/couponsRecord?code=CP3001')
  const record = visiblePage(page)
  const entries = record.locator('.coupon-record__row')
  // the first page is 10 rows; the list may ask for the next one at once when they end within its
  // look-ahead of the bottom, or on the scroll below
  await expect(entries.nth(9)).toBeVisible()
  await entries.last().scrollIntoViewIfNeeded()
  // 10 rows of the first page and 2 of the second make 12.
  await expect(entries).toHaveCount(12)
  await expect(record.getByText('没有更多了')).toBeVisible()
  const pages = await dev.requests({ path: '/api/v1/coupon/seller/history/distribute' })
  // Exactly two requests: the short second page is taken as the end, and no third call is made to
  // find that out. The second request carries the cursor for where the first page stopped.
  expect(pages.map((r) => (r.body as { fetchSize?: number }).fetchSize)).toEqual([10, 10])
  expect((pages[1].body as { scrollId?: string }).scrollId).not.toBe('')

  await record.getByRole('tab', { name: '已使用' }).click()
  // The locator is not tied to a tab, so the count falling from 12 to 3 is what shows that the
  // used records have replaced the claimed ones.
  await expect(entries).toHaveCount(3)
  await expect(entries.first()).toContainText('优惠¥10')
  await record.locator('.coupon-record__search input').fill('藏友02')
  await record.locator('.coupon-record__search input').press('Enter')
  await expect(entries).toHaveCount(1)
  await expect(entries.first()).toContainText('藏友02(10102)')
  const asked = (await dev.requests({ path: '/api/v1/coupon/seller/history/use' })).map((r) => r.body)
  // A search starts a new list: the word goes out with an empty scrollId rather than a cursor from
  // the rows shown before, and the coupon code still limits it.
  expect(asked.at(-1)).toEqual({ fetchSize: 10, scrollId: '', q: '藏友02', code: 'CP3001' })

  // Going back to the first tab asks the service again instead of showing the earlier rows, so a
  // fault set now is met by that load.
  await dev.fault({ path: '/api/v1/coupon/seller/history/distribute', code: 5000, msg: '记录加载失败' })
  await record.getByRole('tab', { name: '已领取' }).click()
  await expect(page.getByText('记录加载失败')).toBeVisible()
  await expect(record.getByText('加载失败，请检查网络后重试')).toBeVisible()
})
