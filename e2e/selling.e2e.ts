// Selling second-hand goods: the style picker, batch and single publishing with their popups and
// checks, and the seller's listings with take down, put back and delete.
import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage } from './fixtures'
import { gradientPng, signInAs } from './account'

const SELLER = 10002
const toast = (page: Page) => page.locator('.app-toast')

test('three styles picked at once are published together after a card is fixed', async ({ page, dev }) => {
  await signInAs(page, dev, SELLER)
  await openApp(page, '/pages/goods/search')
  const picker = visiblePage(page)
  await expect(picker.locator('.style-pick__style').first()).toBeVisible()
  await picker.getByRole('switch', { name: '多选' }).click()
  const styles = picker.locator('.style-pick__style')
  // Names are gathered in the order of the clicks. The error message and the published goods are
  // both checked against this order later.
  const names = []
  for (const i of [0, 1, 2]) {
    await styles.nth(i).click()
    names.push((await styles.nth(i).locator('.style-pick__name').textContent())?.trim() ?? '')
  }
  // The 3 in the button's name is part of the match, so this step also proves that all three
  // clicks were counted as picks.
  await picker.getByRole('button', { name: /下一步 3/ }).click()

  const batch = visiblePage(page)
  await expect(batch).toHaveAttribute('data-page', 'pages/goods/pushMutiple')
  const cards = batch.locator('[data-test="publish-card"]')
  await expect(cards).toHaveCount(3)
  // the seller's defaults: custom postage 8
  await expect(cards.first()).toContainText('运费：¥8')

  // The sheet sets price and postage for all cards at once. Quantity and condition are still empty
  // afterwards and are filled in card by card below.
  await batch.getByRole('button', { name: '批量编辑' }).click()
  const sheet = page.getByRole('dialog', { name: '批量编辑' })
  await sheet.getByLabel('价格').fill('50')
  await sheet.getByLabel('邮费金额').fill('6')
  await sheet.getByRole('button', { name: '确定' }).click()
  // One press on an empty quantity gives 1, so every card ends up with a quantity of one.
  for (const i of [0, 1, 2]) await cards.nth(i).getByRole('button', { name: '增加' }).click()
  // The middle card, index 1, is left without a condition on purpose, so the refusal has to name
  // names[1] and not just any card.
  for (const i of [0, 2]) await cards.nth(i).getByRole('radio', { name: '通行品相' }).click()
  await batch.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText(`请选择品相:${names[1]}`)
  // The missing condition is caught before anything is sent: the log holds no publish request at
  // all.
  expect(await dev.requests({ path: '/api/v1/good/seller/publish' })).toEqual([])

  await cards.nth(1).getByRole('radio', { name: '有瑕疵' }).click()
  await batch.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('发布成功')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/mine')
  // The log was empty before this submit, so its first entry is the successful publish.
  const [sent] = await dev.requests({ path: '/api/v1/good/seller/publish' })
  // Each goods is reduced to title, price and postage and compared in picking order. Every entry
  // must read name, 50, 6, which shows that the sheet's 6 replaced the default postage of 8.
  expect(
    (sent.body?.goods as Record<string, unknown>[]).map((g) => [g.title, g.price, g.deliveryPrice]),
  ).toEqual(names.map((n) => [n, 50, 6]))
})

