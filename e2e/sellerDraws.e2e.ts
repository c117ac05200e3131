// Draw management: the merchant's draws on sale with their buttons, delisting one into 未上架 and
// listing it again, a search sent to the service, and a refused delisting that still reloads.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, trackAddresses, visiblePage } from './fixtures'

const ON_SALE = '/pages/seller/onSaleList'
const LIST = '/api/v1/drawGood/seller/good/list'
const rows = (page: Page) => visiblePage(page).locator('.sale-item')
/**
 * The name is matched again at each use, so one locator serves a draw whichever tab it currently
 * sits in.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const confirm = (page: Page) => page.getByRole('button', { name: '确认', exact: true })

test('a draw delisted from 在售 shows in 未上架 and goes back on sale', async ({ page, dev }) => {
  // Tracking starts before the app is opened, so that the address reached at the end of the test
  // is among those recorded.
  const addresses = trackAddresses(page)
  await signInApp(page, dev, 10004)
  await openApp(page, ON_SALE)
  // Ten is one full page of the list, and another draw could move up into a freed place. The
  // delisting is therefore checked by name below, not by a smaller count.
  await expect(rows(page)).toHaveCount(10)
  const ichiban = row(page, '一番赏 海贼王 新世界之王')
  await expect(ichiban.getByRole('button')).toHaveText(['查看订单', '购买记录', '下架'])

  await ichiban.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('确认下架商品')).toBeVisible()
  await confirm(page).click()
  await expect(page.getByText('下架成功')).toBeVisible()
  await expect(row(page, '一番赏 海贼王 新世界之王')).toHaveCount(0)

  await visiblePage(page).getByRole('tab', { name: '未上架' }).click()
  const off = row(page, '一番赏 海贼王 新世界之王')
  // Off sale, the draw offers 上架 alone; the order and purchase buttons shown in 在售 are gone.
  await expect(off.getByRole('button')).toHaveText(['上架'])
  await off.getByRole('button', { name: '上架' }).click()
  await confirm(page).click()
  await expect(page.getByText('上架成功')).toBeVisible()
  // It was the only draw in this tab, so listing it again leaves the empty text.
  await expect(rows(page)).toHaveCount(0)
  await expect(visiblePage(page).getByText('暂无商品数据~')).toBeVisible()

  await visiblePage(page).getByRole('tab', { name: '在售' }).click()
  await visiblePage(page).locator('.on-sale__search input').fill('LABUBU')
  await visiblePage(page).locator('.on-sale__search input').press('Enter')
  await expect(rows(page)).toHaveCount(5)
  const sent = (await dev.requests({ path: LIST })).map((r) => r.body)
  // Only the last request matters here, as the tabs sent their own before it. The search keeps the
  // tab's state, goodState 1 for 在售, and starts from the first page.
  expect(sent.at(-1)).toEqual({ q: 'LABUBU', scrollId: '', fetchSize: 10, goodState: 1 })

  await row(page, '一番赏 LABUBU 森林音乐会').getByRole('button', { name: '查看订单' }).click()
  await expect.poll(addresses).toContain('/pages/seller/orderList?code=I2004')
})

test('a refused delisting shows the service\'s message, closes the dialog and reloads', async ({ page, dev }) => {
  await signInApp(page, dev, 10004)
  await openApp(page, ON_SALE)
  await expect(rows(page)).toHaveCount(10)
  // Drops the requests of the first load, so that the count of 1 further down stands for the
  // reload alone.
  await dev.clearRequests()
  await dev.fault({ path: '/api/v1/drawGood/seller/good/off/*', code: 5000, msg: '下架失败，请稍后再试' })
  await rows(page).first().getByRole('button', { name: '下架' }).click()
  await confirm(page).click()
  await expect(page.getByText('下架失败，请稍后再试')).toBeVisible()
  // The dialog closes even though the service refused; the list is then fetched once more and
  // still shows its ten rows.
  await expect(page.getByText('确认下架商品')).toBeHidden()
  await expect(rows(page)).toHaveCount(10)
  expect((await dev.requests({ path: LIST })).length).toBe(1)

  // Set after the reload has been counted, since an earlier fault on this path would have struck
  // that reload instead of the tab change.
  await dev.fault({ path: LIST, code: 5000, msg: '列表加载失败' })
  await visiblePage(page).getByRole('tab', { name: '已售罄' }).click()
  await expect(page.getByText('列表加载失败')).toBeVisible()
})
