// Store settings: a 0 delivery fee and cleared fields saved and shown as saved on reopening, the
// surcharge popup, and a refused save that keeps the page and shows the service's message.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

const MER_CONF = '/pages/mall/merConf'
/**
 * This account already has a configuration: a limit of 50 per shipment and a surcharge of 3 for
 * every 2 items beyond 5.
 */
const MERCHANT = 10004
/**
 * Finds an input through its row's label. The label matches as a substring, so it must occur in
 * one row only, or the locator becomes ambiguous.
 */
const field = (page: Page, label: string) =>
  visiblePage(page).locator('.mer-conf__row', { hasText: label }).locator('input')

test('a 0 fee and emptied fields are saved and read back as saved', async ({ page, dev }) => {
  await signInApp(page, dev, MERCHANT)
  await openApp(page, MER_CONF)
  // Waits for loaded values before typing, since a late load could overwrite what was filled in.
  await expect(visiblePage(page).getByText('浙江省')).toBeVisible()
  await expect(field(page, '单次发货上限')).toHaveValue('50')
  await expect(visiblePage(page).getByText('超过5件，每2件，增收3元')).toBeVisible()

  await field(page, '运费设置').fill('0')
  await field(page, '满足件数包邮').fill('0')
  await field(page, '强制发货期限').fill('')
  await visiblePage(page).locator('.mer-conf__row', { hasText: '超件增加邮费' }).click()
  const popup = page.locator('.popup-exceed')
  // Emptying the threshold switches the surcharge off: the row falls back from its summary to the
  // plain prompt, and the request carries 0.
  await popup.getByLabel('超过件数').fill('')
  await popup.getByRole('button', { name: '确认设置' }).click()
  await expect(visiblePage(page).locator('.mer-conf__row', { hasText: '超件增加邮费' })).toContainText('设置')
  await visiblePage(page).getByRole('radio', { name: '包邮' }).click()
  await visiblePage(page).getByRole('button', { name: '保存并更新' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  const [sent] = (await dev.requests({ path: '/api/v1/seller/deposit/config' })).map((r) => r.body)
  // Zero and empty are kept apart: the cleared deadline goes out as '' while the cleared threshold
  // goes out as 0. The comparison is strict, so a fee of 0 dropped or turned into '' fails.
  expect(sent).toMatchObject({ deliveryPrice: 0, deliveryFreeMinNum: 0, deliveryForcedDay: '', exceedSkuNum: 0, deliveryMode: 0 })

  // Discards the form's state in memory, so the fields must be filled from loaded data, and a fee
  // of 0 must show as '0' instead of a blank.
  await page.reload()
  await expect(visiblePage(page).getByText('浙江省')).toBeVisible()
  await expect(field(page, '运费设置')).toHaveValue('0')
  await expect(field(page, '满足件数包邮')).toHaveValue('0')
  await expect(field(page, '强制发货期限')).toHaveValue('')
  await expect(visiblePage(page).getByRole('radio', { name: '包邮' })).toHaveAttribute('aria-checked', 'true')
  await expect(visiblePage(page).getByRole('radio', { name: '自定义邮费' })).toHaveAttribute('aria-checked', 'false')
})

test('a refused save shows the service\'s message and keeps what was typed where the service has nothing', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10007)
  await openApp(page, MER_CONF)
  await expect(visiblePage(page).getByText('发货地', { exact: true })).toBeVisible()
  await visiblePage(page).getByLabel('店铺描述').fill('新开小店')
  // Set after the page has loaded; it covers the save address, while the load uses the detail
  // address.
  await dev.fault({ path: '/api/v1/seller/deposit/config', code: 5000, msg: '保存失败，请稍后重试' })
  await visiblePage(page).getByRole('button', { name: '保存并更新' }).click()
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible()
  await expect(page.getByText('保存成功')).toHaveCount(0)
  await expect(visiblePage(page).getByLabel('店铺描述')).toHaveValue('新开小店')

  // Now the load itself fails: the message appears, yet the form must still be drawn.
  await dev.fault({ path: '/api/v1/seller/deposit/detail', code: 5000, msg: '加载失败' })
  await page.reload()
  await expect(page.getByText('加载失败')).toBeVisible()
  await expect(visiblePage(page).getByText('发货地', { exact: true })).toBeVisible()
})
