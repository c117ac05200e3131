// A long chat: history paged in while scrolling up, only the rows near the view in the page, the
// view kept where it was as pages land above it and messages arrive below it, and a failed page.
import type { Locator, Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'
import { imOnline, phoneSet } from './chatUsers'

const { phone, closeAll } = phoneSet()
test.afterEach(closeAll)

const SEED_LINES = 5 // the seed's own lines between 10002 and 10003
const chat = (page: Page) => visiblePage(page).locator('[data-test=chat-scroll]')
const loaded = async (scroll: Locator) => Number(await scroll.getAttribute('data-loaded'))

/**
 * Scrolls to the top page after page; before each page lands, notes a row on view, and after it
 * landed, how far that row moved on screen. Also the most rows the page held at once.
 */
function scrollThroughHistory(scroll: Locator, total: number) {
  return scroll.evaluate(async (el, total) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const count = () => Number(el.dataset.loaded)
    const moves: number[] = []
    let mostRows = 0
    for (let round = 0; round < 200 && count() < total; round++) {
      const before = count()
      el.scrollTop = -(el.scrollHeight - el.clientHeight)
      const box = el.getBoundingClientRect()
      const row = document
        .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        .find((e) => e.classList.contains('chat-item')) as HTMLElement
      const top = row.getBoundingClientRect().top
      for (let wait = 0; wait < 100 && count() === before; wait++) await frame()
      await frame()
      moves.push(row.isConnected ? row.getBoundingClientRect().top - top : Infinity)
      mostRows = Math.max(mostRows, el.querySelectorAll('.chat-item').length)
    }
    return { moves, mostRows, loaded: count() }
  }, total)
}

/** How far a row on view moves on screen while `change` happens. */
async function rowMoveDuring(scroll: Locator, change: () => Promise<void>): Promise<number> {
  const row = scroll.locator('.chat-item').filter({ visible: true }).first()
  const text = (await row.innerText()).trim()
  const before = (await row.boundingBox())!.y
  await change()
  return (await scroll.locator('.chat-item', { hasText: text }).boundingBox())!.y - before
}

test('a long chat pages in as it scrolls up, holds only the rows near the view, and keeps the view still', async ({
  browser,
  dev,
}) => {
  await dev.post('/__dev/im/fill', { a: 10002, b: 10003, count: 300 })
  const total = 300 + SEED_LINES
  const a = await phone(browser, dev, 10002, '/pages/chat/dialogue?userId=10003')
  const scroll = chat(a)
  await expect(scroll.getByText('第 300 条消息', { exact: true })).toBeInViewport()

  const run = await scrollThroughHistory(scroll, total)
  expect(run.loaded).toBe(total)
  expect(run.moves.every((m) => Math.abs(m) < 1)).toBe(true)
  expect(run.mostRows).toBeLessThan(60)
  await expect(scroll.getByText('第 1 条消息', { exact: true })).toBeInViewport()
  await expect(scroll.getByText('第 300 条消息', { exact: true })).toHaveCount(0)

  // a message arriving below a reader far up the chat leaves the view where it is
  const moved = await rowMoveDuring(scroll, async () => {
    await dev.post('/__dev/im/peer-message', { from: 10003, to: 10002, text: '新到的一条' })
    await expect.poll(() => loaded(scroll)).toBe(total + 1)
  })
  expect(Math.abs(moved)).toBeLessThan(1)

  // back at the newest end, it is there, and the next one shows without a scroll
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(scroll.getByText('新到的一条')).toBeInViewport()
  await dev.post('/__dev/im/peer-message', { from: 10003, to: 10002, text: '又来一条' })
  await expect(scroll.getByText('又来一条')).toBeInViewport()
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0)
})

test('a history page that fails offers a retry, and the list goes on from where it was', async ({
  browser,
  dev,
}) => {
  await dev.post('/__dev/im/fill', { a: 10002, b: 10003, count: 120 })
  const a = await phone(browser, dev, 10002, '/pages/chat/dialogue?userId=10003')
  const scroll = chat(a)
  await expect(scroll.getByText('第 120 条消息', { exact: true })).toBeInViewport()
  await expect.poll(() => imOnline(dev, 10002)).toBe(true)
  await expect(scroll.getByText('加载中...')).toHaveCount(0)
  const had = await loaded(scroll)

  await dev.post('/__dev/im/drop', { userId: 10002, holdMs: 1500 })
  await expect.poll(() => imOnline(dev, 10002)).toBe(false)
  await scroll.evaluate((el) => (el.scrollTop = -(el.scrollHeight - el.clientHeight)))
  const retry = scroll.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  expect(await loaded(scroll)).toBe(had)

  await expect.poll(() => imOnline(dev, 10002), { timeout: 10_000 }).toBe(true)
  await retry.click()
  await expect.poll(() => loaded(scroll)).toBeGreaterThan(had)
  await expect(retry).toHaveCount(0)
  const texts = await scroll.locator('.chat-item__body').allInnerTexts()
  expect(new Set(texts).size).toBe(texts.length)
})
