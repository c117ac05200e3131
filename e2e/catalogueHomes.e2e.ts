// The homes of a top category, an IP and a role as users meet them: details and counts, the
// child strip, follow and like, the tabs' lists, the role's chips and sell action, failures.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, trackAddresses, trackHandOvers } from './fixtures'

/**
 * A top category and an IP share the homeIP route, so going from one to the other can leave two
 * such pages in the document. :visible picks the one being shown.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]:visible`)
const homeIP = (page: Page) => onPage(page, 'pages/category/homeIP')
const homeRole = (page: Page) => onPage(page, 'pages/category/homeRole')
/**
 * Reads the follower count straight from the API, apart from what the page shows. It gets a token
 * for the user, then asks for the detail: path ip/detail and code IP001 give
 * /api/v1/ip/detail/IP001.
 */
const followersOf = async (page: Page, code: string, userId: number, path: string) => {
  const signed = await page.request.post('/__dev/token', { data: { userId } })
  const { token } = await signed.json()
  const reply = await page.request.get(`/api/v1/${path}/${code}`, {
    headers: { token, userId: String(userId) },
  })
  return ((await reply.json()).data as { follow: number }).follow
}

test('a top category leads to an IP, whose follow shows in the count and in the home strip', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  await openApp(page, '/pages/category/homeIP?code=TOP01&type=TOP')
  await expect(homeIP(page).locator('.home-ip__name')).toHaveText('潮玩')
  await expect(homeIP(page).locator('.correlation__child')).toHaveCount(12)
  await homeIP(page).locator('.correlation__child', { hasText: '星野兔' }).click()

  await expect(homeIP(page).locator('.home-ip__name')).toHaveText('星野兔')
  // Read before the follow, so the test does not depend on a fixed number: the page must show base
  // now and base + 1 afterwards.
  const base = await followersOf(page, 'IP001', 10003, 'ip/detail')
  await expect(homeIP(page).locator('.home-ip__count')).toHaveText(`${base}人关注`)
  // the series ad card first, then the posts of the IP
  await expect(homeIP(page).locator('.waterfall__card').first()).toBeVisible()
  // Read once, after the first card is visible and the feed has therefore been requested. The last
  // request counts, since other pages may have asked for articles earlier.
  const feed = (await dev.requests({ path: '/api/v1/article/list' })).at(-1)
  expect(feed?.body).toMatchObject({ assocCode: 'IP001', assocCodes: ['IP001'] })

  await homeIP(page).getByRole('button', { name: '关注' }).click()
  await expect(homeIP(page).getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(homeIP(page).locator('.home-ip__count')).toHaveText(`${base + 1}人关注`)

  await homeIP(page).getByRole('tab', { name: '集市' }).click()
  await expect(homeIP(page).locator('.goods-card').first()).toBeVisible()
  // The market tab must search within the same IP and not list goods of every category.
  expect((await dev.requests({ path: '/api/v1/good/search' })).at(-1)?.body).toMatchObject({
    assocCode: 'IP001',
  })

  await openApp(page)
  await expect(page.getByRole('tablist', { name: '关注的分类' })).toContainText('星野兔')
})

test('a role home lists its styles by chip and hands the role to the goods style picker', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  // Both trackers are set up before the app opens, so they are in place when 出售 navigates at the
  // end.
  const addresses = trackAddresses(page)
  const handOvers = await trackHandOvers(page)
  await openApp(page, '/pages/category/homeIP?code=IP001&type=IP')
  await homeIP(page).locator('.correlation__child', { hasText: '星野兔·春日' }).click()

  await expect(homeRole(page).locator('.home-role__name')).toHaveText('星野兔·春日')
  await expect(homeRole(page).locator('.home-role__count')).toContainText('潮玩/')
  await expect(homeRole(page).getByRole('list', { name: '所属IP' })).toContainText('星野兔')
  // Either a card or the empty notice means that the list has finished loading; first() keeps the
  // locator to one element when several cards match.
  await expect(homeRole(page).locator('.goods-card, .feed-list__empty').first()).toBeVisible()

  await homeRole(page).getByRole('tab', { name: '款式' }).click()
  await expect(homeRole(page).locator('.series-card').first()).toBeVisible()
  await homeRole(page).getByRole('button', { name: '系列', exact: true }).click()
  // The answer to a chip is awaited by polling the last request. Values are compared as strings
  // because they come from the query, and pageIndex 1 shows that a new filter starts the list
  // over.
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/role/style/list/RL001' })).at(-1)?.query)
    .toMatchObject({
      type: 'SERIES',
      pageIndex: '1',
    })
  // Narrows by top category: the 潮玩 chip must send top_id 1.
  await homeRole(page).getByRole('button', { name: '潮玩', exact: true }).click()
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/role/style/list/RL001' })).at(-1)?.query)
    .toMatchObject({
      top_id: '1',
    })

  await homeRole(page).getByRole('button', { name: '喜欢' }).click()
  await expect(homeRole(page).getByRole('button', { name: '已喜欢' })).toBeVisible()

  await homeRole(page).getByRole('button', { name: '出售' }).click()
  // The address is awaited first, because handOvers is read just once after it and has to contain
  // the entry for this navigation.
  await expect.poll(addresses).toContain('/pages/goods/search')
  // Each entry is a pair of target route, without the leading slash, and the data handed to it.
  // The picker gets the role's code and name, so it can start with that role in place.
  const [key, scope] = (await handOvers()).at(-1)!
  expect(key).toBe('pages/goods/search')
  expect(scope).toMatchObject({ type: 'ROLE', data: { code: 'RL001', name: '星野兔·春日' } })
})

test('a detail that fails leaves the page empty, asks for no list, and tells the user', async ({
  page,
  dev,
}) => {
  // Set before the page opens, as the detail is requested during loading.
  await dev.fault({ path: '/api/v1/ip/detail/IP002', code: 5000, msg: 'IP 详情加载失败' })
  await openApp(page, '/pages/category/homeIP?code=IP002&type=IP')
  await expect(page.locator('.app-toast')).toContainText('IP 详情加载失败')
  await page.waitForTimeout(500)
  // The half second above lets a late request show up. The filter on IP002 leaves out article
  // lists asked for by other pages, such as the home tab beneath this one.
  expect(
    (await dev.requests({ path: '/api/v1/article/list' })).filter((r) => r.body?.assocCode === 'IP002'),
  ).toEqual([])
  // Without a detail there must be no count at all, not a count of zero.
  await expect(homeIP(page).locator('.home-ip__count')).toHaveCount(0)
})
