/*
 * Walks through the account steps that hinge on a phone number: binding one after a WeChat
 * sign-in, setting a new password, and proving the old number before a change. The helpers fill in
 * the forms, and the tests then compare the requests recorded by the dev service, in order, with
 * what the page showed. Later steps build on state saved by earlier ones: the second WeChat
 * sign-in needs the binding, and the last two password logins need the reset.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInBrowser, test, visiblePage, type DevControls } from './fixtures'

/**
 * Clicks six pixels in from the top left corner instead of the centre, Playwright's default, so
 * the tap lands at the start of the element.
 */
const tickAgreement = (page: Page) => page.getByRole('checkbox').click({ position: { x: 6, y: 6 } })

/** Types a number, asks for its code and types the code the service "sent". */
async function smsStep(page: Page, dev: DevControls, phone: string, button = '获取验证码') {
  const shown = visiblePage(page)
  await shown.getByLabel('手机号').fill(phone)
  await shown.getByRole('button', { name: button }).click()
  // The code can be read from the dev service only after it has been issued, so this message must
  // come before the smsCode call.
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible()
  // No submit button is pressed afterwards: the callers expect the page to move on, or to refuse,
  // once the code is typed in.
  await shown.getByLabel('验证码').pressSequentially(await dev.smsCode(phone))
}

async function passwordLogin(page: Page, phone: string, password: string) {
  await openApp(page, '/pages/login/login')
  await tickAgreement(page)
  await page.getByLabel('手机号').fill(phone)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('a WeChat sign-in without an account binds a phone, and the next one goes straight in', async ({
  page,
  dev,
  outside,
}) => {
  // Makes the sandbox answer with an openid that belongs to no user, which sends the first sign-in
  // to the binding page.
  await dev.post('/__dev/sandbox/oauth', { provider: 'wechat', userId: null, openid: 'wechat-new-e2e' })
  await openApp(page, '/pages/login/loginAli')
  await page.getByRole('button', { name: 'wechatLogin' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/bindPhone')
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible()

  // the sub line under the heading is checked by the page test: a quick bind leaves the page at once
  await smsStep(page, dev, '13800138001', '获取验证码')
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/mine/setting/bindPhone')
  const [code] = await dev.requests({ path: '/api/v1/sms/code/request' })
  // The openid from the WeChat step has to travel with the code request; it is what ties the phone
  // to that WeChat identity.
  expect(code.body).toMatchObject({ type: 'bind', bindData: { wechatOpenid: 'wechat-new-e2e' } })
  const [bound] = await dev.requests({ path: '/api/v1/sms/code/submit/bind_login' })
  expect(bound.code).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('app:accessToken'))).toBeTruthy()

  await openApp(page, '/pages/login/loginAli')
  await page.getByRole('button', { name: 'wechatLogin' }).click()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', /pages\/login\//)
  const logins = await dev.requests({ path: '/api/v1/user/login/wechat/app' })
  // Both sign-ins answer 0, the one without an account too, so a missing account is not reported
  // as an error code. The difference shows in the next line: bind_login was called once, so the
  // second sign-in skipped the binding.
  expect(logins.map((l) => l.code)).toEqual([0, 0])
  expect(await dev.requests({ path: '/api/v1/sms/code/submit/bind_login' })).toHaveLength(1)
  expect(outside).toEqual([])
})

test('forgot password: the SMS code, the new password twice, then only the new one signs in', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page, '/pages/login/login')
  await page.getByRole('button', { name: '忘记密码？' }).click()
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await smsStep(page, dev, '13800138002')
  await expect(page.getByRole('heading', { name: '设置新密码' })).toBeVisible()
  const shown = visiblePage(page)
  await expect(shown.getByLabel('手机号')).toHaveCount(0)

  await shown.getByLabel('新密码').fill('fresh888')
  await shown.getByLabel('确认密码').fill('fresh889')
  await shown.getByRole('button', { name: '保存并登录' }).click()
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible()

  // a refusal keeps what was typed
  await dev.fault({ path: '/api/v1/me/password/reset', code: 5000, msg: '服务繁忙，请稍后再试' })
  await shown.getByLabel('确认密码').fill('fresh888')
  await shown.getByRole('button', { name: '保存并登录' }).click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(shown.getByLabel('新密码')).toHaveValue('fresh888')

  // Pressed again without retyping anything: the fields still hold the password, and the fault is
  // used up.
  await shown.getByRole('button', { name: '保存并登录' }).click()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/mine/setting/forgotPassword')
  const resets = await dev.requests({ path: '/api/v1/me/password/reset' })
  // Three taps with a filled form, two requests: differing passwords are stopped on the page, then
  // come the faulted 5000 and the accepted 0.
  expect(resets.map((r) => r.code)).toEqual([5000, 0])

  await passwordLogin(page, '13800138002', 'pulan123')
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await passwordLogin(page, '13800138002', 'fresh888')
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/login/login')
  const logins = await dev.requests({ path: '/api/v1/user/login/phone' })
  // The first 0 is the sign-in made by 保存并登录 itself. The old password then gives 4000 and the new
  // one 0.
  expect(logins.map((l) => l.code)).toEqual([0, 4000, 0])
  expect(outside).toEqual([])
})

test("phone change refuses another account's number in step one with the service's reason", async ({
  page,
  dev,
}) => {
  await signInBrowser(page, dev, 10002)
  await openApp(page, '/pages/mine/setting/changePhone')
  await expect(page.getByRole('heading', { name: '原手机验证' })).toBeVisible()
  // The code is sent even for a foreign number, as smsStep waits for the sent message; the refusal
  // comes after the code is typed, and the page stays on step one.
  await smsStep(page, dev, '13800138002')
  await expect(page.getByText('请输入当前账号绑定的手机号')).toBeVisible()
  await expect(page.getByRole('heading', { name: '原手机验证' })).toBeVisible()
})
