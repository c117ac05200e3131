// Series and style homes as users meet them: the card and counts, the series' styles with their
// search and its goods, the style's goods by chip, want and own, the sell actions handing their
// records over, the list of all styles and series, and a failing detail.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, trackAddresses, trackHandOvers } from './fixtures'

/**
 * The :visible filter leaves out any copy of this page that is in the DOM but hidden, so the
 * helpers built on it act on the page in front.
 */
const home = (page: Page) => page.locator('[data-page="pages/category/homeSeriesStyle"]:visible')
const more = (page: Page) => page.locator('[data-page="pages/category/moreSeriesStyle"]')
const bar = (page: Page) => home(page).getByRole('toolbar', { name: '操作' })
/**
 * Gives the body of the latest request to a path, or undefined when none was sent yet. That makes
 * it fit for expect.poll, which keeps asking until the expected body turns up.
 */
const lastBody = async (
  dev: { requests: (f: { path: string }) => Promise<{ body: unknown }[]> },
  path: string,
) => (await dev.requests({ path })).at(-1)?.body

test('a series home shows its styles, searches them, wants it and hands it to the goods style picker', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  // Both trackers are set up before the first page opens. At the end of the test they supply the
  // address the sell action went to and the record it passed along.
  const addresses = trackAddresses(page)
  const handOvers = await trackHandOvers(page)
  await openApp(page, '/pages/category/homeSeriesStyle?code=SR001&type=SERIES')
  await expect(home(page).locator('.series-home__name')).toHaveText(/星野兔 .+系列/)
  await expect(home(page).getByRole('tab', { name: '款式（4）' })).toBeVisible()
  await expect(home(page).locator('.series-card')).toHaveCount(4)
  const counts = home(page).locator('.series-home__counts')
  // Takes the digits in front of 想要, so a text with "12 想要" gives 12. It reads the page anew on
  // each call, which lets the poll below see the count change.
  const wants = async () => Number(/(\d+) 想要/.exec((await counts.textContent()) ?? '')![1])
  // Read only after the card and its styles have loaded. The later check is relative, for example
  // 12 to 13, and does not depend on the seeded number.
  const before = await wants()

  await home(page).getByPlaceholder('搜索款式').fill('隐藏')
  await home(page).getByPlaceholder('搜索款式').press('Enter')
  await expect(home(page).locator('.series-card')).toHaveCount(1)
  // No polling is needed here: the drop from four cards to one already shows that the search was
  // answered.
  expect(await lastBody(dev, '/api/v1/series/style/list/SR001')).toMatchObject({ name: '隐藏', pageIndex: 1 })

  await bar(page).getByRole('button', { name: '想要' }).click()
  await expect.poll(wants).toBe(before + 1)

  await home(page).getByRole('tab', { name: /^在售/ }).click()
  // The tab switch sends its request on its own time, so the body is polled. The goods search is
  // tied to the series through assocCode.
  await expect.poll(async () => lastBody(dev, '/api/v1/good/search')).toMatchObject({ assocCode: 'SR001' })

  // the bar's three buttons share one 500 ms throttle
  await page.waitForTimeout(600)
  await bar(page).getByRole('button', { name: '出售' }).click()
  await expect.poll(addresses).toContain('/pages/goods/search')
  // A hand-over is a pair of key and record. The picker's key has no leading slash, while the
  // batch page's key in the next test has one, so the two are not interchangeable.
  expect((await handOvers()).at(-1)).toEqual([
    'pages/goods/search',
    expect.objectContaining({ type: 'SERIES', data: expect.objectContaining({ code: 'SR001' }) }),
  ])
})

