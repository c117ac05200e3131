// Shipping through the delivery popup, as every seller road does it.
import type { Page } from '@playwright/test'
import { expect, visiblePage } from './fixtures'

/** Ships through the popup: the sender from the address book, a typed number, a picked company. */
export async function fillShipment(page: Page, addressText: RegExp, no: string) {
  const popup = page.locator('.popup-deliver')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="deliver-sender"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/address/myAddress')
  await visiblePage(page).getByRole('button', { name: addressText }).click()
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('请输入').fill(no)
  await popup.locator('[data-test="deliver-company"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(popup.locator('[data-test="deliver-company"]')).toContainText('顺丰速运')
  await popup.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
}
