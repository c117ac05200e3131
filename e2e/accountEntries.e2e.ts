// The account pages as a user reaches them: from the settings menu, account security and the
// mine tab, one road into each family of pages.
import { expect, openApp, signInBrowser, test, visiblePage } from './fixtures'

/**
 * Builds the value a page carries in data-page, which has no leading slash, while the paths given
 * to openApp start with one: 'mine/setting/setting' becomes 'pages/mine/setting/setting'.
 */
const at = (address: string) => `pages/${address}`
/**
 * The button is looked up inside the shown page at the moment of the click, so the same helper
 * works from whichever page is on top.
 */
const back = (page: import('@playwright/test').Page) =>
  visiblePage(page).getByRole('button', { name: '返回' }).click()

test('settings open the rules, the about page and the privacy policy', async ({ page, outside }) => {
  await openApp(page, '/pages/mine/setting/setting')
  // Each round ends where it began, on the settings page, because the next row is looked up there.
  // A page that did not go back would fail the round that opened it.
  for (const [row, address] of [
    ['协议与规则', 'mine/agreement/rules'],
    ['关于我们', 'mine/agreement/aboutUs'],
    ['隐私政策', 'mine/agreement/privacyPolicy'],
  ]) {
    await visiblePage(page).getByText(row, { exact: true }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', at(address))
    await back(page)
    await expect(visiblePage(page)).toHaveAttribute('data-page', at('mine/setting/setting'))
  }
  // one document all the way through
  await visiblePage(page).getByText('协议与规则', { exact: true }).click()
  await visiblePage(page).getByText('社区公约', { exact: true }).click()
  // The document is rendered inside an iframe, so its heading has to be read through frameLocator;
  // a plain locator on the page would not find it.
  await expect(visiblePage(page).frameLocator('iframe').locator('h1')).toHaveText('社区公约')
  expect(outside).toEqual([])
})

test('account security opens identity verification and the phone change', async ({ page, dev, outside }) => {
  await signInBrowser(page, dev, 10005)
  await openApp(page, '/pages/mine/setting/setting')
  await visiblePage(page).getByText('账号与安全', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', at('mine/setting/accountSecurity'))
  await page.getByRole('button', { name: /实名认证/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', at('mine/security/user_identity'))
  await expect(visiblePage(page).getByPlaceholder('输入真实姓名')).toBeVisible()
  await back(page)
  await page.getByRole('button', { name: /绑定手机/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', at('mine/setting/changePhone'))
  await expect(visiblePage(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
  expect(outside).toEqual([])
})

test('the staff button of the mine tab opens the test accounts', async ({ page, dev, outside }) => {
  await signInBrowser(page, dev, 10005)
  await openApp(page, '/pages/index/mine')
  await page.getByRole('button', { name: '测试列表' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', at('mine/testerList'))
  // The address alone would also hold for an empty list; a listed ID shows that the accounts were
  // loaded for this user.
  await expect(visiblePage(page).getByText('ID：10006')).toBeVisible()
  expect(outside).toEqual([])
})
