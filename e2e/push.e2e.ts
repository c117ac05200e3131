// Notifications as a signed-in user meets them: the banner, and the page its tap opens.
import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage, type DevControls } from './fixtures'

const bindings = async (dev: DevControls) => (await dev.get<{ list: { cId: string }[] }>('/__dev/push')).list

/** Signs in with the password and waits until the device's push client is bound. */
async function signedInWithPush(page: Page, dev: DevControls) {
  await openApp(page, '/pages/login/login')
  await page.getByRole('checkbox').click({ position: { x: 6, y: 6 } })
  await page.getByLabel('手机号').fill('13800138002')
  await page.getByLabel('密码').fill('pulan123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The binding follows the sign-in with some delay, so it is polled for. Exactly one is expected,
  // which lets push take the first entry.
  await expect.poll(async () => (await bindings(dev)).length).toBe(1)
}

/** Sends a notification to the bound device, once its connection is up. */
async function push(dev: DevControls, data: Record<string, unknown>) {
  // Needs a bound device, so signedInWithPush has to come first; with an empty list there would be
  // no cId to send to.
  const [binding] = await bindings(dev)
  // refused until the device's connection is up
  const sent = () =>
    dev.post('/__dev/push', { cId: binding.cId, ...data }).then(
      () => true,
      () => false,
    )
  await expect.poll(sent).toBe(true)
}

const banner = (page: Page) => page.locator('#push-banner')

test('a tapped notification opens the app page it names', async ({ page, dev, outside }) => {
  await signedInWithPush(page, dev)
  // The router in the payload names the page to open; the content is just the text on the banner.
  await push(dev, { content: '邀请码更新', payload: { router: '/pages/index/inviteUpdate' } })
  await banner(page).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/inviteUpdate')
  expect(outside).toEqual([])
})

test('a notification naming the web view opens nothing', async ({ page, dev, outside }) => {
  await signedInWithPush(page, dev)
  // Encoding keeps the whole address together as the value of url.
  const router = `/pages/webView/webView?url=${encodeURIComponent('https://evil.example/')}`
  await push(dev, { content: '点我领奖', payload: { router } })
  await banner(page).click()
  // the app waits a second before it opens a notification's page
  await page.waitForTimeout(1500)
  // Without the wait above this would pass before the app had a chance to open anything.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('a long notification keeps its title to one line and its body to two, each cut with an ellipsis', async ({
  page,
  dev,
  outside,
}) => {
  await signedInWithPush(page, dev)
  // The repeats give 4 × 20 = 80 characters of title and 16 × 20 = 320 of body, meant to overflow
  // both.
  await push(dev, {
    title: '限时福利'.repeat(20),
    content: '新品上架，快来抢购心仪的潮玩吧！'.repeat(20),
  })
  const lines = await banner(page).evaluate((el) => {
    // Relies on the order in the banner: the title is its first child and the body its second.
    const [title, body] = [...el.children] as HTMLElement[]
    const lineHeight = (e: HTMLElement) => parseFloat(getComputedStyle(e).lineHeight)
    const styleOf = (e: HTMLElement) => getComputedStyle(e)
    // Lines are counted as visible height divided by line height, so 40 px at 20 px a line gives
    // 2; this needs a line height set in the styles, as the word normal would parse to NaN. A cut
    // title overflows sideways and is measured by width, a cut body overflows downwards and is
    // measured by height. The style checks confirm the ellipsis and the two-line clamp.
    return {
      title: Math.round(title.clientHeight / lineHeight(title)),
      titleCut: title.scrollWidth > title.clientWidth && styleOf(title).textOverflow === 'ellipsis',
      body: Math.round(body.clientHeight / lineHeight(body)),
      bodyCut: body.scrollHeight > body.clientHeight && styleOf(body).webkitLineClamp === '2',
      inside: el.getBoundingClientRect().right <= innerWidth,
    }
  })
  expect(lines).toEqual({ title: 1, titleCut: true, body: 2, bodyCut: true, inside: true })
  expect(outside).toEqual([])
})
