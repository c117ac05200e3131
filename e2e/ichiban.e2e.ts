// The ichiban road: two buyers on one box, the first buying and heading the queue while the
// second follows it live over the event stream; the stream dropped and recovered; the draw
// record; and what a buyer sees when the service fails or the box cannot sell.
import type { Page } from '@playwright/test'
import { phoneSet } from './chatUsers'
import { test, expect, openApp, signInApp } from './fixtures'

const DETAIL = '/pages/mall/ichibanKuji/detail?code=I2001'
const A = 10002 // 盲盒收集控
const B = 10003 // 卡牌老炮

const detail = (page: Page) => page.locator('[data-page="pages/mall/ichibanKuji/detail"]')
const panel = (page: Page) => detail(page).locator('.queue-panel')
const left = (page: Page) => detail(page).locator('.ichiban__left')
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付宝收银台' })

/**
 * `num` is how many tickets a prize level has and `hit` how many of them are drawn, so `num - hit`
 * are still to be won.
 */
type Box = {
  drawCode: string
  boxNo: number
  left: number
  prizes: { level: string; num: number; hit: number }[]
}
type Order = { code: string; state: string; userId: number; prizes: { level: string }[] }

/**
 * Stops at the popup's pay button and does not confirm in the cashier. The caller decides what
 * follows: one test leaves the cashier open to hold the queue, another expects the purchase to be
 * refused.
 */
async function buyOne(page: Page) {
  await detail(page).locator('.ichiban__buy-btn', { hasText: '单抽' }).click()
  const popup = page.locator('.popup-pay')
  await expect(popup).toBeVisible()
  await popup.locator('.popup-pay__tick').click()
  await popup.locator('.popup-pay__pay').click()
}

const phones = phoneSet()
// Phones opened through `phones` are closed after each test, a failed one included, so none stays
// connected to the queue during the next.
test.afterEach(() => phones.closeAll())

test('two buyers on one box: the second follows the first through the queue, and the tickets the first drew are gone for both', async ({
  browser,
  dev,
  outside,
}) => {
  const a = await phones.phone(browser, dev, A, DETAIL)
  await expect(detail(a).locator('.ichiban__box-no')).toHaveText('第2/3箱')
  await expect(left(a)).toHaveText('剩20/30')
  // Nobody is queuing yet, and without a queue there is no panel.
  await expect(panel(a)).toHaveCount(0)
  await buyOne(a)
  await expect(sheet(a)).toBeVisible()

  // The second buyer arrives while the first still has the cashier open, so the panel has a paying
  // head to show.
  const b = await phones.phone(browser, dev, B, DETAIL)
  await expect(panel(b)).toContainText('盲盒收集控正在付款，剩 ')
  await expect(panel(b)).toContainText('共 1 位排队')
  // Takes the number out of the panel text: "剩 25S" gives 25. Text without a countdown gives NaN,
  // which is not less than anything, so the poll below goes on trying.
  const secs = async () => Number(/剩 (\d+)S/.exec((await panel(b).textContent()) ?? '')?.[1])
  const first = await secs()
  await expect.poll(secs, { timeout: 4000 }).toBeLessThan(first)
  await panel(b).getByRole('button', { name: '加入排队' }).click()
  // The paying buyer counts as first, which makes the newcomer second of two.
  await expect(panel(b)).toContainText('您排在第 2/2 位')
  await expect(panel(b).getByRole('button', { name: '取消排队' })).toBeVisible()

  await sheet(a).getByRole('button', { name: '确认付款' }).click()
  // The second page is not reloaded or touched here: the first buyer's payment alone moves it to
  // the head of the queue, now one of one.
  await expect(panel(b)).toContainText('轮到你了，请在 30S 内创建订单')
  await expect(panel(b)).toContainText('您排在第 1/1 位')

  const result = a.getByRole('dialog', { name: '抽赏结果' })
  await expect(result.locator('.ticket')).toHaveCount(1)
  await expect(left(a)).toHaveText('剩19/30')
  await result.getByRole('button', { name: '全部开启' }).click()
  await expect(result.getByText('赏品已存暂存柜 点击前往')).toBeVisible()
  await result.getByRole('button', { name: '关闭' }).click()

  // The prize is random to the test, so it is read from the service's own state and then looked up
  // on the page.
  const { orders } = await dev.get<{ orders: Order[] }>('/__dev/mall')
  // the seed's own orders are DO23…; the ones placed here DO24…
  const won = orders.find((o) => o.userId === A && o.state === 'paid' && o.code.startsWith('DO24'))!.prizes[0]
    .level
  // Read after the payment, so `hit` already includes the ticket just drawn.
  const { boxes } = await dev.get<{ boxes: Box[] }>('/__dev/ichiban')
  const prize = boxes
    .find((x) => x.drawCode === 'I2001' && x.boxNo === 2)!
    .prizes.find((p) => p.level === won)!
  // the second buyer's page shows the box as it was until it reads it again
  await expect(left(b)).toHaveText('剩20/30')
  // Stepping to box 3, which is untouched, and back makes the page read box 2 again. The count
  // then falls from 20 to 19.
  await detail(b).locator('.ichiban__box-btn', { hasText: '下一箱' }).click()
  await expect(left(b)).toHaveText('剩30/30')
  await detail(b).locator('.ichiban__box-btn', { hasText: '上一箱' }).click()
  await expect(left(b)).toHaveText('剩19/30')
  const card = detail(b)
    .locator('.ichiban-card', { has: b.getByAltText(won, { exact: true }) })
    .first()
  // With 4 tickets of the level and 1 drawn, the card must read "3/4". The exact alt text above
  // keeps out levels whose names only contain the winning one.
  await expect(card.locator('.ichiban-card__count')).toHaveText(`${prize.num - prize.hit}/${prize.num}`)
  expect(outside).toEqual([])
})

