import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage, type DevControls, type FaultSpec } from './fixtures'

// The invite-code page makes one ordinary call when six characters are typed, which makes it
// a good stand for the request client's central handling of what the service answers.
const INVITE = '/api/v1/app/update/invite'
const FALLBACK = '网络开小差了，请刷新试试'

const fault = (dev: DevControls, spec: Omit<FaultSpec, 'path'>) => dev.fault({ path: INVITE, ...spec })

async function typeCode(page: Page, code = 'ZZ99ZZ') {
  await page.getByLabel('邀请码').pressSequentially(code)
}

/** Clears the code and types it again: a new call, as a user trying once more. */
async function retype(page: Page, code = 'ZZ99ZZ') {
  const field = page.getByLabel('邀请码')
  await field.fill('')
  await field.pressSequentially(code)
}

test('a call answered 1100 opens sign-in, and after signing in the user is back on the calling page', async ({
  page,
  dev,
  outside,
}) => {
  await fault(dev, { code: 1100, msg: '请先登录' })
  // a plain browser has no carrier login: the one-tap page hands over to the password page
  await dev.post('/__dev/sandbox/one-tap', { available: false, message: '未检测到SIM卡' })
  await openApp(page, '/pages/index/inviteUpdate')
  await typeCode(page)

  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.getByText('请先登录')).toHaveCount(0)
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('redirect=pages/index/inviteUpdate')

  await page.getByLabel('手机号').fill('13800138002')
  await page.getByLabel('密码').fill('pulan123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()

  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/inviteUpdate')
  await expect(
    page.locator('[data-page="pages/login/login"], [data-page="pages/login/loginAli"]'),
  ).toHaveCount(0)
  // signed in now: the same call goes through with the user's token
  await retype(page)
  await expect(page.getByText('无可用更新')).toBeVisible()
  const calls = await dev.requests({ path: INVITE })
  expect(calls.at(-1)?.headers.token).toBeTruthy()
  expect(outside).toEqual([])
})

test('a call answered 1102 says the login has expired', async ({ page, dev }) => {
  await fault(dev, { code: 1102, msg: 'token expired' })
  await dev.post('/__dev/sandbox/one-tap', { available: false, message: '未检测到SIM卡' })
  await openApp(page, '/pages/index/inviteUpdate')
  await typeCode(page)
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
})

test('a reply with HTTP 500 and code 0 counts as success', async ({ page, dev }) => {
  await fault(dev, { httpStatus: 500, code: 0, msg: '' })
  await openApp(page, '/pages/index/inviteUpdate')
  await typeCode(page)
  await expect(page.getByText('无可用更新')).toBeVisible()
  await expect(page.getByText(FALLBACK)).toHaveCount(0)
})

test('a business error shows the service message', async ({ page, dev }) => {
  await fault(dev, { code: 4001, msg: '邀请码已失效' })
  await openApp(page, '/pages/index/inviteUpdate')
  await typeCode(page)
  await expect(page.getByText('邀请码已失效')).toBeVisible()
})

for (const [name, broken] of [
  ['broken JSON', { brokenJson: true }],
  ['a time-out', { delayMs: 11_000 }],
] as const) {
  test(`${name} shows "${FALLBACK}" and leaves the page usable`, async ({ page, dev }) => {
    test.setTimeout(40_000)
    await fault(dev, broken)
    await openApp(page, '/pages/index/inviteUpdate')
    await typeCode(page)
    await expect(page.getByText(FALLBACK)).toBeVisible({ timeout: 15_000 })
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/inviteUpdate')
    await retype(page)
    await expect(page.getByText('无可用更新')).toBeVisible()
  })
}
