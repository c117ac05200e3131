import { test, expect, openApp, visiblePage } from './fixtures'

test('a fresh open long after the last visit keeps its deep link and does not reload', async ({
  page,
  outside,
}) => {
  // what a browser leaves behind: the app went to the background when its tab closed, hours ago
  // (written as the page starts, after the unload of the page before wrote its own)
  await page.addInitScript(() => {
    if (location.hash.startsWith('#/pages/login/login'))
      localStorage.setItem('app:appHide', JSON.stringify({ value: Date.now() - 3 * 3_600_000, ttl: 0 }))
  })
  await openApp(page, '/pages/login/login')
  await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true))
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  expect(new URL(page.url()).hash).toBe('#/pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('app:appHide'))).toBeNull()
  expect(outside).toEqual([])
})
