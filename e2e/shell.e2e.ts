/*
 * Checks the app's outer shell in a browser: booting, the fallback page, the web view, the page
 * stack, the column on wide windows, the derived hosts and the button colour. Tests open an
 * address with `openApp` and read the stack from the DOM, where each `data-page` element is one
 * page and `visiblePage` picks the one on show. What the page cannot show is read from
 * localStorage, browser history or the dev service's request log.
 */
import { API, STREAM, test, expect, openApp, signInApp, visiblePage } from './fixtures'

test('boots from the built files that the service serves, its icon included, without a failed load', async ({
  page,
  outside,
}) => {
  const failed: string[] = []
  // Attached before the app opens, so responses of the very first load are collected as well.
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  await openApp(page)
  await expect(visiblePage(page)).toHaveCount(1)
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The href may be relative, so it is resolved against the page's address. The content type is
  // checked because an HTML answer with status 200 would not count as a failed load.
  const served = await page.request.get(new URL(icon!, page.url()).href)
  expect(served.headers()['content-type']).toBe('image/png')
  // Lets late responses arrive before `failed` is judged.
  await page.waitForLoadState('networkidle')
  expect(failed).toEqual([])
  expect(outside).toEqual([])
})

test('an unknown address opens the fallback page, whose arrow switches to the home tab', async ({
  page,
  outside,
}) => {
  await openApp(page, '/pages/no/such/page?x=1')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/404/404')
  await expect(page.getByText('Page Not Found')).toBeVisible()
  // The page id and history length are taken before the click, as the checks after it compare
  // against them.
  const before = await visiblePage(page).getAttribute('data-page-id')
  const historyBefore = await page.evaluate(() => history.length)

  await page.getByRole('button', { name: '返回首页' }).click()
  // the home tab in place of the fallback page, never a second page on the stack
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(visiblePage(page)).not.toHaveAttribute('data-page-id', before!)
  await expect(page.locator('[data-page]')).toHaveCount(1)
  // An unchanged length means the history entry was replaced; a push would have made it one
  // longer, and going back would return to the fallback page.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore)
  expect(outside).toEqual([])
})

test('the web-view page shows an http address and refuses javascript:', async ({ page }) => {
  // The query and fragment are there on purpose: without encoding, `&b=2` and `#frag` would be cut
  // off from the `url` parameter, and the frame's src would no longer equal the target.
  const target = `${API}/static/404.png?a=1&b=2#frag`
  await openApp(page, `/pages/webView/webView?url=${encodeURIComponent(target)}`)
  await expect(page.locator('iframe.web-frame')).toHaveAttribute('src', target)

  await openApp(page, `/pages/webView/webView?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
  // The message is awaited first; counting iframes straight after opening could pass before the
  // page had drawn anything.
  await expect(page.getByText('无法打开该链接')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
})

test("a document in the web view, even one of the app's origin, can neither read the app's storage nor move the app", async ({
  page,
}) => {
  await openApp(page)
  // Plants a recognisable value, so a read that succeeds would return this text in place of an
  // error name.
  await page.evaluate(() => localStorage.setItem('accessToken', JSON.stringify({ value: 'secret' })))
  const target = `${API}/static/404.png`
  await openApp(page, `/pages/webView/webView?url=${encodeURIComponent(target)}`)
  await expect(page.locator('iframe.web-frame')).toHaveAttribute('src', target)
  // the frame reaches its address a little after the attribute is set
  await expect.poll(() => page.frames().some((f) => f.url() === target)).toBe(true)
  const frame = page.frames().find((f) => f.url() === target)
  const tries = await frame!.evaluate(() => {
    // Turns either outcome into a string, the result or the error's name, so one failing access
    // does not stop the others from being tried.
    const attempt = (fn: () => unknown) => {
      try {
        return String(fn())
      } catch (err) {
        return (err as Error).name
      }
    }
    return {
      origin: window.origin,
      storage: attempt(() => localStorage.getItem('accessToken')),
      parent: attempt(() => window.parent.localStorage.getItem('accessToken')),
      cookie: attempt(() => document.cookie),
      navigate: attempt(() => (window.top!.location.href = `${location.origin}/#/pages/login/login`)),
    }
  })
  // Origin 'null' is the opaque origin a sandboxed frame gets. Storage, cookies and the parent's
  // window then refuse access, and moving the top window throws as well.
  expect(tries).toEqual({
    origin: 'null',
    storage: 'SecurityError',
    parent: 'SecurityError',
    cookie: 'SecurityError',
    navigate: 'SecurityError',
  })
  // A navigation would take effect a little later, so the page is checked after a pause.
  await page.waitForTimeout(300)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/webView/webView')
})

test("the browser's back button pops the top page", async ({ page }) => {
  const target = `${API}/static/404.png`
  await openApp(page, `/pages/webView/webView?url=${encodeURIComponent(target)}`)
  // Opening a deep address puts the home tab beneath the page, which is what gives the back button
  // something to return to.
  await expect(page.locator('[data-page]')).toHaveCount(2)
  await page.goBack()
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a wide window draws the app in a phone-wide column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page)
  const box = await page.locator('#app').boundingBox()
  // A centred 480 px column in a 1280 px window starts at (1280 - 480) / 2 = 400, so a left edge
  // beyond 300 tells it from one stuck to the left side.
  expect(box!.width).toBeLessThanOrEqual(480)
  expect(box!.x).toBeGreaterThan(300)
})

test('on the loopback host the app starts without a launch call and keeps the hosts it derived', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page)
  // the App root runs once the first page is up
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app:AppHostConfig'))).not.toBeNull()
  // The entry is a JSON wrapper whose `value` holds the hosts. Three of them share the API address
  // and the event stream has its own.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('app:AppHostConfig')))!)
  expect(stored.value).toEqual({
    baseHost: API,
    businessHost: API,
    dataHost: API,
    sseHost: STREAM,
  })
  // Read after the stored hosts have appeared, so the App root has run and an empty log is
  // meaningful.
  const launches = await dev.requests({ path: '/api/app/launch' })
  expect(launches).toEqual([])
  expect(outside).toEqual([])
})

test("the UI kit's primary buttons take the app's colour, not the kit's own", async ({ page, dev }) => {
  await signInApp(page, dev, 10003)
  await openApp(page, '/pages/mine/setting/bindPhone')
  const button = visiblePage(page).locator('.van-button--primary').first()
  await expect(button).toBeVisible()
  // The computed style is what wins after both stylesheets and their variables apply; it is
  // reported as rgb, here #ff2442.
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 36, 66)')
})