test('a seller without a payee binds one, then publishes a goods by hand that the market shows', async ({
  page,
  dev,
}) => {
  await signInAs(page, dev, 10001)
  await openApp(page, '/pages/goods/search')
  // Skipping the style picker leads to the single publishing form, where the category has to be
  // chosen by hand because no style supplies it.
  await visiblePage(page).getByRole('button', { name: '跳过' }).click()
  const push = visiblePage(page)
  await expect(push).toHaveAttribute('data-page', 'pages/goods/push')
  await expect(push.getByText('请选择分类')).toBeVisible()
  await push.getByRole('radio', { name: '潮玩' }).click()
  await push.getByRole('radio', { name: '手办' }).click()
  await push.getByRole('radio', { name: '通行品相' }).click()
  await push.getByLabel('价格').fill('99.9')
  await push.getByLabel('数量').fill('1')
  // The hint text is clicked as text and opens a dialog whose own field has the same words as
  // placeholder. The field is therefore looked up inside the dialog.
  await push.getByText('说说商品的状况、来源等，有助商品更快售卖~').click()
  const about = page.getByRole('dialog', { name: '添加商品描述' })
  await about.getByPlaceholder('说说商品的状况、来源等，有助商品更快售卖~').fill('自用闲置一只')
  await about.getByRole('button', { name: '确定' }).click()
  await push.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('请上传图片:')
  // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
  // here would hang, as nothing has opened the chooser yet, and starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await push.locator('.oss-upload__add').click()
  // The picture is generated in memory and passed as a buffer, so the test needs no image file on
  // disk.
  await (await chooser).setFiles({ name: 'toy.png', mimeType: 'image/png', buffer: gradientPng(300, 300) })
  // The next submit must not run before the picture is attached, otherwise it could meet the
  // missing picture message again.
  await expect(push.locator('.oss-upload__media--pic')).toHaveCount(1)

  // no payee yet: the service says so and everything typed stays
  await push.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('支付宝')
  await expect(push.getByLabel('价格')).toHaveValue('99.9')
  // The detour goes from the form to the settings, binds the payee there and returns with one step
  // back. The form must still hold 99.9, because the second submit refills nothing.
  await push.getByRole('button', { name: '卖家设置' }).click()
  await visiblePage(page).locator('[data-test="payee"]').click()
  await page.getByRole('dialog', { name: '支付宝授权' }).getByRole('button', { name: '同意授权' }).click()
  await expect(visiblePage(page).locator('[data-test="payee"]')).toContainText('pulan10001@sandbox.alipay')
  await page.goBack()
  await expect(visiblePage(page).getByLabel('价格')).toHaveValue('99.9')
  await visiblePage(page).locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('发布成功')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/mine')

  await openApp(page, '/pages/goods/onSaleList')
  // The listing's name is put together from the chosen category and the typed description: 手办 and
  // 自用闲置一只.
  await expect(visiblePage(page).locator('[data-test="listing"]').first()).toContainText('手办 自用闲置一只')
  await openApp(page, '/pages/index/index')
  await visiblePage(page).getByRole('tab', { name: '集市' }).click()
  // the newest goods leads the market
  await expect(visiblePage(page).locator('.goods-card').first()).toHaveAttribute('data-code', 'G30001')
})

