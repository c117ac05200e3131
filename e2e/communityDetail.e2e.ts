// The picture post page as readers meet it: opened from the feed, its pictures, body and linked
// entries, likes and favourites that stay, comments with a picture and replies, paging a long
// comment list, a failing service, and a signed-out like that goes through sign-in and back.
import type { Locator, Page } from '@playwright/test'
import { gradientPng, signInAs } from './account'
import { expect, openApp, test, visiblePage } from './fixtures'

const detail = (page: Page) => page.locator('[data-page="pages/community/detail"]')
const bar = (page: Page) => detail(page).locator('.comment-composer__bar')
/** A finger's swipe from right to left, sent as the touch screen's own events. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + 100
  const from = box.x + box.width * 0.8
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let k = 1; k <= 10; k++) {
    const x = from - (box.width * 0.7 * k) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const count = async (page: Page, mark: string) =>
  Number(await bar(page).locator(`[data-mark="${mark}"] span`).innerText())

test('a reader opens a picture post from the feed, turns its pictures, likes and keeps it, comments with a picture and replies', async ({
  page,
  dev,
  outside,
}) => {
  await signInAs(page, dev, 10002)
  await openApp(page)
  // the feed's cards open the post page; A10003 carries three pictures and three comments
  const { data } = await dev.get<{ data: { title: string } }>('/api/v1/article/detail/A10003')
  await page
    .locator('[data-page="pages/index/index"] .waterfall__card', { hasText: data.title })
    .first()
    .click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/community/detail')
  const counter = detail(page).locator('[data-counter]')
  await expect(counter).toHaveText('1/3')
  await expect(detail(page).locator('.post-detail__picture').first()).toBeVisible()
  await expect(detail(page).locator('.detail-content__title')).not.toBeEmpty()
  await expect(detail(page).getByText(/^编辑于 \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeVisible()
  await expect(detail(page).locator('.series-ip-scroll__item').first()).toBeVisible()
  await expect(detail(page).locator('.detail-content__ip').first()).toBeVisible()
  // turning to the last picture
  const swipe = detail(page).locator('.post-detail__swipe')
  for (const shown of ['2/3', '3/3']) {
    // a swipe that lands while the strip still settles from the last one may not turn it
    await expect(async () => {
      await swipeLeft(page, swipe)
      await expect(counter).toHaveText(shown, { timeout: 1500 })
    }).toPass()
  }

  // like and favourite: the counts move and survive a reload
  const likes = await count(page, 'like')
  const favs = await count(page, 'favorite')
  await bar(page).locator('[data-mark="like"]').click()
  await expect.poll(() => count(page, 'like')).toBe(likes + 1)
  await page.waitForTimeout(600)
  await bar(page).locator('[data-mark="favorite"]').click()
  await expect.poll(() => count(page, 'favorite')).toBe(favs + 1)
  await expect.poll(async () => (await dev.requests({ path: '/api/v1/article/favorite/*' })).length).toBe(1)
  await page.reload()
  await expect(bar(page).locator('[data-mark="like"]')).toHaveAttribute('aria-pressed', 'true')
  expect(await count(page, 'like')).toBe(likes + 1)
  expect(await count(page, 'favorite')).toBe(favs + 1)

  // a comment with a picture
  await expect(detail(page).locator('[data-comment]')).toHaveCount(3)
  await expect(detail(page).getByText('共', { exact: false }).first()).toBeVisible()
  const before = Number((await detail(page).locator('.comment__head').innerText()).replace(/\D/g, ''))
  await bar(page).getByRole('button', { name: '说点什么...' }).click()
  const panel = page.locator('.comment-composer__panel')
  await expect(panel).toBeVisible()
  await panel.locator('textarea').fill('第一次见这么好看的')
  const chooser = page.waitForEvent('filechooser')
  await panel.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: gradientPng(120, 120) })
  await expect(panel.locator('.oss-pic-upload__pic')).toBeVisible()
  await expect(panel.getByRole('button', { name: '添加图片' })).toBeDisabled()
  await panel.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(panel).toBeHidden()
  const first = detail(page).locator('[data-comment]').first()
  await expect(first).toContainText('第一次见这么好看的')
  await expect(first.locator('.comment-row__pic')).toBeVisible()
  await expect(detail(page).locator('.comment__head')).toHaveText(`共${before + 1}条评论`)

  // a reply to it
  await first.getByRole('button', { name: '回复' }).first().click()
  await expect(panel).toBeVisible()
  await panel.locator('textarea').fill('自己回复一下')
  await panel.getByRole('button', { name: '发送' }).click()
  await expect(first.locator('[data-reply]').first()).toContainText('自己回复一下')
  await expect(detail(page).locator('.comment__head')).toHaveText(`共${before + 2}条评论`)
  const issued = await dev.requests({ path: '/api/v1/article/comment/issue/*' })
  expect(issued.map((r) => (r.body as { pics?: string[] }).pics?.length)).toEqual([1])
  expect(outside).toEqual([])
})

test('a post with forty comments loads its second page and opens the rest of a comment’s replies once', async ({
  page,
  dev,
}) => {
  await openApp(page, '/pages/community/detail?code=A10001')
  const rows = detail(page).locator('[data-comment]')
  await expect(rows).toHaveCount(10)
  await detail(page).getByRole('button', { name: '查看更多评论' }).click()
  await expect(rows).toHaveCount(20)
  const pages = await dev.requests({ path: '/api/v1/article/comment/list/A10001' })
  expect(pages.map((r) => (r.body as { fetchFrom: number }).fetchFrom)).toEqual([1, 11])
  const at = await rows.evaluateAll((els) => els.findIndex((el) => el.querySelector('.comment__expand')))
  expect(at).toBeGreaterThanOrEqual(0)
  const owner = rows.nth(at)
  const expand = owner.getByRole('button', { name: /^展开\d+条回复$/ })
  const shown = await owner.locator('[data-reply]').count()
  const rest = Number((await expand.innerText()).replace(/\D/g, ''))
  await expand.click()
  await expect(owner.locator('[data-reply]')).toHaveCount(shown + rest)
  await expect(owner.getByRole('button', { name: /^展开/ })).toHaveCount(0)
})

test('a shared link opens the post before anything of the home tab; back from it leads to the feed', async ({
  page,
  dev,
}) => {
  await openApp(page, '/pages/community/detail?code=A10003')
  await expect(detail(page).locator('.post-detail__picture').first()).toBeVisible()
  await expect(detail(page).locator('.detail-content__title')).not.toBeEmpty()
  // asked once: the link's request is the one the page shows
  const posts = await dev.requests({ path: '/api/v1/article/detail/A10003' })
  expect(posts).toHaveLength(1)
  const [post] = posts
  const feed = await dev.requests({ path: '/api/v1/article/list' })
  // the home tab comes beneath the post only after it, or when the reader leaves it
  expect(feed.every((r) => r.seq > post.seq)).toBe(true)
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('[data-page="pages/index/index"] .waterfall__card').first()).toBeVisible()
  await expect(page).not.toHaveURL(/community\/detail/)

  // the browser's back does the same
  await openApp(page, '/pages/community/detail?code=A10003')
  await expect(detail(page).locator('.detail-content__title')).not.toBeEmpty()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a post without comments says so; a failing service leaves the placeholder with its message', async ({
  page,
  dev,
}) => {
  await openApp(page, '/pages/community/detail?code=A10002')
  await expect(detail(page).getByText('暂无评论')).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '查看更多评论' })).toHaveCount(0)

  await dev.fault({ path: '/api/v1/article/detail/A10003', code: 5000, msg: '服务繁忙' })
  await openApp(page, '/pages/community/detail?code=A10003')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(detail(page).locator('.list-skeleton')).toBeVisible()
  await expect(detail(page).locator('.post-detail__swipe')).toHaveCount(0)
  // the link's failed request is the page's own: not asked again behind it
  expect(await dev.requests({ path: '/api/v1/article/detail/A10003' })).toHaveLength(1)
})

test('a failed like puts the count back', async ({ page, dev }) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/detail?code=A10003')
  await expect(detail(page).locator('.detail-content__title')).not.toBeEmpty()
  const likes = await count(page, 'like')
  await dev.fault({ path: '/api/v1/article/like/or/cancel/A10003', code: 5000, msg: '点赞失败' })
  await bar(page).locator('[data-mark="like"]').click()
  await expect(page.getByText('点赞失败')).toBeVisible()
  await expect.poll(() => count(page, 'like')).toBe(likes)
  await expect(bar(page).locator('[data-mark="like"]')).toHaveAttribute('aria-pressed', 'false')
})

test('signed out, a like opens sign-in; after signing in the post has reloaded signed in', async ({
  page,
  dev,
}) => {
  await openApp(page, '/pages/community/detail?code=A10003')
  await expect(detail(page).locator('[data-counter]')).toBeVisible()
  await bar(page).locator('[data-mark="like"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/loginAli')
  expect(new URL(page.url()).hash).toContain('redirect=')
  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
  await sheet.getByRole('checkbox').click()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/community/detail')
  await expect
    .poll(
      async () =>
        (await dev.requests({ path: '/api/v1/article/detail/A10003' })).filter((r) => r.headers.token).length,
    )
    .toBeGreaterThan(0)
})
