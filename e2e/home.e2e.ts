// The home tab as users meet it: the feed in two columns, paging, the market, dislikes, the
// followed strip, the tab-bar refresh, exposure reports and a failing service.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage, type DevControls } from './fixtures'

/**
 * Used both to filter the recorded requests and to aim the faults, so a test that delays or breaks
 * the feed also counts that same endpoint.
 */
const ARTICLE_LIST = '/api/v1/article/list'

/**
 * Gives the requests recorded up to now. It is asked again for each check because an earlier
 * answer does not grow, and the tests read the last entry as the newest.
 */
const calls = (dev: DevControls, path: string) => dev.requests({ path })

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
/**
 * Matches whatever the waterfall has placed, the ad card included. Tests that need a real post,
 * with its code, use `.post-card` instead.
 */
const cards = (page: Page) => home(page).locator('.waterfall__card')
/**
 * The feed scrolls inside this element, not in the window, so scroll calls have to be run on it.
 */
const scroller = (page: Page) => home(page).locator('.feed-list__scroll')

/**
 * Gives one height per column, left first. `evaluateAll` does not wait for anything, so the caller
 * must first wait until the cards are placed.
 */
async function columnHeights(page: Page): Promise<number[]> {
  return home(page)
    .locator('.waterfall__column')
    .evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect().height))
}

/**
 * Builds the press from bare touch events with a 650 ms hold between them. The pause after lifting
 * gives the page time to react before the caller looks for what the press opened.
 */
async function longPress(card: Locator) {
  await card.dispatchEvent('touchstart')
  await card.page().waitForTimeout(650)
  await card.dispatchEvent('touchend')
  await card.page().waitForTimeout(200)
}

test('a new user meets the discover feed in two balanced columns, pages once at the end, and the market shows goods only', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(home(page).getByRole('tab', { name: '发现', selected: true })).toBeVisible()
  // twelve posts and the series ad card
  await expect(cards(page)).toHaveCount(13)
  await expect(home(page).locator('.waterfall')).toHaveAttribute('data-layouts', '1')
  // Filling the shorter column each time keeps the difference within one card: with columns of 900
  // and 700 and a tallest card of 260, the gap of 200 passes. A gap as large as the tallest card
  // means that a card went to the wrong side.
  const [left, right] = await columnHeights(page)
  const tallest = await cards(page).evaluateAll((els) =>
    Math.max(...els.map((e) => e.getBoundingClientRect().height)),
  )
  expect(Math.abs(left - right)).toBeLessThan(tallest)

  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(13)
  // The poll above ends as soon as one new card is in. This pause lets a surplus request show up
  // before the requests are counted.
  await page.waitForTimeout(500)
  const pages = await calls(dev, ARTICLE_LIST)
  expect(pages).toHaveLength(2)
  // The second request must carry on from a cursor. Something like `A12` matches, while the empty
  // `scrollId` of a first page does not.
  expect(pages[1].body).toMatchObject({ size: 12, scrollId: expect.stringMatching(/^A\d+$/) })
  // the grown list went on from where it was
  await expect(home(page).locator('.waterfall')).toHaveAttribute('data-layouts', '1')

  await home(page).getByRole('tab', { name: '集市' }).click()
  await expect(home(page).locator('.goods-card').first()).toBeVisible()
  // Checked only after a goods card is visible, since a list that is still empty would have no
  // posts either.
  await expect(home(page).locator('.post-card')).toHaveCount(0)
  await expect(home(page).locator('.goods-card').first()).toContainText('¥')
  expect(outside).toEqual([])
  expect(outside).toEqual([])
})

test('a switch to the market while the feed is still on its way never shows a post', async ({
  page,
  dev,
  outside,
}) => {
  // Set before the app opens, because the feed is requested during opening and must already be
  // slow by then.
  await dev.post('/__dev/fault', { path: ARTICLE_LIST, delayMs: 1500 })
  await openApp(page)
  await home(page).getByRole('tab', { name: '集市' }).click()
  await expect(home(page).locator('.goods-card').first()).toBeVisible()
  // Outlasts the 1500 ms delay, so the late feed reply has come in by the time posts are counted.
  // Without the wait, the zero below would hold simply because nothing had arrived.
  await page.waitForTimeout(1800)
  await expect(home(page).locator('.post-card')).toHaveCount(0)
  // The late reply must not clear the market either: its goods are still there afterwards.
  await expect(home(page).locator('.goods-card').first()).toBeVisible()
  expect(outside).toEqual([])
})

