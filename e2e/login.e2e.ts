/*
 * Drives the login pages through a browser and checks both where the user ends up and what the
 * service recorded. Most tests open a login page with a redirect in its address, go through one
 * way of signing in, and then compare the visible page with the requests held by `dev`. Sandbox
 * outcomes are set before the page opens, because the one-tap page acts on them as it starts. A
 * redirect is followed after password, code and one-tap logins, while `return` takes precedence
 * over it and WeChat sign-in ends on the home tab regardless.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage } from './fixtures'

// A page that is built, so landing there after a login can be seen.
const TARGET = '/pages/index/inviteUpdate'
/**
 * Encoded so that the slashes travel as one query value. The same encoded form is expected again
 * in the address after a handover.
 */
const REDIRECT = encodeURIComponent(TARGET)

/** The tick at the row's start: the middle of the row holds the agreement links. */
const tickAgreement = (page: Page) => page.getByRole('checkbox').click({ position: { x: 6, y: 6 } })

/** Whether the element seen at the middle of `selector`'s box is that element (nothing covers it). */
const onTop = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const r = el.getBoundingClientRect()
    // `elementFromPoint` gives the topmost element at the centre, often a child such as the text
    // inside a toast; `closest` counts that as the element itself. A cover on top, or a centre
    // outside the viewport, gives false.
    return !!document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest(sel)
  }, selector)

/**
 * Checks the page shown and the address together. The `$` also rules out a query left over from
 * the login.
 */
async function landedOnTarget(page: Page) {
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/inviteUpdate')
  await expect(page).toHaveURL(new RegExp(`#${TARGET}$`))
}