test('a listing goes off sale, back on sale, and a taken-down one is deleted', async ({ page, dev }) => {
  await signInAs(page, dev, SELLER)
  await openApp(page, '/pages/goods/onSaleList')
  const list = visiblePage(page)
  const rows = list.locator('[data-test="listing"]')
  await expect(rows.first()).toBeVisible()
  // The name is read before the take down because the row leaves this tab, and the name is the
  // only handle used to find it again under the other tabs.
  const name = (await rows.first().locator('.on-sale-item__name').textContent())?.trim() ?? ''
  await rows.first().getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('确认下架商品')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('下架成功')
  // Locators are resolved anew on each use, so first() now points at whichever listing moved up,
  // and that one must have a different name.
  await expect(rows.first()).not.toContainText(name)

  await list.getByRole('tab', { name: '已下架' }).click()
  // This filter is also evaluated on each use. It finds one row now, and none after the listing is
  // put back on sale.
  const taken = rows.filter({ hasText: name })
  await expect(taken).toHaveCount(1)
  // a listing held by an order offers nothing; a sold-out one only delete
  await expect(rows.filter({ hasText: '交易中' }).locator('.on-sale-item__action')).toHaveCount(0)
  // The one-element array requires a single action across all sold-out rows together, so it also
  // depends on the seller having just one such listing.
  await expect(rows.filter({ hasText: '已售完' }).locator('.on-sale-item__action')).toHaveText(['删除'])
  await taken.getByRole('button', { name: '上架' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('上架成功')
  await expect(taken).toHaveCount(0)

  // The listing taken down above is on sale again by now, so the deletion uses another one, marked
  // 暂时下架. The click needs exactly one matching row.
  await rows.filter({ hasText: '暂时下架' }).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(rows.filter({ hasText: '暂时下架' })).toHaveCount(0)

  await list.getByRole('tab', { name: '在售' }).click()
  await expect(rows.filter({ hasText: name })).toHaveCount(1)
})

test('a failed action keeps the list, and an edit saved on the batch page reloads it', async ({
  page,
  dev,
}) => {
  await signInAs(page, dev, SELLER)
  await openApp(page, '/pages/goods/onSaleList')
  const list = visiblePage(page)
  const rows = list.locator('[data-test="listing"]')
  await expect(rows.first()).toBeVisible()
  // The rows are awaited first, so the opening request is already in the log. Its body fixes the
  // paging: it starts from 1, asks for 10 listings and sends an empty q.
  const code = (await dev.requests({ path: '/api/v1/good/seller/sale/list' }))[0]
  expect(code.body).toMatchObject({ q: '', fetchFrom: 1, fetchSize: 10 })
  // The path ends in a wildcard, so the fault applies without the test knowing the first listing's
  // code.
  await dev.fault({ path: '/api/v1/good/seller/putoff/*', code: 5000, msg: '下架失败了' })
  await rows.first().getByRole('button', { name: '下架' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('下架失败了')
  await expect(rows.first()).toBeVisible()

  await rows.first().getByRole('button', { name: '编辑' }).click()
  const edit = visiblePage(page)
  await expect(edit).toHaveAttribute('data-page', 'pages/goods/pushMutiple')
  // Editing reuses the batch publishing page, and the submit button's text is what tells the two
  // uses apart.
  await expect(edit.locator('[data-test="submit"]')).toHaveText('编辑')
  await edit.getByLabel('单价').fill('12.34')
  await edit.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('编辑成功')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/goods/onSaleList')
  // The list is not reopened by the test, so the new price can only show if returning from the
  // edit refreshes the rows.
  await expect(rows.first()).toContainText('¥12.34')
})

test('a failed publish keeps every card and sends once', async ({ page, dev }) => {
  await signInAs(page, dev, SELLER)
  await openApp(page, '/pages/goods/search')
  // Without the multiple choice switch a single click on a style goes straight to the batch page,
  // with no next step button in between.
  await visiblePage(page).locator('.style-pick__style').first().click()
  const batch = visiblePage(page)
  await expect(batch.locator('[data-test="publish-card"]')).toHaveCount(1)
  await batch.getByRole('radio', { name: '评级卡' }).click()
  // the minus never goes below 1, the plus on an empty quantity gives 1
  await batch.getByRole('button', { name: '增加' }).click()
  await batch.getByRole('button', { name: '减少' }).click()
  await expect(batch.getByLabel('数量')).toHaveValue('1')
  await batch.getByLabel('单价').fill('20')
  // The 400 ms delay keeps the first publish pending while the forced second click arrives.
  // Without it the refusal might come back first, and a second request would then be legitimate.
  await dev.fault({ path: '/api/v1/good/seller/publish', code: 5000, msg: '发布失败了', delayMs: 400 })
  await batch.locator('[data-test="submit"]').click()
  await batch.locator('[data-test="submit"]').click({ force: true })
  await expect(toast(page)).toContainText('发布失败了')
  await expect(batch.getByLabel('单价')).toHaveValue('20')
  await expect(batch.getByRole('radio', { name: '评级卡' })).toHaveAttribute('aria-checked', 'true')
  // The failed publish is logged as well, so one entry shows that the second click was ignored.
  expect(await dev.requests({ path: '/api/v1/good/seller/publish' })).toHaveLength(1)
})