test('a style home lists its goods by chip, and its sell action opens batch publishing with it', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  const addresses = trackAddresses(page)
  const handOvers = await trackHandOvers(page)
  await openApp(page, '/pages/category/homeSeriesStyle?code=ST0003&type=STYLE')
  await expect(home(page).locator('.series-home__price-caption')).toHaveText('近7日成交均价')
  await expect(home(page).locator('.goods-card').first()).toBeVisible()

  await home(page).getByRole('button', { name: '价格', exact: true }).click()
  // The first press on the price chip sorts upwards, and the request carries this as odPrice asc.
  await expect
    .poll(async () => lastBody(dev, '/api/v1/style/goods/list/ST0003'))
    .toMatchObject({ odPrice: 'asc' })
  await home(page).getByRole('button', { name: '品相', exact: true }).click()
  await home(page).getByRole('option', { name: '有瑕疵' }).click()
  await expect(home(page).getByRole('button', { name: '有瑕疵', exact: true })).toBeVisible()
  // The exact comparison matters: odPrice must be gone, so choosing a condition replaces the price
  // sort instead of adding to it, and the list starts again at page 1.
  await expect
    .poll(async () => lastBody(dev, '/api/v1/style/goods/list/ST0003'))
    .toEqual({
      px: '有瑕疵',
      pageIndex: 1,
      pageSize: 12,
    })

  await bar(page).getByRole('button', { name: '拥有' }).click()
  await expect(bar(page).getByRole('button', { name: '拥有' })).toHaveAttribute('aria-pressed', 'true')

  // the bar's three buttons share one 500 ms throttle
  await page.waitForTimeout(600)
  await bar(page).getByRole('button', { name: '出售' }).click()
  await expect.poll(addresses).toContain('/pages/goods/pushMutiple')
  // The address is polled first, so the navigation has happened by the time the last hand-over is
  // read.
  const [key, seed] = (await handOvers()).at(-1)!
  expect(key).toBe('/pages/goods/pushMutiple')
  // The batch page receives a list even for one style, with code, name and cover in the entry. An
  // extra style in the list would fail the comparison.
  expect(seed).toEqual({
    list: [expect.objectContaining({ code: 'ST0003', name: expect.any(String), cover: expect.any(String) })],
  })
})

test('a failed detail leaves the card empty and no action bar, and the list still loads', async ({
  page,
  dev,
}) => {
  // Only the detail path fails. The goods list has a path of its own, which is why its cards are
  // still expected below.
  await dev.fault({ path: '/api/v1/style/detail/ST0003', code: 5000, msg: '款式加载失败' })
  await openApp(page, '/pages/category/homeSeriesStyle?code=ST0003&type=STYLE')
  // The failure message is awaited before the toolbar is checked, since a missing toolbar proves
  // nothing while the detail is still loading.
  await expect(page.locator('.app-toast')).toContainText('款式加载失败')
  await expect(home(page).locator('.goods-card').first()).toBeVisible()
  await expect(home(page).getByRole('toolbar', { name: '操作' })).toHaveCount(0)
})

test('the list of all styles and series follows its tabs and chips', async ({ page, dev }) => {
  await openApp(page, '/pages/category/moreSeriesStyle')
  await expect(more(page).locator('.more-series__card')).toHaveCount(15)
  await more(page).getByRole('button', { name: '卡牌', exact: true }).click()
  // The 卡牌 chip must reach the service as topCode TOP02. The styles tab is the starting one, so
  // the type is still STYLE.
  await expect
    .poll(async () => lastBody(dev, '/api/v1/vizoduz/search/business/brief'))
    .toMatchObject({
      business_types: ['STYLE'],
      topCode: 'TOP02',
      sort: 'hot',
    })
  await more(page).getByRole('tab', { name: '系列' }).click()
  await expect(more(page).locator('.more-series__card')).toHaveCount(6)
  await expect(more(page).locator('.more-series__card').first()).toContainText('在售')
  // A card opens the same home page that the other tests reach by address, so the home helper
  // finds it here too.
  await more(page).locator('.more-series__card').first().click()
  await expect(home(page).locator('.series-home__name')).toContainText('系列')
})
