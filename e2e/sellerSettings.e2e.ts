// Seller settings and the Alipay payee binding through the sandbox Alipay.
import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage } from './fixtures'
import { signInAs } from './account'

/**
 * The dialog is looked up from the page and not from a page container, so the same helper serves
 * the settings page and the payee page.
 */
const alipay = (page: Page) => page.getByRole('dialog', { name: '支付宝授权' })

test('a seller without a payee saves the settings and binds an Alipay account', async ({ page, dev }) => {
  await signInAs(page, dev, 10001)
  await openApp(page, '/pages/goods/merConf')
  const conf = visiblePage(page)
  await expect(conf.locator('[data-test="payee"]')).toContainText('授权支付宝账号')
  // The amount field does not exist until custom postage is chosen, so it can be filled only after
  // the click on that option.
  await expect(conf.getByLabel('邮费金额')).toHaveCount(0)
  await conf.getByText('自定义邮费 (买家支付)').click()
  await conf.getByLabel('邮费金额').fill('8.5')
  await conf.getByPlaceholder('添加说明或者介绍您的小店~').fill('只出正版')
  await conf.getByRole('button', { name: '保存并更新' }).click()

  // no payee yet: the save goes straight into the binding
  await expect(alipay(page)).toContainText('申请获取你的支付宝账户信息')
  await alipay(page).getByRole('button', { name: '同意授权' }).click()
  await expect(alipay(page)).toHaveCount(0)
  await expect(conf.locator('[data-test="payee"]')).toContainText('pulan10001@sandbox.alipay')
  // The stored values are read back from the dev service, not from the form. The typed text 8.5
  // must have arrived as the number 8.5, and toMatchObject ignores any further config fields.
  const held = await dev.get<{ data: { config: Record<string, unknown> } }>('/__dev/seller-config/10001')
  expect(held.data.config).toMatchObject({ deliveryMode: 2, deliveryPrice: 8.5, description: '只出正版' })
  // back to free postage hides the amount, and custom shows it again with the last value
  await conf.getByText('包邮', { exact: true }).click()
  await expect(conf.getByLabel('邮费金额')).toHaveCount(0)
  await conf.getByText('自定义邮费 (买家支付)').click()
  await expect(conf.getByLabel('邮费金额')).toHaveValue('8.5')
})

test('a bound seller sees the payee page and may rebind once', async ({ page, dev }) => {
  await signInAs(page, dev, 10002)
  await dev.post('/__dev/sandbox/alipay', { account: 'new-account@alipay.test', certName: '*明' })
  await openApp(page, '/pages/goods/merConf')
  await visiblePage(page).locator('[data-test="payee"]').click()
  const payee = visiblePage(page)
  await expect(payee).toHaveAttribute('data-page', 'pages/goods/merConfAlipay')
  await expect(payee.locator('[data-test="payee-account"]')).toHaveText('*明 138****0002')
  await payee.getByRole('button', { name: '更换支付宝账号' }).click()
  // backing out of Alipay changes nothing
  await alipay(page).getByRole('button', { name: '返回' }).click()
  await expect(payee.locator('[data-test="payee-account"]')).toHaveText('*明 138****0002')
  await payee.getByRole('button', { name: '更换支付宝账号' }).click()
  await alipay(page).getByRole('button', { name: '同意授权' }).click()
  await expect(payee.locator('[data-test="payee-account"]')).toHaveText('*明 new-account@alipay.test')
  // After one rebind the same place offers a button with a different name, and clicking it must
  // not open the Alipay dialog again.
  await payee.getByRole('button', { name: '暂时无法换绑' }).click()
  await expect(alipay(page)).toHaveCount(0)
  // Going back has to show the new account as well, so the settings page may not keep the payee it
  // displayed before the rebind.
  await page.goBack()
  await expect(visiblePage(page).locator('[data-test="payee"]')).toContainText('new-account@alipay.test')
})

test('a failed save shows the service message and the saved settings, sent once', async ({ page, dev }) => {
  await signInAs(page, dev, 10002)
  // Loading and saving share this path, so the method decides which of them fails. GET breaks the
  // first load here, and the POST fault further down breaks the save.
  await dev.fault({ path: '/api/v1/user/setting/seller_config', method: 'GET', times: 1, code: 5000, msg: '服务繁忙' })
  await openApp(page, '/pages/goods/merConf')
  const conf = visiblePage(page)
  await expect(page.locator('.app-toast')).toContainText('服务繁忙')
  await conf.getByRole('button', { name: '重新加载' }).click()
  await expect(conf.getByLabel('邮费金额')).toHaveValue('8')

  // The reply is held for 300 ms so that the second click lands while the first save is still
  // waiting.
  await dev.fault({
    path: '/api/v1/user/setting/seller_config',
    method: 'POST',
    times: 1,
    code: 5000,
    msg: '保存失败啦',
    delayMs: 300,
  })
  await conf.getByLabel('邮费金额').fill('20')
  // the button by its place: while it spins its name is gone
  const save = conf.locator('.mer-conf__bar button')
  await save.click()
  // Playwright normally waits until a button is enabled and uncovered. With force it clicks
  // straight away, which is needed to try a second save during the first.
  await save.click({ force: true })
  await expect(page.locator('.app-toast')).toContainText('保存失败啦')
  // the reload shows what the service holds, so the unsaved 20 does not look saved
  await expect(conf.getByLabel('邮费金额')).toHaveValue('8')
  // The refused save is in the log too, so a length of 1 means that the second click sent nothing.
  expect(await dev.requests({ path: '/api/v1/user/setting/seller_config', method: 'POST' })).toHaveLength(1)
})
