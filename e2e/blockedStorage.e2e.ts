import { test, expect, openApp, visiblePage } from './fixtures'

test('with storage blocked, a sign-in holds for the session and the user is told', async ({
  page,
  dev,
  outside,
}) => {
  // as a browser that blocks this site's data: any touch of localStorage throws
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    })
  })
  await openApp(page, '/pages/login/login')
  await expect(page.getByText('存储不可用，登录状态将不会保留')).toBeVisible()

  await page.getByRole('checkbox').click({ position: { x: 6, y: 6 } })
  await page.getByLabel('手机号').fill('13800138002')
  await page.getByLabel('密码').fill('pulan123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/login/login')

  // the services that follow a login call with the token the sign-in kept in memory
  await expect
    .poll(async () =>
      (await dev.requests({ path: '/api/v1/user/get/zg/token' })).map((e) => [!!e.headers.token, e.code]),
    )
    .toEqual([[true, 0]])
  expect(outside).toEqual([])
})
