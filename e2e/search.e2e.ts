// Search as users meet it: a word from the home tab, its history after a reload, results of
// goods and posts with the word, the price sort, the catalogue strip, and failures.
import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage } from './fixtures'

const WORD = '星野兔'
const results = (page: Page) => page.locator('[data-page="pages/index/searchResult"]')
// the prices of the goods shown (the waterfall lays them out by column, so their order is not
// the list's), lowest first or highest first
const shown = async (page: Page, order: 'asc' | 'desc') =>
  (await results(page).locator('.goods-card .goods-card__price').allTextContents())
    .map((t) => Number(t.replace(/[^\d.]/g, '')))
    .sort((a, b) => (order === 'asc' ? a - b : b - a))

async function searchFromHome(page: Page, word: string, beforeConfirm?: () => Promise<void>) {
  await openApp(page)
  await page.locator('.home-bar__icon[aria-label="搜索"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/search')
  const field = visiblePage(page).getByPlaceholder('热门关键词')
  await expect(field).toBeFocused()
  await field.fill(word)
  await beforeConfirm?.()
  await field.press('Enter')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/searchResult')
}

test('a word searched from the home tab lists goods and posts with it, sorts by price and stays in the history', async ({
  page,
  dev,
}) => {
  await searchFromHome(page, WORD)
  // the service's goods with the word, in its order
  const served = async (body: Record<string, unknown>) =>
    (await dev.post<{ list: { name: string; price: number }[] }>('/api/v1/good/search', { q: WORD, ...body }))
      .list
  const plain = await served({})
  expect(plain.length).toBeGreaterThan(1)
  expect(plain.every((g) => g.name.includes(WORD))).toBe(true)
  await expect
    .poll(async () => {
      const now = await shown(page, 'asc')
      return plain.every((g) => now.includes(g.price))
    })
    .toBe(true)
  await expect(
    results(page).getByRole('list', { name: '相关分类' }).getByRole('listitem').first(),
  ).toContainText(WORD)

  await results(page).getByRole('button', { name: '价格' }).click()
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/good/search' })).at(-1)?.body)
    .toMatchObject({
      q: WORD,
      sort: 'price',
      order: 'asc',
    })
  const ascending = (await served({ sort: 'price', order: 'asc' })).map((g) => g.price)
  // the cheapest page is not the first page of the plain order
  expect([...ascending].sort()).not.toEqual(plain.map((g) => g.price).sort())
  await expect.poll(async () => (await shown(page, 'asc')).slice(0, ascending.length)).toEqual(ascending)
  await results(page).getByRole('button', { name: '价格' }).click()
  const descending = (await served({ sort: 'price', order: 'desc' })).map((g) => g.price)
  await expect.poll(async () => (await shown(page, 'desc')).slice(0, descending.length)).toEqual(descending)

  await results(page).getByRole('tab', { name: '帖子' }).click()
  await expect(results(page).locator('.post-card').first()).toBeVisible()
  for (const title of await results(page).locator('.post-card__title').allTextContents())
    expect(title).toContain(WORD)

  // the history survives a reload of the app
  await openApp(page, '/pages/index/search')
  await expect(visiblePage(page).locator('.search__chip')).toHaveText([WORD])
})

test('a failing goods search shows the failure with a retry; a failing strip leaves it out', async ({
  page,
  dev,
}) => {
  await searchFromHome(page, WORD, async () => {
    await dev.fault({ path: '/api/v1/good/search', code: 5000, msg: '搜索服务繁忙' })
    await dev.fault({ path: '/api/v1/vizoduz/search/business/brief', code: 5000, msg: '分类搜索失败' })
  })
  await expect(results(page).getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(results(page).getByRole('list', { name: '相关分类' })).toHaveCount(0)
  await results(page).getByRole('button', { name: '重新加载' }).click()
  await expect(results(page).locator('.goods-card').first()).toBeVisible()
})
