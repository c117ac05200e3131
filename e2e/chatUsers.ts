// Signed-in phones for the chat tests: each user in a browser context of their own.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { API, openApp, type DevControls } from './fixtures'

export interface Phone {
  context: BrowserContext
  page: Page
}

/** A phone signed in as a seed user (without a login page), opened at an address of the app. */
export async function phoneOf(
  browser: Browser,
  dev: DevControls,
  userId: number,
  address: string,
  options: { permissions?: string[] } = {},
): Promise<Phone> {
  const { token, user } = await dev.post<{ token: string; user: Record<string, unknown> }>('/__dev/token', {
    userId,
  })
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: API,
    locale: 'zh-CN',
    ...options,
  })
  await context.addInitScript(
    ({ token, user }) => {
      // the device storage keeps the app's keys under "app:"; a reload keeps what the app wrote
      if (localStorage.getItem('app:accessToken')) return
      localStorage.setItem('app:accessToken', JSON.stringify({ value: token, ttl: 0 }))
      localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: user, ttl: 0 }))
    },
    { token, user },
  )
  const page = await context.newPage()
  await openApp(page, address)
  return { context, page }
}

/** Waits until the user's IM client is logged in (the chat page and message tab log in on open). */
export async function imOnline(dev: DevControls, userId: number): Promise<boolean> {
  const { list } = await dev.get<{ list: { userId: number }[] }>('/__dev/im')
  return list.some((s) => s.userId === userId)
}

/** Phones a test opens, closed with `closeAll` after each test. */
export function phoneSet() {
  const open: Phone[] = []
  return {
    /** a signed-in phone's page */
    async phone(...args: Parameters<typeof phoneOf>): Promise<Page> {
      const p = await phoneOf(...args)
      open.push(p)
      return p.page
    },
    async closeAll(): Promise<void> {
      for (const p of open.splice(0)) await p.context.close()
    },
  }
}
