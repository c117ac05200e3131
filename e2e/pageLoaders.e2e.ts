/*
 * Checks what a visitor sees when the script holding the other pages' loaders comes late, is lost
 * once or stays missing. Each test sets its static fault before openApp, because the script is
 * fetched soon after the first screen and a later fault could miss it. Two tests reach a page by a
 * tap on the home page and expect no LOST message; the third enters by a deep link and expects the
 * message together with the entry page.
 */
import { test, expect, openApp, visiblePage } from './fixtures'

// The other pages' loaders come in a chunk of their own once the first screen is up.
const LOST = '网络开小差了，请刷新试试'
const home = '[data-page="pages/index/index"]'

test('a tap made before the pages\u2019 loaders arrive opens its page once they do', async ({
  page,
  dev,
}) => {
  await dev.staticFault({ file: 'pageLoaders.js', delayMs: 2500 })
  let loadersArrived = 0
  page.on('response', (r) => {
    // ||= keeps the time of the first matching response. If none is seen the value stays 0, and
    // the comparison with tapped below fails.
    if (/\/assets\/pageLoaders-[\w-]{8}\.js$/.test(r.url())) loadersArrived ||= Date.now()
  })
  await openApp(page)
  await expect(page.locator(home).locator('.post-card').first()).toBeVisible()
  await page.locator(home).getByRole('button', { name: '搜索' }).click()
  // Read after the click has resolved, so a response that slips in during the click does not count
  // as later than the tap.
  const tapped = Date.now()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/search', { timeout: 10_000 })
  // the tap came before the loaders and waited for them
  expect(loadersArrived).toBeGreaterThan(tapped)
  await expect(page.getByText(LOST)).toHaveCount(0)
})

test('loaders lost once on the way: the next tap still opens its page, without a word', async ({
  page,
  dev,
}) => {
  await dev.staticFault({ file: 'pageLoaders.js' })
  await openApp(page)
  await expect(page.locator(home).locator('.post-card').first()).toBeVisible()
  await page.locator(home).locator('.home-bar').getByRole('button', { name: '全部分类' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/allTypeVtabs')
  await expect(page.getByText(LOST)).toHaveCount(0)
  // An empty list means the fault set above is no longer pending: the script was lost once before
  // the page opened.
  expect(await dev.faults()).toEqual([])
})

test('loaders that never arrive: a deep link says so and the entry page opens', async ({ page, dev }) => {
  await dev.staticFault({ file: 'pageLoaders.js', times: 0 })
  await openApp(page, '/pages/mine/setting/setting')
  await expect(page.getByText(LOST)).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
