/*
 * Opens the account tab under four different accounts and checks which cards, counters and entries
 * each one gets. The first test goes through the login form and its redirect, while the others
 * sign in through a helper and then open the tab directly. What the tab shows depends on its home
 * read, so an injected failure has to be set before the tab opens. Every test ends by requiring
 * that the outside list is empty.
 */
import { expect, openApp, test, visiblePage } from './fixtures'
import { signInAs } from './account'

const MINE = '/pages/index/mine'

test.describe('mine tab', () => {
  test('a password login lands on the tab with the counters of that account', async ({ page, outside }) => {
    // Encoding turns the slashes into %2F, so the path travels as one query value:
    // %2Fpages%2Findex%2Fmine.
    await openApp(page, `/pages/login/login?redirect=${encodeURIComponent(MINE)}`)
    await page.getByLabel('手机号').fill('13800138001')
    await page.getByLabel('密码').fill('pulan123')
    // Role names match by substring unless exact is set, so a longer button name containing 登录
    // would match too.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // the agreement sheet asks first
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/mine')
    const header = page.getByRole('region', { name: '个人资料' })
    await expect(header).toContainText('盲盒收集控')
    await expect(header).toContainText(/获赞\s*326/)
    await expect(header).toContainText(/关注\s*18/)
    await expect(header).toContainText(/粉丝\s*52/)
    // An array here demands exactly four elements with these texts in this order.
    await expect(page.locator('.mine__collection-count')).toHaveText(['45', '45', '45', '50'])
    await expect(page.getByRole('region', { name: '我的交易' })).toBeVisible()
    // The absence checks follow a visible region, so they look at a rendered tab and not at an
    // empty one.
    await expect(page.getByText('交易管理')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '测试列表' })).toHaveCount(0)
    expect(outside).toEqual([])
  })

  test('a merchant sees the merchant cards only, staff the tester entry', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10004)
    await openApp(page, MINE)
    await expect(page.getByRole('region', { name: '交易管理' })).toBeVisible()
    await expect(page.getByRole('button', { name: '发布商品' })).toBeVisible()
    await expect(page.getByText('我的交易')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '地址管理' })).toHaveCount(0)
    // evaluate reads storage once without retrying, so it comes after the cards have appeared.
    expect(await page.evaluate(() => localStorage.getItem('app:isMerchant'))).toContain('true')

    await signInAs(page, dev, 10005)
    await openApp(page, MINE)
    await expect(page.getByRole('button', { name: '测试列表' })).toBeVisible()
    await expect(page.getByRole('region', { name: '我的交易' })).toBeVisible()
    // The same page has changed account, so the flag stored as true for the merchant must now be
    // false.
    expect(await page.evaluate(() => localStorage.getItem('app:isMerchant'))).toContain('false')
    expect(outside).toEqual([])
  })

  test('a failed read shows the service message and nothing of a record', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10002)
    await dev.fault({ path: '/api/v1/me/home', code: 5000, msg: '服务维护中' })
    await openApp(page, MINE)
    await expect(page.getByText('服务维护中')).toBeVisible()
    await expect(page.getByRole('region', { name: '个人资料' })).not.toContainText('盲盒收集控')
    // The trade region is missing altogether, so no row of empty or stale figures is offered.
    await expect(page.getByRole('region', { name: '我的交易' })).toHaveCount(0)
    // the next show reads again
    await page.getByRole('button', { name: '设置', exact: true }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/setting')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('region', { name: '个人资料' })).toContainText('盲盒收集控')
    expect(outside).toEqual([])
  })
})
