/*
 * Drives the identity check, the test account list and the agreement pages in a browser, and
 * compares what is shown with what the service received. The identity tests share one form-filling
 * helper and differ in what they prepare: a fault, an outcome tapped in the face sheet, or a
 * refusal set on the service. These preparations come before the step that triggers them.
 * Assertions on the page retry until they hold, while request logs and localStorage are read once,
 * so a visible result is awaited before each such read.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInBrowser, test, visiblePage } from './fixtures'

const IDENTITY = 'pages/mine/security/user_identity'

/**
 * Fills the form and submits it, leaving the outcome to the caller. The input is untidy on
 * purpose: the name has a space on both sides, and the number has 19 characters, of which the
 * field must keep the first 18 (the trailing 9 is dropped). The checkbox is ticked before the
 * button that starts the check.
 */
async function fillIdentity(page: Page) {
  const shown = visiblePage(page)
  await shown.getByLabel('真实姓名').fill(' 李雷 ')
  await shown.getByLabel('身份证号').fill('11010519491231002X9')
  await expect(shown.getByLabel('身份证号')).toHaveValue('11010519491231002X')
  await shown.getByRole('checkbox').click({ position: { x: 6, y: 6 } })
  await shown.getByRole('button', { name: '人脸识别' }).click()
}

test.describe('identity verification', () => {
  test('a 1108 opens the page once; a passed check shows success and goes back after 5 s', async ({
    page,
    dev,
    outside,
  }) => {
    await signInBrowser(page, dev, 10005)
    await openApp(page, '/pages/mine/setting/changePhone')
    // The fault has to be in place before the code is requested. The service then answers that
    // request with 1108, and the app must show the message and move to the identity page by
    // itself.
    await dev.fault({ path: '/api/v1/sms/code/request', code: 1108, msg: '请先完成实名认证' })
    await visiblePage(page).getByLabel('手机号').fill('13800138004')
    await visiblePage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请先完成实名认证')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-page', IDENTITY)
    // This locator also counts hidden pages, so an identity page opened twice for one refusal
    // would give 2 here even though one is visible.
    await expect(page.locator(`[data-page="${IDENTITY}"]`)).toHaveCount(1)

    await fillIdentity(page)
    await expect(page.getByText('认证中')).toBeVisible()
    const sheet = page.getByRole('dialog', { name: '人脸识别' })
    await sheet.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('认证成功')).toBeVisible({ timeout: 8000 })
    await expect(page.getByText('页面将在5s后关闭')).toBeVisible()
    // The success screen announces 5 s, so the wait of 7 s leaves about 2 s of slack. The page
    // returned to is the one that met the 1108.
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/changePhone', {
      timeout: 7000,
    })
    // The submitted values are the tidied ones: ' 李雷 ' goes out as '李雷', and the number has 18
    // characters. metaStr is checked for its type alone, as its content is not fixed by the test.
    const [start] = await dev.requests({ path: '/api/v1/me/face/aliyun', method: 'POST' })
    expect(start.body).toMatchObject({ cert_name: '李雷', cert_no: '11010519491231002X' })
    expect(typeof start.body?.metaStr).toBe('string')
    // Asks the service itself, with the headers of a separate sign-in of the same user, so the
    // test proves that the certification was stored and not just displayed.
    const security = await dev.get<{ data: { certify: boolean } }>(
      '/api/v1/me/account/security',
      (await dev.signIn(10005)).headers,
    )
    expect(security.data.certify).toBe(true)
    expect(outside).toEqual([])
  })

  test('a failed face check shows its reason; a tap returns to the filled form', async ({ page, dev }) => {
    await signInBrowser(page, dev, 10005)
    await openApp(page, `/${IDENTITY}`)
    await fillIdentity(page)
    const sheet = page.getByRole('dialog', { name: '人脸识别' })
    // The outcome is picked in the sheet first; the button then closes the check with that
    // outcome. The success test picks none and passes.
    await sheet.getByText('2006 刷脸失败').click()
    await sheet.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('认证失败', { exact: true })).toBeVisible()
    await expect(page.getByText('刷脸失败(点击任意处返回)')).toBeVisible()
    await page.getByText('刷脸失败(点击任意处返回)').click()
    // Going back must not empty the form. The name comes back without its outer spaces and the
    // number with 18 characters.
    await expect(visiblePage(page).getByLabel('真实姓名')).toHaveValue('李雷')
    await expect(visiblePage(page).getByLabel('身份证号')).toHaveValue('11010519491231002X')
    // The POST on this path starts a check. After a failed one the page must not follow up with a
    // GET on the same path.
    expect(await dev.requests({ path: '/api/v1/me/face/aliyun', method: 'GET' })).toEqual([])
  })

  test("a refused start shows the service's reason", async ({ page, dev }) => {
    await signInBrowser(page, dev, 10005)
    // Set before the form is sent, so the start itself is refused and no face sheet is used in
    // this test.
    await dev.post('/__dev/face', { outcome: 'refuse' })
    await openApp(page, `/${IDENTITY}`)
    await fillIdentity(page)
    await expect(page.getByText('身份信息核验未通过，请核对姓名和身份证号(点击任意处返回)')).toBeVisible()
  })
})