test('a dropped queue stream is reopened once, and the panel comes back at the next show after that', async ({
  page,
  dev,
  outside,
}) => {
  // Another user heads the queue for 300 s, long enough for the head not to run out while the
  // stream is dropped and reopened.
  await dev.post('/__dev/ichiban/queue', {
    code: 'I2001',
    boxNo: 2,
    head: { userId: 10005, state: 3, sec: 300 },
  })
  await signInApp(page, dev, A)
  await openApp(page, DETAIL)
  await expect(panel(page)).toContainText('测试员阿杰排队保护中，剩 ')
  // Counts the streams opened so far, closed ones included. It therefore only grows, and each
  // reconnection shows as one more.
  const streams = async () =>
    (await dev.requests({ path: '/api/v1/drawGood/queue/sse/*', server: 'sse' })).length
  expect(await streams()).toBe(1)

  await dev.post('/__dev/sse/drop', { path: '/api/v1/drawGood/queue/sse/*' })
  // The panel must be seen to go before it comes back; otherwise the next check could pass on the
  // panel from before the drop.
  await expect(panel(page)).toHaveCount(0)
  await expect(panel(page)).toBeVisible({ timeout: 5000 })
  expect(await streams()).toBe(2)

  // the second drop in a row is not reopened by itself
  await dev.post('/__dev/sse/drop', { path: '/api/v1/drawGood/queue/sse/*' })
  await expect(panel(page)).toHaveCount(0)
  // Longer than a moment on purpose: an automatic reopening needs time to appear before its
  // absence means anything.
  await page.waitForTimeout(2500)
  await expect(panel(page)).toHaveCount(0)
  // the record page in front and back again: a new show looks for the queue again
  await detail(page).getByRole('button', { name: '抽赏记录' }).click()
  await expect(page.locator('[data-page="pages/mall/ichibanKuji/record"]')).toBeVisible()
  await page.goBack()
  await expect(panel(page)).toContainText('排队保护中')
  // The third stream comes from the page being shown again. A reopening after the second drop
  // would have made it four.
  expect(await streams()).toBe(3)

  // the queue ends: the service closes the stream and the panel goes
  await dev.post('/__dev/ichiban/queue', { code: 'I2001', boxNo: 2, advance: true })
  await expect(panel(page)).toHaveCount(0)
  expect(outside).toEqual([])
})

