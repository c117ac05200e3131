import { test as base, expect, type Page } from '@playwright/test'

export const API = 'http://127.0.0.1:8701'

/** Opens the app at a page address ("/pages/..."), after resetting the service. */
export async function openApp(page: Page, address = ''): Promise<void> {
  // a fresh load each time: a change of the hash alone would not start the app again
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`/${address ? `#${address}` : ''}`)
  await expect(page.locator('[data-page]:visible').first()).toBeVisible()
}

export const test = base.extend<{ outside: string[] }>({
  // every request the page makes that does not go to our own host
  outside: async ({ page, request }, use) => {
    await request.post(`${API}/__dev/reset`)
    const seen: string[] = []
    page.on('request', (req) => {
      const url = req.url()
      if (!/^(https?:\/\/127\.0\.0\.1(:\d+)?\/|data:|blob:)/.test(url)) seen.push(url)
    })
    await use(seen)
  },
})

export { expect }

export const visiblePage = (page: Page) => page.locator('[data-page]:visible')
