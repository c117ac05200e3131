/*
 * Makes the download of a script or style sheet fail or lag, then checks which page ends up on
 * view and whether the lost-network message shows. Faults are set before the app opens, since the
 * files are asked for during start-up. A fault without `times` is used up by one download, while
 * `times: 0` lasts until the faults are cleared.
 */
import { test, expect, openApp, visiblePage } from './fixtures'

const LOST = '网络开小差了，请刷新试试'

test('a page whose code fails to download once still opens', async ({ page, dev }) => {
  await dev.staticFault({ file: 'login.js' })
  await openApp(page, '/pages/login/login')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.getByText(LOST)).toHaveCount(0)
  // An empty list means the fault was used. Without this check the test would also pass if the
  // file had never been asked for.
  expect(await dev.faults()).toEqual([])
})

test('a page whose style sheet fails to download once opens styled', async ({ page, dev, outside }) => {
  await dev.staticFault({ file: 'login.css' })
  await openApp(page, '/pages/login/login')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.locator('.login')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(page.getByText(LOST)).toHaveCount(0)
  expect(await dev.faults()).toEqual([])
  expect(outside).toEqual([])
})

test('a page whose code never arrives says so, and the app stays on the page below', async ({
  page,
  dev,
}) => {
  await dev.staticFault({ file: 'login.js', times: 0 })
  await openApp(page, '/pages/login/login')
  await expect(page.getByText(LOST)).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
})

test('the App root runs its start-up work once its code arrives after a lost download', async ({
  page,
  dev,
}) => {
  await dev.staticFault({ file: 'appRoot.js', times: 0 })
  await page.goto(`/?navigateToUrl=${encodeURIComponent('/pages/login/login')}`)
  await expect(page.getByText(LOST)).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // The page is not reloaded here, so the app's own next try has to fetch the root, which is why
  // the wait below is long.
  await dev.clearFaults()
  // the next try brings the root, whose queued launch opens the address it was given
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login', { timeout: 15_000 })
})

test("a deep-linked page's code loads beside the entry page's, not after it", async ({
  page,
  dev,
  outside,
}) => {
  // the entry page's code is slow to come
  await dev.staticFault({ file: 'home.js', delayMs: 1500 })
  // `??=` keeps the first time of each event. With the entry script held back 1500 ms, a login
  // request sent at 200 ms passes, while one sent after the entry arrived fails.
  const at: Record<string, number> = {}
  page.on('request', (r) => {
    if (/\/assets\/login-[\w-]{8}\.js$/.test(r.url())) at.loginAsked ??= Date.now()
  })
  page.on('response', (r) => {
    if (/\/assets\/home-[\w-]{8}\.js$/.test(r.url())) at.entryArrived ??= Date.now()
  })
  await openApp(page, '/pages/login/login')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  expect(at.loginAsked).toBeLessThan(at.entryArrived)
  expect(outside).toEqual([])
})