test.describe('password and SMS-code login', () => {
  test('an SMS code signs in, then the app binds push and logs in to IM', async ({ page, dev, outside }) => {
    await openApp(page, `/pages/login/login?redirect=${REDIRECT}`)
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
    await page.getByRole('button', { name: '验证码登录' }).click()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
    // Code mode has no password field at all, so the form cannot send one along.
    await expect(page.getByLabel('密码')).toHaveCount(0)

    await page.getByLabel('手机号').fill('13800138001')
    await tickAgreement(page)
    await page.getByRole('button', { name: '获取验证码' }).click()

    await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible()
    await expect(page.getByText('已发送至+86 13800138001')).toBeVisible()
    // Accepts 59 or 58 seconds, as a second may pass before the text is read. A countdown already
    // at 57 would fail.
    await expect(page.getByText(/^重新发送\(5[89]s\)$/)).toBeVisible()
    await expect(page.getByLabel('验证码')).toBeFocused()

    const code = await dev.smsCode('13800138001')
    // Typed key by key, as a user would. No button is pressed afterwards: the last digit itself
    // submits the code.
    await page.getByLabel('验证码').pressSequentially(code)
    await landedOnTarget(page)

    const [login] = await dev.requests({ path: '/api/v1/user/login/phone' })
    // The country code goes out as a number, apart from the phone number, although the page shows
    // them joined as "+86".
    expect(login.body).toMatchObject({ phone: '13800138001', code, countryCode: 86 })
    expect(login.code).toBe(0)
    // what follows every login, as far as the app does it yet
    await expect
      .poll(async () => (await dev.requests()).map((e) => e.path))
      .toEqual(expect.arrayContaining(['/api/v1/app/push/getui/bind', '/api/v1/user/get/zg/token']))
    expect(outside).toEqual([])
  })

  test('a password login asks for the agreement first, then logs in without a second tap', async ({
    page,
    dev,
    outside,
  }) => {
    await openApp(page, `/pages/login/login?redirect=${REDIRECT}`)
    const main = page.getByRole('button', { name: '登录', exact: true })
    await expect(main).toBeDisabled()
    await page.getByLabel('手机号').fill('13800138002')
    // The button needs both fields: with only the phone number filled in, it stays disabled.
    await expect(main).toBeDisabled()
    await page.getByLabel('密码').fill('pulan123')
    await main.click()

    await expect(page.getByText('服务协议及隐私保护')).toBeVisible()
    // Agreeing resumes the login that the first tap began, so the main button is not tapped again.
    await page.getByRole('button', { name: '同意并继续' }).click()
    await landedOnTarget(page)

    const [login] = await dev.requests({ path: '/api/v1/user/login/phone' })
    // The password leaves the page as the lower-case hex of its MD5 digest, not as typed.
    expect(login.body?.password).toBe(createHash('md5').update('pulan123').digest('hex'))
    expect(login.body?.countryCode).toBe(86)
    expect(outside).toEqual([])
  })

  test('a redirect naming the web view never frames the site it names', async ({ page, outside }) => {
    // The inner address is encoded here and the whole path once more below. One decoding by the
    // login page therefore yields a well-formed web view path with its `url` still a single value.
    const evil = `/pages/webView/webView?url=${encodeURIComponent('https://evil.example/')}`
    await openApp(page, `/pages/login/login?redirect=${encodeURIComponent(evil)}`)
    await tickAgreement(page)
    await page.getByLabel('手机号').fill('13800138002')
    await page.getByLabel('密码').fill('pulan123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // to the home tab instead
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Looked at only after the home tab is visible, when the login has finished choosing its
    // destination; before that, the zero counts would say nothing.
    await expect(page.locator('[data-page="pages/webView/webView"]')).toHaveCount(0)
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(outside).toEqual([])
  })

  test('a wrong password shows the reason and keeps the form as typed', async ({ page, outside }) => {
    await openApp(page, '/pages/login/login')
    await tickAgreement(page)
    await page.getByLabel('手机号').fill('13800138002')
    await page.getByLabel('密码').fill('wrong')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // Both fields keep their content after the refusal, so the user can correct the password
    // without typing the number again.
    await expect(page.getByLabel('手机号')).toHaveValue('13800138002')
    await expect(page.getByLabel('密码')).toHaveValue('wrong')
    expect(outside).toEqual([])
  })
})

test.describe('one-tap login in the sandbox', () => {
  test('the sheet logs in the carrier number once the agreement is ticked', async ({
    page,
    dev,
    outside,
  }) => {
    await openApp(page, `/pages/login/loginAli?redirect=${REDIRECT}`)
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(sheet.getByText('138****8001')).toBeVisible()
    await expect(sheet.getByText('中国移动提供认证服务')).toBeVisible()
    await expect(sheet.getByText('《中国移动认证服务条款》')).toBeVisible()
    // Android: no Apple button
    await expect(sheet.getByRole('button', { name: 'appleLogin' })).toHaveCount(0)

    // First tap without the tick: it should produce only the notice.
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(page.getByText('请先阅读并同意协议！')).toBeVisible()
    // the toast shows over the sheet, not under it
    expect(await onTop(page, '.app-toast')).toBe(true)
    // Has to be checked before the box is ticked, because the successful login below sends
    // requests under the same path.
    expect(await dev.requests({ path: '/api/v1/user/*' })).toEqual([])

    await sheet.getByRole('checkbox').click()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    await landedOnTarget(page)
    await expect(sheet).toBeHidden()

    // The token request follows a login in its own time. It is left out so that the exact list
    // below does not depend on whether it has come in yet.
    const logins = (await dev.requests({ path: '/api/v1/user/*' })).filter(
      (e) => !e.path.endsWith('/zg/token'),
    )
    // The order is part of the check: the carrier step resolves the number first, then the login
    // uses it, and both must answer with code 0.
    expect(logins.map((e) => [e.path, e.code])).toEqual([
      ['/api/v1/user/aliyun/clicklogin/mobile', 0],
      ['/api/v1/user/login/scrip', 0],
    ])
    expect(outside).toEqual([])
  })

  test('the phone button hands over to the password page with redirect and return kept', async ({
    page,
    outside,
  }) => {
    await openApp(page, `/pages/login/loginAli?redirect=${REDIRECT}&return=true`)
    await page.getByRole('button', { name: 'phoneLogin' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    // Compares the whole hash, so a parameter that is lost, reordered or encoded twice on the way
    // fails here.
    expect(new URL(page.url()).hash).toBe(`#/pages/login/login?redirect=${REDIRECT}&return=true`)

    // `return` wins: the login goes back to the page below, the entry page
    await tickAgreement(page)
    await page.getByLabel('手机号').fill('13800138002')
    await page.getByLabel('密码').fill('pulan123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // A single page left means that the login page was taken off the stack, not that the home tab
    // was opened above it.
    await expect(page.locator('[data-page]')).toHaveCount(1)
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(outside).toEqual([])
  })

  test('a failed environment check says why and hands over with redirect and return kept', async ({
    page,
    dev,
    outside,
  }) => {
    // Set before opening, since the page checks the environment by itself without any tap.
    await dev.post('/__dev/sandbox/one-tap', { available: false, message: '未检测到SIM卡' })
    await openApp(page, `/pages/login/loginAli?redirect=${REDIRECT}&return=true`)
    const dialog = page.locator('.app-modal')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('未检测到SIM卡')).toBeVisible()
    // The dialog only informs; with no cancel button there is no choice to make.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    // The handover does not wait for an answer: the password page is already behind the dialog
    // while it is still open.
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    expect(new URL(page.url()).hash).toBe(`#/pages/login/login?redirect=${REDIRECT}&return=true`)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    expect(outside).toEqual([])
  })

  test('WeChat sign-in ends on the home tab even with a redirect', async ({ page, dev, outside }) => {
    await openApp(page, `/pages/login/loginAli?redirect=${REDIRECT}`)
    await page.getByRole('button', { name: 'wechatLogin' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    const [login] = await dev.requests({ path: '/api/v1/user/login/wechat/app' })
    expect(login.code).toBe(0)
    // The account id is fixed by the sandbox, but the token is not predictable to the test, so
    // only its type is checked.
    expect(login.body).toMatchObject({ openid: 'wechat-10002', weixinToken: expect.any(String) })
    expect(outside).toEqual([])
  })

  // Makes one test per outcome, as both must leave the page exactly as it was.
  for (const outcome of ['cancel', 'fail']) {
    test(`a WeChat authorisation that ends in "${outcome}" changes nothing`, async ({
      page,
      dev,
      outside,
    }) => {
      await dev.post('/__dev/sandbox/oauth', { provider: 'wechat', outcome })
      await openApp(page, '/pages/login/loginAli')
      const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
      await sheet.getByRole('button', { name: 'wechatLogin' }).click()
      // The checks below describe things that should not happen, so a toast or a page change first
      // gets time to appear.
      await page.waitForTimeout(300)
      await expect(sheet).toBeVisible()
      // `:visible` leaves out a toast element that is in the document but hidden. The count is
      // taken once, after the pause, and does not retry.
      expect(await page.locator('.app-toast:visible').count()).toBe(0)
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/loginAli')
      // No user request at all: an authorisation that did not succeed must not reach the login
      // service.
      expect(await dev.requests({ path: '/api/v1/user/*' })).toEqual([])
      expect(outside).toEqual([])
    })
  }
})

test.describe('one-tap login on an iPhone', () => {
  // Applies to this group only. The app offers the Apple button on the strength of the user agent,
  // and the sandbox tests above expect it to be absent.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })

  test('Apple sign-in is offered and ends on the home tab', async ({ page, dev, outside }) => {
    await openApp(page, '/pages/login/loginAli')
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await sheet.getByRole('button', { name: 'appleLogin' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const [login] = await dev.requests({ path: '/api/v1/user/login/apple' })
    expect(login.code).toBe(0)
    // Besides the account and a token, the request names the platform in `os`.
    expect(login.body).toMatchObject({ openid: 'apple-10002', accessToken: expect.any(String), os: 'apple' })
    expect(outside).toEqual([])
  })
})
