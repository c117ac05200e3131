// A first-time seller: publishing leads through identity verification to the seller settings,
// where the payee is bound, and back to the goods, which is then listed and in the market.
import { expect, openApp, test, visiblePage } from './fixtures'
import { signInAs } from './account'

test('an unverified seller without a payee verifies, binds Alipay and publishes', async ({ page, dev }) => {
  await signInAs(page, dev, 10006)
  await openApp(page, '/pages/goods/search')
  await visiblePage(page).locator('.style-pick__style').first().click()
  const batch = visiblePage(page)
  await expect(batch.locator('[data-test="publish-card"]')).toHaveCount(1)
  // Everything the form needs is filled in before the first submit, so the refusal can only be
  // about identity and not about a missing field.
  await batch.getByRole('button', { name: '增加' }).click()
  await batch.getByRole('radio', { name: '通行品相' }).click()
  await batch.getByLabel('单价').fill('30')
  await batch.locator('[data-test="submit"]').click()
  await expect(page.locator('.app-toast')).toContainText('请先进行实名认证')
  // The unverified seller is stopped before a publish request goes out. The later submit is
  // therefore the first one that reaches the service.
  expect(await dev.requests({ path: '/api/v1/good/seller/publish' })).toEqual([])

  const identity = visiblePage(page)
  await expect(identity).toHaveAttribute('data-page', 'pages/mine/security/user_identity')
  await identity.getByLabel('真实姓名').fill('韩梅梅')
  await identity.getByLabel('身份证号').fill('110105199001010028')
  // Playwright clicks the centre of an element by default. This click lands 6 pixels in from the
  // top left corner instead, on the box end of the control.
  await identity.getByRole('checkbox').click({ position: { x: 6, y: 6 } })
  await identity.getByRole('button', { name: '人脸识别' }).click()
  await page.getByRole('dialog', { name: '人脸识别' }).getByRole('button', { name: '完成' }).click()

  // the certification said no payee yet: a passed check opens the seller settings
  const conf = visiblePage(page)
  // The face check has to finish before the page changes, so this wait gets a limit of its own, 10
  // seconds.
  await expect(conf).toHaveAttribute('data-page', 'pages/goods/merConf', { timeout: 10_000 })
  await conf.locator('[data-test="payee"]').click()
  await page.getByRole('dialog', { name: '支付宝授权' }).getByRole('button', { name: '同意授权' }).click()
  await expect(conf.locator('[data-test="payee"]')).toContainText('pulan10006@sandbox.alipay')

  // Two history steps lie between the settings and the batch page, so a single step back would
  // stop short of the goods.
  await page.goBack()
  await page.goBack()
  const back = visiblePage(page)
  await expect(back).toHaveAttribute('data-page', 'pages/goods/pushMutiple')
  // The price typed before the detour must still be there. Quantity and condition are not filled
  // in again either, so the submit below succeeds only if the whole card was kept.
  await expect(back.getByLabel('单价')).toHaveValue('30')
  await back.locator('[data-test="submit"]').click()
  await expect(page.locator('.app-toast')).toContainText('发布成功')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/mine')

  await openApp(page, '/pages/goods/onSaleList')
  // The price of 30 identifies the new goods at the top of the seller's list, before the market is
  // checked for it.
  await expect(visiblePage(page).locator('[data-test="listing"]').first()).toContainText('¥30')
  await openApp(page, '/pages/index/index')
  await visiblePage(page).getByRole('tab', { name: '集市' }).click()
  await expect(visiblePage(page).locator('.goods-card').first()).toHaveAttribute('data-code', 'G30001')
})
