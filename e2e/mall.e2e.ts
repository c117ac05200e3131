// The mall as a buyer meets it: the mall tab against the service's list, what the tab shows when
// the service fails, the reveal of a paid order's prizes, and the purchase notice.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signInApp, type DevControls } from './fixtures'

/**
 * Scoping to the data-page container keeps cards and text from elsewhere in the document out of
 * the counts.
 */
const mallTab = (page: Page) => page.locator('[data-page="pages/index/mall"]')
/**
 * A logged request without a body becomes {}, so the property reads on these entries cannot throw.
 */
const listBodies = async (dev: DevControls) =>
  (await dev.requests({ path: '/api/v1/drawGood/list/brief' })).map((r) => r.body ?? {})

test('the mall tab lists the draws, pages to the end, sorts, filters by IP and searches', async ({
  page,
  dev,
  outside,
}) => {
  await openApp(page, '/pages/index/mall')
  const tab = mallTab(page)
  await expect(tab.locator('.list-mall__card')).toHaveCount(10)
  await expect(tab.locator('.mall__ip')).toHaveCount(6)

  // scrolling to the end loads the rest: 23 draws, then the end of the list
  for (let i = 0; i < 4; i++)
    await tab.locator('.list-mall__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // At ten draws per request, 23 take three loads (10 + 10 + 3). The scrolls above do not wait for
  // a load, so this retried count is what waits for the last cards.
  await expect(tab.locator('.list-mall__card')).toHaveCount(23)
  await expect(tab.getByText('没有更多了')).toBeVisible()

  await tab.locator('.mall__sort', { hasText: '价格' }).click()
  await expect(tab.locator('.list-mall__name').first()).toHaveText('海贼王 草帽团 色纸')
  // A second tap on the same sort turns the order round; the last request checked below carries
  // price:desc.
  await tab.locator('.mall__sort', { hasText: '价格' }).click()
  await expect(tab.locator('.list-mall__name').first()).toHaveText('MOLLY 二十周年 珍藏版')

  await tab.locator('.mall__ip', { hasText: 'SKULLPANDA' }).click()
  await expect(tab.locator('.list-mall__card')).toHaveCount(3)

  // The second tap has to lift the filter: SKULLPANDA alone leaves 3 cards, too few for the 4
  // expected from the search.
  await tab.locator('.mall__ip', { hasText: 'SKULLPANDA' }).click()
  await tab.locator('input').fill('molly')
  await tab.locator('input').press('Enter')
  await expect(tab.locator('.list-mall__card')).toHaveCount(4)

  const sent = await listBodies(dev)
  // The search keeps the chosen sort and starts again from the first page, hence the empty
  // scrollId.
  expect(sent.at(-1)).toMatchObject({ q: 'molly', od: 'price:desc', scrollId: '', fetchSize: 10 })
  // Comparing the JSON text demands an array of exactly this one code. A body without assocCodes
  // gives undefined, which simply does not match.
  expect(sent.some((b) => JSON.stringify(b.assocCodes) === '["IP005"]')).toBe(true)
  await page.screenshot({ path: '/tmp/w22-mall-tab.png' })
  expect(outside).toEqual([])
})

test('the mall tab shows the service’s message on a failed page and loads again on retry', async ({
  page,
  dev,
  outside,
}) => {
  // The fault must be in place before the tab opens and asks for its list. It has to be spent
  // after that request, because the retry below expects ten cards.
  await dev.post('/__dev/fault', { path: '/api/v1/drawGood/list/brief', code: 5000, msg: '商城服务繁忙' })
  await openApp(page, '/pages/index/mall')
  const tab = mallTab(page)
  await expect(page.getByText('商城服务繁忙')).toBeVisible()
  await expect(tab.getByText('加载失败，点击重试')).toBeVisible()
  await tab.getByText('加载失败，点击重试').click()
  await expect(tab.locator('.list-mall__card')).toHaveCount(10)
  expect(outside).toEqual([])
})

test('the result page turns over the prizes the service drew for a paid order', async ({
  page,
  dev,
  outside,
}) => {
  const buyer = await signInApp(page, dev, 10002)
  const applied = await dev.post(
    '/api/v1/drawGood/buyer/apply/G1001',
    { channel: 'alipay', buyNum: 10 },
    buyer.headers,
  )
  const order = applied.drawGoodOrderCode as string
  await dev.post(`/__dev/mall/orders/${order}/pay`)
  const { cabinet } = await dev.get<{ cabinet: Record<string, { name: string; orderCode: string }[]> }>(
    '/__dev/mall',
  )
  // The order code leaves out whatever else this buyer holds. The cabinet's order is kept because
  // the names are compared position by position further down.
  const held = cabinet['10002'].filter((h) => h.orderCode === order).map((h) => h.name)

  await openApp(page, `/pages/mall/gachaSystem/payResultAnimation?drawGoodOrderCode=${order}`)
  const result = page.locator('[data-page="pages/mall/gachaSystem/payResultAnimation"]')
  await expect(result.locator('.result__card')).toHaveCount(10)
  await result.locator('.result__card').first().click()
  await expect(result.locator('.result__card--open')).toHaveCount(1)
  await result.getByText('全部开启').click()
  await expect(result.locator('.result__card--open')).toHaveCount(10)
  await expect(result.getByText('再来一单')).toBeVisible()
  // allTextContents reads once without retrying, so it has to follow the check that ten cards are
  // open.
  expect((await result.locator('.result__name').allTextContents()).map((t) => t.trim())).toEqual(held)
  // The pause delays only the screenshot; the checks on the cards are already done.
  await page.waitForTimeout(1100)
  await page.screenshot({ path: '/tmp/w22-result.png' })
  expect(outside).toEqual([])
})

test('the result page leaves with a toast when the prizes cannot be read', async ({ page, dev, outside }) => {
  await signInApp(page, dev, 10002)
  // The wildcard covers whichever order code the page asks for, here DO240001.
  await dev.post('/__dev/fault', { path: '/api/v1/drawGood/order/*', code: 5000, msg: '服务繁忙' })
  await openApp(page, '/pages/mall/gachaSystem/payResultAnimation?drawGoodOrderCode=DO240001')
  await expect(page.getByText('获取抽取结果失败，请稍后重试')).toBeVisible()
  // A count of 0 means the page has left the document, not merely that it is hidden.
  await expect(page.locator('[data-page="pages/mall/gachaSystem/payResultAnimation"]')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('the purchase notice shows the rules document under its own title', async ({ page, outside }) => {
  await openApp(page, '/pages/mall/gachaSystem/purchaseNotice')
  const notice = page.locator('[data-page="pages/mall/gachaSystem/purchaseNotice"]')
  await expect(notice.locator('.rt-system-bar__title')).toHaveText('购买须知及规则')
  const frame = notice.locator('iframe')
  // The pattern fixes the path and demands exactly thirteen digits at the end, without pinning
  // their value.
  await expect(frame).toHaveAttribute('src', /\/agreement\/purchaseNoticeGS\.html\?v=\d{13}$/)
  // Content inside an iframe can only be reached through a frame locator. It is strict, so a
  // second iframe on the page would make this line fail.
  await expect(page.frameLocator('iframe').locator('li').first()).toContainText('本平台抽赏商品')
  expect(outside).toEqual([])
})