test.describe('test accounts', () => {
  test('a staff account switches to a test account', async ({ page, dev }) => {
    await signInBrowser(page, dev, 10005)
    await openApp(page, '/pages/mine/testerList')
    const shown = visiblePage(page)
    await expect(shown.getByText('ID：10006')).toBeVisible()
    await expect(shown.getByText('ID：10007')).toBeVisible()
    // nth counts from 0, so this is the second login button, taken to belong to 10007, the second
    // ID checked above. The userId in the login request below confirms the pairing.
    await shown.getByRole('button', { name: '登录' }).nth(1).click()
    // Leaving the list shows that the login has finished; the request log and the storage below
    // are read once, without retrying.
    await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/mine/testerList')
    const [login] = await dev.requests({ path: '/api/v1/user/login/userid' })
    expect(login).toMatchObject({ code: 0, body: { userId: 10007 } })
    // The app keeps the user wrapped as { value, ttl }, so the ID sits under value. With nothing
    // stored the fallback is an object without value, and the next line fails the test.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app:pulanUserInfo') ?? '{}'))
    expect(stored.value.userId).toBe(10007)
  })

  test("another account sees the service's refusal", async ({ page, dev }) => {
    await signInBrowser(page, dev, 10002)
    await openApp(page, '/pages/mine/testerList')
    await expect(page.getByText('无权查看测试账号')).toBeVisible()
    // The refusal is awaited first, so the list request is over by now, and no switch of account
    // may have been sent.
    expect(await dev.requests({ path: '/api/v1/user/login/userid' })).toEqual([])
  })
})

test.describe('agreements and about', () => {
  // Pairs of the row's title and the file name of its document. The title must match in three
  // places: the row, the title bar and the document's own h1.
  const ROWS = [
    ['用户协议', 'userAgreement'],
    ['社区公约', 'communityRules'],
    ['朴岚交易规则', 'tradingRules'],
    ['朴岚买家须知', 'buyerGuide'],
    ['朴岚卖家须知', 'sellerGuide'],
    ['朴岚卖家软件服务费收费规则', 'sellerFeeRules'],
  ]

  test('every agreement row opens its own document under its title', async ({ page, outside }) => {
    await openApp(page, '/pages/mine/agreement/rules')
    for (const [title, name] of ROWS) {
      await visiblePage(page).getByText(title, { exact: true }).click()
      const view = page.locator('[data-page="pages/mine/agreement/rulesWebview"]:visible')
      await expect(view.locator('.rt-system-bar__title')).toHaveText(title)
      const frame = view.locator('iframe')
      // For the first row this accepts an address ending in /agreement/userAgreement.html?v= and
      // digits. The version may change freely, but it has to be there and be the last part.
      await expect(frame).toHaveAttribute('src', new RegExp(`/agreement/${name}\\.html\\?v=\\d+$`))
      await expect(view.frameLocator('iframe').locator('h1')).toHaveText(title)
      await view.getByRole('button', { name: '返回' }).click()
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/agreement/rules')
    }
    expect(outside).toEqual([])
  })

  test('a document from outside the list opens nothing', async ({ page }) => {
    // The address is encoded so that it arrives whole as the url parameter of the page's own
    // query.
    await openApp(
      page,
      `/pages/mine/agreement/rulesWebview?title=x&url=${encodeURIComponent('https://evil.example/')}`,
    )
    await expect(page.getByText('无法打开该协议')).toBeVisible()
    // Checked after the message is visible: a count of 0 would also hold on a page that has not
    // rendered yet.
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('the about page shows the version and opens the privacy policy', async ({ page, outside }) => {
    await openApp(page, '/pages/mine/agreement/aboutUs')
    // The version is written out here, so this line has to follow when the displayed version
    // changes.
    await expect(page.getByText('版本号 v1.0.4')).toBeVisible()
    await visiblePage(page).getByText('隐私政策').click()
    const view = page.locator('[data-page="pages/mine/agreement/privacyPolicy"]:visible')
    await expect(view.frameLocator('iframe').locator('h1')).toHaveText('隐私政策')
    expect(outside).toEqual([])
  })
})
