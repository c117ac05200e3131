// One-to-one chat between two phones: text and pictures, the message tab's unread conversation,
// a reply, the read mark, a dropped connection, customer service, and what a failure shows.
import type { Locator, Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'
import { imOnline, phoneSet } from './chatUsers'

// a 2 x 2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Compared as a whole, so any change to the automatic answer's wording has to be made here too.
 */
const CUSTOMER_ANSWER = '您好，朴岚客服已收到您的消息，我们会尽快为您处理（工作日 9:00-21:00 在线）。'

const { phone, closeAll } = phoneSet()
// Runs after a failed test as well, so phones left open by one test do not stay connected during
// the next.
test.afterEach(closeAll)

/**
 * Limits matches to the message list, so the same words in the input field or in a conversation
 * preview are not counted as a message.
 */
const chat = (page: Page) => visiblePage(page).locator('[data-test=chat-scroll]')
// the list runs bottom up: its rows come newest first
const rowTexts = async (page: Page) =>
  (await chat(page).locator('.chat-item__body').allInnerTexts()).reverse()

/**
 * Fills the field and sends with Enter, but does not wait for delivery; each caller checks what
 * should appear, which also lets it be used while offline.
 */
async function sendText(page: Page, text: string): Promise<void> {
  const field = visiblePage(page).getByLabel('消息', { exact: true })
  await field.fill(text)
  await field.press('Enter')
}

const conversation = (page: Page, name: string): Locator =>
  visiblePage(page).locator('[data-test=conversation]', { hasText: name })

test('two users chat: a text and a picture, the unread conversation, a reply, and reading clears it', async ({
  browser,
  dev,
}) => {
  // B is opened first and an existing conversation awaited, so the tab is loaded before A writes
  // and the new conversation has to arrive live.
  const b = await phone(browser, dev, 10002, '/pages/index/message')
  await expect(conversation(b, '卡牌老炮')).toBeVisible()
  const a = await phone(browser, dev, 10006, '/pages/chat/dialogue?userId=10002')
  await expect(visiblePage(a).getByText('盲盒收集控')).toBeVisible()

  await sendText(a, '你好，隐藏款还在吗')
  await expect(chat(a).getByText('你好，隐藏款还在吗')).toBeVisible()
  await visiblePage(a).getByRole('button', { name: '更多', exact: true }).click()
  // The wait must start before the button is pressed, or the chooser could open unnoticed; it is
  // awaited afterwards, when the file is handed over.
  const chooser = a.waitForEvent('filechooser')
  await visiblePage(a).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(chat(a).getByRole('button', { name: '查看图片' })).toBeVisible()
  // No failed or state mark may be left, which shows that both the text and the picture were sent.
  await expect(chat(a).locator('.chat-item__failed, .chat-item__state')).toHaveCount(0)

  // B's tab heard the messages: the new conversation with its dot and the picture's preview
  const row = conversation(b, '港岛球星卡')
  // The preview follows the latest message, so it shows the placeholder for the picture and not
  // the text sent before it.
  await expect(row).toContainText('[图片]')
  await expect(row.getByLabel('未读')).toBeVisible()

  await row.click()
  await expect(visiblePage(b)).toHaveAttribute('data-page', 'pages/chat/dialogue')
  await expect(chat(b).getByText('你好，隐藏款还在吗')).toBeVisible()
  await expect(chat(b).getByRole('button', { name: '查看图片' })).toBeVisible()
  await sendText(b, '在的，全新未拆')
  await expect(chat(a).getByText('在的，全新未拆')).toBeVisible()

  // The empty string is the picture's row, which has no text. Both phones must show the same three
  // messages, oldest first, after rowTexts has reversed the rows.
  expect(await rowTexts(a)).toEqual(['你好，隐藏款还在吗', '', '在的，全新未拆'])
  expect(await rowTexts(b)).toEqual(['你好，隐藏款还在吗', '', '在的，全新未拆'])

  // back on the tab, the conversation is read
  await visiblePage(b).getByRole('button', { name: '返回' }).click()
  await expect(conversation(b, '港岛球星卡')).toContainText('在的，全新未拆')
  await expect(conversation(b, '港岛球星卡').getByLabel('未读')).toHaveCount(0)
  const { readUpTo, list } = await dev.get<{
    readUpTo: Record<string, number>
    list: { messageID: number }[]
  }>('/__dev/im/messages?a=10002&b=10006')
  // list[0] is the text, list[1] the picture and list[2] B's own reply. B's read mark has to stand
  // at the picture, the last message B received; answering does not move it.
  expect(readUpTo['10002']).toBe(list[1].messageID)
})

test('a message that arrives while its chat is open is read at once', async ({ browser, dev }) => {
  const a = await phone(browser, dev, 10002, '/pages/chat/dialogue?userId=10003')
  // An older message being visible shows that the chat is open before the new one is sent.
  await expect(chat(a).getByText('要的话今天发货')).toBeVisible()
  await dev.post('/__dev/im/peer-message', { from: 10003, to: 10002, text: '还要吗？' })
  await expect(chat(a).getByText('还要吗？')).toBeVisible()
  // The read mark may reach the server a little after the message appears on screen, so the
  // comparison with the newest message id is repeated until it holds.
  await expect
    .poll(async () => {
      const r = await dev.get<{ readUpTo: Record<string, number>; list: { messageID: number }[] }>(
        '/__dev/im/messages?a=10002&b=10003',
      )
      return r.readUpTo['10002'] === r.list.at(-1)?.messageID
    })
    .toBe(true)
})

test('a dropped connection comes back and shows what was sent meanwhile, once', async ({ browser, dev }) => {
  const a = await phone(browser, dev, 10003, '/pages/chat/dialogue?userId=10002')
  await expect(chat(a).getByText('能便宜一点吗？')).toBeVisible()
  // The phone must be connected before the drop, or there would be no connection to cut.
  await expect.poll(() => imOnline(dev, 10003)).toBe(true)

  await dev.post('/__dev/im/drop', { userId: 10003, holdMs: 1500 })
  // Both messages are posted only once the server sees the phone as offline, so they cannot arrive
  // over the old connection and must be fetched after the return.
  await expect.poll(() => imOnline(dev, 10003)).toBe(false)
  await dev.post('/__dev/im/peer-message', { from: 10002, to: 10003, text: '第一条' })
  await dev.post('/__dev/im/peer-message', { from: 10002, to: 10003, text: '第二条' })

  // The longer timeout leaves room for the 1.5 second hold plus the time the phone takes to
  // connect again.
  await expect(chat(a).getByText('第二条')).toBeVisible({ timeout: 10_000 })
  // The count guards against duplicates, which could appear if a message came both with the
  // catch-up and as a live one.
  await expect(chat(a).getByText('第一条')).toHaveCount(1)
  await expect(chat(a).getByText('第二条')).toHaveCount(1)
  const texts = await rowTexts(a)
  expect(texts.slice(-2)).toEqual(['第一条', '第二条'])
})

test('a message that cannot go out is kept as failed and goes with a tap once the connection is back', async ({
  browser,
  dev,
}) => {
  const a = await phone(browser, dev, 10003, '/pages/chat/dialogue?userId=10002')
  await expect.poll(() => imOnline(dev, 10003)).toBe(true)
  await dev.post('/__dev/im/drop', { userId: 10003, holdMs: 1500 })
  await expect.poll(() => imOnline(dev, 10003)).toBe(false)

  // Has to be sent while the 1.5 second hold lasts; after that the phone may be connected again
  // and the message would go out.
  await sendText(a, '这条会失败')
  await expect(a.getByText('消息服务连接已断开，请稍后重试')).toBeVisible()
  const retry = chat(a).getByRole('button', { name: '发送失败，点击重发' })
  await expect(retry).toBeVisible()

  // Tapping before the connection is back would fail again, so the server's view of the phone is
  // awaited first.
  await expect.poll(() => imOnline(dev, 10003), { timeout: 10_000 }).toBe(true)
  await retry.click()
  await expect(retry).toHaveCount(0)
  // The resend must reuse the failed row, not add a second one; the server's list is then checked
  // to show that it really arrived.
  await expect(chat(a).getByText('这条会失败')).toHaveCount(1)
  const { list } = await dev.get<{ list: { message?: string }[] }>('/__dev/im/messages?a=10003&b=10002')
  expect(list.at(-1)?.message).toBe('这条会失败')
})

test('客服 on the mine tab opens the customer-service chat, which answers a new user', async ({
  browser,
  dev,
}) => {
  const a = await phone(browser, dev, 10006, '/pages/index/mine')
  await visiblePage(a).getByText('客服', { exact: true }).first().click()
  await expect(visiblePage(a)).toHaveAttribute('data-page', 'pages/chat/dialogue')
  await expect(visiblePage(a).getByRole('heading', { name: '朴岚官方客服' })).toBeVisible()
  // The menu that holds 举报 in a chat with another user must be missing here.
  await expect(visiblePage(a).getByRole('button', { name: '更多操作' })).toHaveCount(0)
  await sendText(a, '请问怎么发货？')
  await expect(chat(a).getByText(CUSTOMER_ANSWER)).toBeVisible()
})

test('reporting a chat user with a reason files a user report', async ({ browser, dev }) => {
  const a = await phone(browser, dev, 10003, '/pages/chat/dialogue?userId=10002')
  await visiblePage(a).getByRole('button', { name: '更多操作' }).click()
  await a.getByRole('button', { name: '举报' }).click()
  // Here page is the visible app page, not the browser page, so messages shown outside it are
  // looked up through a.
  const page = visiblePage(a)
  await expect(page).toHaveAttribute('data-page', 'pages/chat/report')
  await expect(page.getByRole('heading', { name: '举报用户' })).toBeVisible()

  // no reason: nothing goes out
  await dev.clearRequests()
  // The request log was cleared just before, so the empty result below is about this press alone;
  // the short pause gives a wrongly sent report time to show up.
  await page.getByRole('button', { name: '提交' }).click()
  await a.waitForTimeout(300)
  expect(await dev.requests({ path: '/api/v1/article/report/*' })).toEqual([])

  await page.getByRole('radio', { name: '诈骗信息' }).click()
  await page.getByPlaceholder('说点什么...').fill('冒充客服要求私下转账')
  // The refused report must leave the form open with its text, so the second press can send it
  // unchanged.
  await dev.fault({ path: '/api/v1/article/report/10002', code: 5000, msg: '服务内部错误' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(a.getByText('服务内部错误')).toBeVisible()
  await expect(page.getByPlaceholder('说点什么...')).toHaveValue('冒充客服要求私下转账')

  await page.getByRole('button', { name: '提交' }).click()
  await expect(a.getByText('提交成功')).toBeVisible()
  await expect(visiblePage(a)).toHaveAttribute('data-page', 'pages/chat/dialogue')
  const { reports } = await dev.get<{ reports: Record<string, unknown>[] }>('/__dev/report')
  // toEqual on an array of one also checks that the refused attempt stored nothing. The reason
  // 诈骗信息 is stored as reportTp 12, and the target id is a string while by is a number.
  expect(reports).toEqual([
    expect.objectContaining({
      by: 10003,
      targetType: 'user',
      target: '10002',
      reportTp: 12,
      description: '冒充客服要求私下转账',
    }),
  ])
  // No picture was added, so the field has to be missing altogether, not stored as an empty list.
  expect(reports[0]).not.toHaveProperty('picOssIds')
})