test('a slow feed does not hold the home tab up: it shows with its skeleton, then the posts', async ({
  page,
  dev,
  outside,
}) => {
  await dev.fault({ path: ARTICLE_LIST, delayMs: 4000 })
  await openApp(page)
  // the page itself is up (not only the first frame of index.html) while the reply is not in yet
  const answered = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((r) => r.name.includes('/article/list')),
  )
  // The browser adds a resource entry only once the response has finished, so `false` proves that
  // the list is still pending and that opening the app did not wait for it.
  expect(answered).toBe(false)
  await expect(home(page).getByRole('tab', { name: '发现', selected: true })).toBeVisible()
  await expect(home(page).locator('.list-skeleton')).toBeVisible()
  await expect(home(page).locator('.post-card')).toHaveCount(0)
  // The timeout has to cover the 4 s delay and leave room for placing the cards.
  await expect(home(page).locator('.post-card').first()).toBeVisible({ timeout: 8000 })
  // One request in all: the long wait must not make the page ask again.
  expect(await calls(dev, ARTICLE_LIST)).toHaveLength(1)
  expect(outside).toEqual([])
})

// a finger drawn down the feed from its top, `px` far, in steps as a real one moves
async function pullDown(target: Locator, px: number) {
  // The box is null when the element is not rendered. The fallback to 0 then keeps the coordinates
  // numeric.
  const box = await target.boundingBox()
  const x = (box?.x ?? 0) + 100
  const y0 = (box?.y ?? 0) + 200
  const at = (y: number) => [{ identifier: 1, clientX: x, clientY: y }]
  await target.dispatchEvent('touchstart', { touches: at(y0), changedTouches: at(y0) })
  // Moves in steps of 20, so `px` should be a multiple of 20: 40 gives moves at 20 and 40, and 160
  // gives eight. With 50 the last move would be at 40 while the finger lifts at 50.
  for (let dy = 20; dy <= px; dy += 20)
    await target.dispatchEvent('touchmove', { touches: at(y0 + dy), changedTouches: at(y0 + dy) })
  // A lifted finger is no longer in `touches`; its last position is carried by `changedTouches`
  // alone.
  await target.dispatchEvent('touchend', { touches: [], changedTouches: at(y0 + px) })
}