test('the draw record lists a buyer’s draws newest first, numbered down from the box’s total', async ({
  page,
  dev,
  outside,
}) => {
  // The purchase is made through the service, not the page, because only the resulting record
  // matters here.
  const buyer = await dev.signIn(A)
  const applied = await dev.post<{ drawGoodOrderCode: string }>(
    '/api/v1/drawGood/buyer/apply/I2001',
    { channel: 'alipay', buyNum: 5, boxNo: 2 },
    buyer.headers,
  )
  await dev.post(`/__dev/mall/orders/${applied.drawGoodOrderCode}/pay`)
  await signInApp(page, dev, A)
  await openApp(page, DETAIL)
  await detail(page).getByRole('button', { name: '抽赏记录' }).click()
  const record = page.locator('[data-page="pages/mall/ichibanKuji/record"]')
  const rows = record.locator('.record__row')
  // Box 2 starts with 20 of 30 tickets left, so 10 were drawn before; the 5 bought here make 15.
  await expect(rows).toHaveCount(15)
  for (let i = 0; i < 5; i++) {
    await expect(rows.nth(i).locator('.record__user')).toHaveText('盲盒收集控')
    // The newest draw has the highest number: row 0 is draw 15, row 4 is draw 11, and the last row
    // is the very first draw.
    await expect(rows.nth(i).locator('.record__draw')).toContainText(`${15 - i}抽`)
  }
  await expect(rows.nth(14).locator('.record__draw')).toContainText('1抽')
  await expect(record.getByText('没有更多了')).toBeVisible()
  expect(outside).toEqual([])
})

test('the draw record shows the failure with a retry, and an empty box says so', async ({
  page,
  dev,
  outside,
}) => {
  await dev.fault({ path: '/api/v1/drawGood/draw/log/I2001', code: 5000, msg: '记录服务繁忙' })
  // Box 3 has had no draws, so once the retry succeeds its record is truly empty, and the two
  // states can be told apart in one run.
  await openApp(page, '/pages/mall/ichibanKuji/record?code=I2001&boxNo=3')
  const record = page.locator('[data-page="pages/mall/ichibanKuji/record"]')
  await expect(page.getByText('记录服务繁忙')).toBeVisible()
  await record.getByRole('button', { name: '重新加载' }).click()
  await expect(record.getByText('暂无相关记录')).toBeVisible()
  expect(outside).toEqual([])
})

test('a sold-out box, the first box and a purchase the queue refuses each tell the buyer, and nothing is lost', async ({
  page,
  dev,
  outside,
}) => {
  await signInApp(page, dev, A)
  await openApp(page, DETAIL)
  await detail(page).locator('.ichiban__box-btn', { hasText: '上一箱' }).click()
  await expect(left(page)).toHaveText('剩0/30')
  // The first prize has a single ticket, and in a sold-out box none of it is left.
  await expect(detail(page).locator('.ichiban-card__count').first()).toHaveText('0/1')
  await detail(page).locator('.ichiban__buy-btn', { hasText: '单抽' }).click()
  await expect(page.getByText('已售罄')).toBeVisible()
  // The purchase ends at the message: the payment popup does not open for a box without tickets.
  await expect(page.locator('.popup-pay')).toBeHidden()
  await detail(page).locator('.ichiban__box-btn', { hasText: '上一箱' }).click()
  await expect(page.getByText('当前已是第一箱')).toBeVisible()

  // someone else holds box 2: the service refuses, the popup stays with its tick
  await dev.post('/__dev/ichiban/queue', {
    code: 'I2001',
    boxNo: 2,
    head: { userId: 10003, state: 2, sec: 300 },
  })
  // The queue was set while box 1 was showing, so the page meets it on arriving at box 2.
  await detail(page).locator('.ichiban__box-btn', { hasText: '下一箱' }).click()
  await expect(left(page)).toHaveText('剩20/30')
  await expect(panel(page)).toContainText('卡牌老炮正在付款')
  await buyOne(page)
  await expect(page.getByText('有用户正在抽赏，请先加入排队')).toBeVisible()
  await expect(page.locator('.popup-pay')).toBeVisible()
  // After the refusal the buyer can try again without opening the popup or ticking it a second
  // time.
  await expect(page.locator('.popup-pay__tick--on')).toBeVisible()
  expect(outside).toEqual([])
})

test('a draw that cannot be read shows the service’s message and sells nothing', async ({
  page,
  dev,
  outside,
}) => {
  await dev.fault({ path: '/api/v1/drawGood/detail/I2001', code: 5000, msg: '商品服务繁忙' })
  await signInApp(page, dev, A)
  await openApp(page, DETAIL)
  await expect(page.getByText('商品服务繁忙')).toBeVisible()
  // Checked after the message has appeared, since a page that is still loading would show no
  // buttons or cards either.
  await expect(detail(page).locator('.ichiban__buy-btn')).toHaveCount(0)
  await expect(detail(page).locator('.ichiban-card')).toHaveCount(0)
  // The box is requested only after the detail has been read, so a failed detail must leave no
  // such request behind.
  expect(await dev.requests({ path: '/api/v1/drawGood/detail/ichiban/box/*' })).toEqual([])
  expect(outside).toEqual([])
})
