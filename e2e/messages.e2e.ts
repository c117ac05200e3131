// The message tab's kinds and the four message lists: paging, tags, read marks, and failures.
import type { Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'
import { phoneSet } from './chatUsers'

/**
 * One set serves the tests of this file. Closing in afterEach also covers a test that fails
 * halfway, which a call at the end of the test body would not.
 */
const { phone, closeAll } = phoneSet()
test.afterEach(closeAll)

/**
 * The row is looked up inside the named list, so the same words elsewhere on the page do not
 * match. The filter accepts any row that contains the name.
 */
const kindRow = (page: Page, name: string) =>
  visiblePage(page).getByRole('list', { name: '消息类型' }).getByRole('listitem').filter({ hasText: name })

test('the tab lists the kinds with their unread marks; a notice list pages to its end', async ({
  browser,
  dev,
}) => {
  const page = await phone(browser, dev, 10002, '/pages/index/message')
  await expect(kindRow(page, '通知消息')).toContainText('实名认证已通过')
  await expect(kindRow(page, '客服消息')).toBeVisible()
  await kindRow(page, '客服消息').click()
  // The attribute check below would pass at once on the unchanged page, so the pause gives a wrong
  // navigation time to happen first.
  await page.waitForTimeout(300)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/message')

  await kindRow(page, '通知消息').click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/message/notice')
  await expect(list.locator('.msg-card').first()).toContainText('实名认证已通过')
  await expect(list.getByRole('button', { name: '查看详情' }).first()).toBeVisible()
  // Bringing the tenth card into view is what makes the list ask for its next page, which
  // completes the 14.
  await list.locator('.msg-card').nth(9).scrollIntoViewIfNeeded()
  await expect(list.locator('.msg-card')).toHaveCount(14)
  await expect(list.getByText('没有更多了')).toBeVisible()
  const calls = await dev.requests({ path: '/api/v1/message/notice' })
  // The second expected value is taken from the call itself, so this line proves that there were
  // exactly two calls and that the first had an empty scrollId. The next line proves that the
  // second carried a cursor.
  expect(calls.map((c) => c.body?.scrollId)).toEqual(['', String(calls[1].body?.scrollId)])
  expect(calls[1].body?.scrollId).not.toBe('')
})

test('clearing all on the tab marks every kind read', async ({ browser, dev }) => {
  const page = await phone(browser, dev, 10002, '/pages/index/message')
  // Seeing a mark first gives the later count of 0 its meaning: the marks went away rather than
  // never being there.
  await expect(kindRow(page, '互动消息').getByLabel('未读')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '清空消息' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('清空成功')).toBeVisible()
  await expect(visiblePage(page).getByRole('list', { name: '消息类型' }).getByLabel('未读')).toHaveCount(0)
  // The request names kind 0 rather than a single kind from the list, and toEqual admits no other
  // field.
  expect((await dev.requests({ path: '/api/v1/message/read' }))[0].body).toEqual({ kind: 0 })
})

test('interactions filter by tag and show a deleted comment as deleted', async ({ browser, dev }) => {
  const page = await phone(browser, dev, 10002, '/pages/message/interaction')
  const list = visiblePage(page)
  await expect(list.locator('.interaction')).toHaveCount(5)
  await list.getByRole('tab', { name: '评论' }).click()
  await expect(list.locator('.interaction')).toHaveCount(2)
  await expect(list.getByText('该评论已被删除')).toBeVisible()
  // The original text must not reach the page. This check follows the visible placeholder, because
  // a count of 0 would also pass on a list that had not loaded.
  await expect(list.getByText('已删除的评论原文')).toHaveCount(0)
  const calls = await dev.requests({ path: '/api/v1/message/interactive' })
  // Without a chosen tag the field is left out altogether. Choosing one starts the paging again
  // with an empty scrollId.
  expect(calls[0].body).not.toHaveProperty('tag')
  expect(calls.at(-1)?.body).toMatchObject({ tag: 'comments', scrollId: '' })
})

test('an unread activity is marked read by a tap; its details open the page it names', async ({
  browser,
  dev,
}) => {
  const page = await phone(browser, dev, 10002, '/pages/message/activity')
  const first = visiblePage(page).locator('[data-test=activity]').first()
  await expect(first.getByLabel('未读')).toBeVisible()
  // Tapping the title rather than the details button shows that reading alone clears the mark,
  // without leaving the list.
  await first.locator('.msg-card__title').click()
  await expect(first.getByLabel('未读')).toHaveCount(0)
  // Counted before the details button is pressed, so the single request belongs to the tap on the
  // title.
  expect(await dev.requests({ path: '/api/v1/message/activity/read/*' })).toHaveLength(1)
  await first.getByRole('button', { name: '查看详情' }).click()
  // the mall tab, or the page that stands in while it is not built
  await expect(visiblePage(page)).toHaveAttribute('data-page', /^pages\/(index\/mall|404\/404)$/)
})

test('a list that fails shows the error with a retry, and the tab keeps its rows when the service fails', async ({
  browser,
  dev,
}) => {
  const page = await phone(browser, dev, 10002, '/pages/index/message')
  await expect(visiblePage(page).locator('[data-test=conversation]')).toHaveCount(3)
  // Set after the tab has loaded and before the row is tapped, so that it meets the first read of
  // the trade list.
  await dev.fault({ path: '/api/v1/message/trade', code: 5000, msg: '服务内部错误' })
  await kindRow(page, '交易消息').click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/message/deal')
  await expect(page.getByText('服务内部错误')).toBeVisible()
  await list.getByText('加载失败，点击重试').click()
  await expect(list.getByText('卖家已发货')).toBeVisible()

  // Going back makes the tab read its home data again, so the fault has to be ready before the
  // button is pressed.
  await dev.fault({ path: '/api/v1/message/home', code: 5000, msg: '服务内部错误' })
  await list.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('服务内部错误')).toBeVisible()
  await expect(kindRow(page, '交易消息')).toBeVisible()
  // The three conversations from the first read stay on screen; a failed refresh must not empty
  // the tab.
  await expect(visiblePage(page).locator('[data-test=conversation]')).toHaveCount(3)
})