test('a pull from the top of the feed past its head loads the first page again; a short one does not', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page)
  await expect(cards(page).first()).toBeVisible()
  // The later checks compare with this count, so they do not depend on how many requests the
  // opening itself makes.
  const before = (await calls(dev, ARTICLE_LIST)).length
  const track = home(page).locator('.pull-refresh__track')
  await pullDown(track, 40)
  // An unchanged count would pass at once, so the test first leaves time for an unwanted request
  // to be recorded.
  await page.waitForTimeout(400)
  expect(await calls(dev, ARTICLE_LIST)).toHaveLength(before)
  await pullDown(track, 160)
  await expect.poll(async () => (await calls(dev, ARTICLE_LIST)).length).toBe(before + 1)
  // An empty `scrollId` asks for the first page; a cursor here would mean that the pull had merely
  // fetched the next one.
  expect((await calls(dev, ARTICLE_LIST)).at(-1)?.body).toMatchObject({ size: 12, scrollId: '' })
  await expect(cards(page).first()).toBeVisible()
  await expect(home(page).getByText('加载中...')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('a long-pressed post that the user dislikes goes, and the service recorded it', async ({
  page,
  dev,
  outside,
}) => {
  await signInApp(page, dev, 10005)
  await openApp(page)
  const first = home(page).locator('.post-card').first()
  await expect(first).toBeVisible()
  // Read before the press, because `first` is looked up anew on each use and points to the next
  // post once this one is gone.
  const code = await first.getAttribute('data-code')
  await longPress(first)
  await home(page).getByRole('button', { name: '不喜欢该内容' }).click()
  await expect(page.getByText('反馈成功，将减少该类推荐')).toBeVisible()
  await expect(home(page).locator(`.post-card[data-code="${code}"]`)).toHaveCount(0)
  // Only the disliked post goes; the rest of the feed stays in place.
  await expect(cards(page).first()).toBeVisible()
  const report = await dev.get<{ dislikedArticles: Record<string, string[]> }>('/__dev/report')
  // The report is keyed by user id as a string. Comparing the whole list also shows that the
  // dislike was recorded once and for no other post.
  expect(report.dislikedArticles['10005']).toEqual([code])
  expect(outside).toEqual([])
})

test('signed in, a followed node narrows the feed, and a second tap on the home tab item refreshes', async ({
  page,
  dev,
  outside,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page)
  const strip = home(page).locator('.follow-strip')
  // `exact` keeps out tabs whose names merely contain this one.
  await expect(strip.getByRole('tab', { name: '星野兔', exact: true })).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
  await strip.getByRole('tab', { name: '星野兔', exact: true }).click()
  await expect(home(page).locator('.correlation')).toContainText('星野兔·春日')
  await expect
    .poll(async () => (await calls(dev, ARTICLE_LIST)).at(-1)?.body)
    .toMatchObject({
      assocCode: 'IP001',
      assocCodes: ['IP001'],
    })
  await expect(cards(page).first()).toBeVisible()

  // Taken after the narrowed feed has shown its cards, so that only the request caused by the next
  // tap is added to it.
  const before = (await calls(dev, ARTICLE_LIST)).length
  await page.locator('.rt-tabbar').getByRole('tab', { name: '首页' }).click()
  await expect.poll(async () => (await calls(dev, ARTICLE_LIST)).length).toBe(before + 1)
  // The refresh starts over from the first page but keeps the chosen node.
  expect((await calls(dev, ARTICLE_LIST)).at(-1)?.body).toMatchObject({
    scrollId: '',
    assocCode: 'IP001',
  })
  expect(outside).toEqual([])
})

test('a card tapped before the route tables arrive opens its post once they do', async ({
  page,
  dev,
  outside,
}) => {
  await dev.staticFault({ file: 'appCRoute.js', delayMs: 2500 })
  // Zero stands for "not arrived yet". The listener is attached before the app opens so that the
  // response cannot slip past it.
  let tablesArrived = 0
  page.on('response', (r) => {
    // The built file has an eight-character hash in its name, hence the pattern. `||=` keeps the
    // time of the first arrival if there are more.
    if (/\/assets\/appCRoute-[\w-]{8}\.js$/.test(r.url())) tablesArrived ||= Date.now()
  })
  await openApp(page)
  const first = home(page).locator('.post-card').first()
  await expect(first).toBeVisible()
  await first.click()
  // Taken after the click has finished, so an arrival later than this is certainly later than the
  // tap. Had the tables not arrived at all, the 0 would fail the comparison as well.
  const tapped = Date.now()
  // The first post may be of either kind, so both detail pages count. The timeout covers the 2500
  // ms for which the tables are held back.
  await expect(visiblePage(page)).toHaveAttribute('data-page', /^pages\/community\/detail(Video)?$/, {
    timeout: 10_000,
  })
  // the tap came before the tables and waited for them
  expect(tablesArrived).toBeGreaterThan(tapped)
  await expect(page.getByText('网络开小差了，请刷新试试')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('scrolled past the bar, the mini header shows the chosen node and its search opens the search page', async ({
  page,
  outside,
}) => {
  await openApp(page)
  await expect(cards(page).first()).toBeVisible()
  await scroller(page).evaluate((el) => el.scrollBy({ top: 400 }))
  const mini = home(page).locator('.mini-header')
  await expect(mini).toBeVisible()
  // No node has been tapped here, so the header names the one selected from the start.
  await expect(mini).toContainText('推荐')
  await mini.getByRole('button', { name: '搜索' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/search')
  expect(outside).toEqual([])
})

test('a card scrolled into view is reported once', async ({ page, dev, outside }) => {
  // two report steps of 5 s each, on a machine that may be busy
  test.setTimeout(60_000)
  await signInApp(page, dev, 10003)
  await openApp(page)
  await expect(home(page).locator('.post-card').first()).toBeVisible()
  // Fetches the batches anew on each call, which lets the polls below see reports as they come in.
  const batches = async () => (await dev.get('/__dev/exposure')).batches as { codes: string[] }[]
  await expect.poll(async () => (await batches()).length, { timeout: 20_000 }).toBeGreaterThan(0)
  const firstCode = await home(page).locator('.post-card').first().getAttribute('data-code')
  expect((await batches()).flatMap((b) => b.codes)).toContain(firstCode)
  // cards further down come into view: the next report holds them and none reported before
  await scroller(page).evaluate((el) => el.scrollBy({ top: el.clientHeight * 2 }))
  // A second batch must exist before duplicates are looked for; within the first alone, a card
  // reported again later could not show.
  await expect.poll(async () => (await batches()).length, { timeout: 20_000 }).toBeGreaterThan(1)
  const all = (await batches()).flatMap((b) => b.codes)
  // A set drops repeats: codes a, b, c, a would give size 3 against length 4 and fail.
  expect(new Set(all).size).toBe(all.length)
  expect(outside).toEqual([])
})

test('cards placed late, after slow pictures, are still reported', async ({ page, dev, outside }) => {
  test.setTimeout(60_000)
  // the waterfall places a card once its picture is in: well after the list has arrived
  await page.route('**/oss/seed/**', async (route) => {
    // Holds back each matching picture by 1.5 s, so the first cards appear well after the list
    // reply.
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await signInApp(page, dev, 10003)
  await openApp(page)
  await expect(home(page).locator('.post-card').first()).toBeVisible({ timeout: 15_000 })
  const batches = async () => (await dev.get('/__dev/exposure')).batches as { codes: string[] }[]
  await expect.poll(async () => (await batches()).length, { timeout: 20_000 }).toBeGreaterThan(0)
  const firstCode = await home(page).locator('.post-card').first().getAttribute('data-code')
  expect((await batches()).flatMap((b) => b.codes)).toContain(firstCode)
  expect(outside).toEqual([])
})

test('a failing feed says so and loads on retry', async ({ page, dev, outside }) => {
  // Nothing clears this fault before the retry below, so the test relies on it affecting one
  // request only.
  await dev.post('/__dev/fault', { path: ARTICLE_LIST, code: 5000, msg: '服务繁忙，请稍后再试' })
  await openApp(page)
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // Two texts are expected: the service's own message somewhere on the page, and the feed's
  // general failure text inside the home tab next to the retry.
  await expect(home(page).getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(home(page).locator('.list-skeleton')).toHaveCount(0)
  await home(page).getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page).first()).toBeVisible()
  expect(outside).toEqual([])
})

test('signed out, "关注" offers sign-in and asks the service nothing', async ({ page, dev, outside }) => {
  await openApp(page)
  await expect(cards(page).first()).toBeVisible()
  const before = (await calls(dev, ARTICLE_LIST)).length
  await home(page).getByRole('tab', { name: '关注' }).click()
  await expect(home(page).getByText('登录后查看关注的内容')).toBeVisible()
  // Leaves time for a request that should not happen, as the unchanged count would otherwise pass
  // immediately.
  await page.waitForTimeout(300)
  expect(await calls(dev, ARTICLE_LIST)).toHaveLength(before)
  await home(page).getByRole('button', { name: '去登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', /pages\/login\//)
  expect(outside).toEqual([])
})

test('the first frame is drawn before any script, gives way to the page, and a deep link shows none', async ({
  page,
  outside,
}) => {
  // without the app's code only index.html paints
  await page.route(/\/assets\/index-[\w-]{8}\.js$/, (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('#app-shell')).toBeVisible()
  await expect(page.locator('#app-shell')).toContainText('发现')
  // Going from `/` straight to a `/#/…` address changes only the hash, and the browser would not
  // load index.html again. The blank page in between forces a real load.
  await page.goto('about:blank')
  await page.goto('/#/pages/login/login')
  await expect(page.locator('#app-shell')).toBeHidden()
  // The block has to go before the app is opened below, since the page cannot take over without
  // its script.
  await page.unroute(/\/assets\/index-[\w-]{8}\.js$/)

  await openApp(page)
  await expect(home(page).locator('.waterfall__card').first()).toBeVisible()
  // Stricter than hidden: once the page is up, the first frame must be out of the document
  // altogether.
  await expect(page.locator('#app-shell')).toHaveCount(0)
  expect(outside).toEqual([])
})
