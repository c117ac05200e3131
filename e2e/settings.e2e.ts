/*
 * Drives the settings pages in a real browser: signing out, the account security rows, the general
 * switches and the picture cache. A test that needs an account seeds it with `signInAs` before
 * `openApp`, then works the page through roles and visible text. Results are checked twice where
 * it matters, on the page and in localStorage or the dev service's request log. Each test ends by
 * requiring the `outside` fixture to be an empty list.
 */
import { expect, openApp, test, visiblePage } from './fixtures'
import { gradientPng, signInAs } from './account'

const MINE = '/pages/index/mine'

test.describe('settings and account security', () => {
  test('signing out from settings leaves the mine tab in its signed-out form', async ({
    page,
    dev,
    outside,
  }) => {
    await signInAs(page, dev, 10004)
    await openApp(page, MINE)
    await expect(page.getByRole('region', { name: '交易管理' })).toBeVisible()
    await page.getByRole('button', { name: '设置', exact: true }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    // Polled, since the toast says nothing about whether the token has already left storage at
    // that moment.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app:accessToken'))).toBeNull()

    await openApp(page, MINE)
    const header = page.getByRole('region', { name: '个人资料' })
    await expect(header).not.toContainText('谷子铺子')
    // The pattern allows white space between label and count, which may sit in separate elements.
    await expect(header).toContainText(/获赞\s*0/)
    // Role queries skip hidden elements, so a count of 0 means not exposed to the user. The same
    // region was visible before signing out, which makes its absence here a real change.
    await expect(page.getByRole('region', { name: '交易管理' })).toHaveCount(0)
    await expect(page.getByRole('region', { name: '我的交易' })).toHaveCount(0)
    // Unlike the token, this key must survive the sign-out with false in it; a missing key would
    // give null and fail `toContain`.
    expect(await page.evaluate(() => localStorage.getItem('app:isMerchant'))).toContain('false')
    // Signed out, the header leads to the login page; signed in, the same click opens the account
    // information page, as the cache test below relies on.
    await header.click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/loginAli')
    expect(outside).toEqual([])
  })

  test('signed out, the settings menu has no sign-out button', async ({ page, outside }) => {
    await openApp(page, '/pages/mine/setting/setting')
    // Waiting for a row that must exist comes first, because a count of 0 would also pass on a
    // page not drawn yet.
    await expect(page.getByRole('button', { name: '账号与安全' })).toBeVisible()
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    expect(outside).toEqual([])
  })

  test('account security shows the state, binds WeChat and deletes the account', async ({
    page,
    dev,
    outside,
  }) => {
    await signInAs(page, dev, 10005)
    await openApp(page, '/pages/mine/setting/accountSecurity')
    await expect(page.getByRole('button', { name: /实名认证\s*未认证/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /绑定手机\s*138\*\*\*\*8004 修改/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /微信登录\s*未绑定/ })).toBeVisible()

    // a WeChat account nobody has yet: bound at once, without a question
    await dev.post('/__dev/sandbox/oauth', { provider: 'wechat', outcome: 'success', userId: null })
    // The sandbox outcome has to be posted before this click, which starts the binding.
    await page.getByRole('button', { name: /微信登录/ }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page.getByRole('button', { name: /微信登录\s*微信用户/ })).toBeVisible()
    // now not rebindable for a month
    await page.getByRole('button', { name: /微信登录/ }).click()
    await expect(page.getByText('当前账号暂时不可换绑（一个月可更换一次）')).toBeVisible()
    // This notice must be closed before going on: the deletion dialog has a button of the same
    // name, and two matches would make the locator fail.
    await page.getByRole('button', { name: '确认' }).click()

    await page.getByRole('button', { name: '账号注销' }).click()
    await expect(page.getByText('确定要注销账号吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('注销成功，信息将在7日内清除')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app:accessToken'))).toBeNull()
    // Takes the first logged request; with none logged, `cancel` is undefined and the next line
    // throws, so a deletion that never reached the service fails too.
    const [cancel] = await dev.requests({ path: '/api/v1/me/account/cancel' })
    expect(cancel.code).toBe(0)
    expect((await dev.get<{ cancelled: number[] }>('/__dev/account')).cancelled).toEqual([10005])
    expect(outside).toEqual([])
  })

  test('a refused deletion keeps the account signed in on the page', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10002)
    // Makes the service answer with code 5000, so the text expected below has to come from the
    // response and not from the app.
    await dev.fault({ path: '/api/v1/me/account/cancel', code: 5000, msg: '有未完成的订单，暂不能注销' })
    await openApp(page, '/pages/mine/setting/accountSecurity')
    await page.getByRole('button', { name: '账号注销' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('有未完成的订单，暂不能注销')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/accountSecurity')
    // The counterpart of the successful deletion, where the token must become null: a refusal
    // leaves the session alone.
    expect(await page.evaluate(() => localStorage.getItem('app:accessToken'))).not.toBeNull()
    expect(outside).toEqual([])
  })

  test('general settings keep the switches and clear the cache', async ({ page, outside }) => {
    await openApp(page, '/pages/mine/setting/generalSettings')
    const recommend = page.getByRole('switch', { name: '个性化推荐' })
    const wifi = page.getByRole('switch', { name: '只在wifi下自动播放视频' })
    // Both starting values are pinned because both switches are flipped: true and false must read
    // false and true after reopening, so a lost write of either one shows.
    await expect(recommend).toHaveAttribute('aria-checked', 'true')
    await expect(wifi).toHaveAttribute('aria-checked', 'false')
    await wifi.click()
    await recommend.click()
    await openApp(page, '/pages/mine/setting/generalSettings')
    await expect(page.getByRole('switch', { name: '个性化推荐' })).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByRole('switch', { name: '只在wifi下自动播放视频' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await expect(page.locator('.van-cell', { hasText: '清除缓存' })).toContainText('0B')
    expect(outside).toEqual([])
  })

  test('the cache holds a picked picture until it is cleared', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10003)
    await openApp(page, '/pages/index/mine')
    await page.getByRole('region', { name: '个人资料' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/accountInfoSetting')
    // Not awaited here: the listener has to exist before the click that opens the chooser, or the
    // event could pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: gradientPng(400, 400) })
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
    // leaving the crop page by the back action sends nothing
    await page.goBack()
    // The first step back leaves the crop page, this one leaves the account information page
    // beneath it.
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/mine')
    expect(await dev.requests({ path: '/api/v1/me/editAvatar' })).toEqual([])

    await page.getByRole('button', { name: '设置', exact: true }).click()
    await page.getByRole('button', { name: '通用设置' }).click()
    const row = page.locator('.van-cell', { hasText: '清除缓存' })
    // The abandoned picture still counts towards the cache. Sizes such as 12KB or 3.5KB match, 0B
    // does not.
    await expect(row).toContainText(/\d+(\.\d+)?KB/)
    await row.click()
    await expect(page.getByText('是否清除缓存?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('清除成功')).toBeVisible()
    // A locator is looked up again at each use, so `row` reads the text after clearing.
    await expect(row).toContainText('0B')
    expect(outside).toEqual([])
  })
})
