// My coupons: the lists by state and kind paged to their end, a coupon claimed on a draw page
// among the usable ones, exchanging a code, and what the user sees when the service fails.
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage } from './fixtures'

const COUPONS = '/pages/mine/coupons/list'
const cards = (page: Page) => visiblePage(page).locator('.coupon-item')
const popup = (page: Page) => page.locator('.popup-exchange')

test('the usable coupons page to their end; a state tab and a kind chip each ask from the first page', async ({
  page,
  dev,
  outside,
}) => {
  await signInApp(page, dev, 10003)
  await openApp(page, COUPONS)
  await expect(cards(page)).toHaveCount(10)
  for (const n of [20, 25]) {
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(n)
  }
  await expect(visiblePage(page).getByText('没有更多了')).toBeVisible()
  await expect(cards(page).first().getByRole('button', { name: '去使用' })).toBeVisible()

  await visiblePage(page).getByRole('tab', { name: '已失效' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('已失效')
  await visiblePage(page).getByRole('button', { name: '一番赏' }).click()
  await expect(cards(page)).toHaveCount(1)
  await visiblePage(page).getByRole('button', { name: '闲置' }).click()
  await expect(cards(page)).toHaveCount(1)
  await visiblePage(page).getByRole('tab', { name: '已使用' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first().getByRole('button')).toHaveCount(0)

  const asked = (await dev.requests({ path: '/api/v1/me/coupon/list' })).map((r) => r.body)
  expect(asked).toEqual([
    { pageIndex: 1, pageSize: 10, tp1: 1, tp2: 0 },
    { pageIndex: 2, pageSize: 10, tp1: 1, tp2: 0 },
    { pageIndex: 3, pageSize: 10, tp1: 1, tp2: 0 },
    { pageIndex: 1, pageSize: 10, tp1: 3, tp2: 0 },
    { pageIndex: 1, pageSize: 10, tp1: 3, tp2: 2 },
    { pageIndex: 1, pageSize: 10, tp1: 3, tp2: 3 },
    { pageIndex: 1, pageSize: 10, tp1: 2, tp2: 3 },
  ])
  expect(outside).toEqual([])
})

test('a coupon claimed on a draw page is among the usable ones; a code exchanges once', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  await openApp(page, '/pages/index/mall')
  await visiblePage(page).locator('.list-mall__card', { hasText: 'LABUBU 心动马卡龙' }).click()
  await visiblePage(page).locator('.coupon-strip__get').click()
  const claim = page.locator('.coupon-get .coupon-item', { hasText: '满100减' }).first()
  await claim.getByRole('button', { name: '可领取' }).click()
  await expect(claim.getByRole('button', { name: '已领取' })).toBeVisible()

  await openApp(page, COUPONS)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('满100减')
  await expect(visiblePage(page).getByText('没有更多了')).toBeVisible()

  // on another tab: the exchange still reloads the tab in view
  await visiblePage(page).getByRole('tab', { name: '已使用' }).click()
  await expect(visiblePage(page).getByText('暂无优惠券')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(popup(page).getByRole('textbox', { name: '兑换码' })).toBeFocused()
  await popup(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.getByText('请输入兑换码')).toBeVisible()
  await popup(page).getByRole('textbox', { name: '兑换码' }).fill('  PLAN2027 ')
  await dev.clearRequests()
  await popup(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(popup(page)).toBeHidden()
  const after = await dev.requests({ path: '/api/v1/*' })
  expect(after.map((r) => [r.path, r.body?.tp1])).toEqual([
    ['/api/v1/coupon/exchange/PLAN2027', undefined],
    ['/api/v1/me/coupon/list', 2],
  ])

  await visiblePage(page).getByRole('tab', { name: '可使用' }).click()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('兑换礼券')

  // a second time the service refuses it: its message, the popup keeps the code
  await visiblePage(page).getByRole('button', { name: '兑换', exact: true }).click()
  await popup(page).getByRole('textbox', { name: '兑换码' }).fill('PLAN2027')
  await popup(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.getByText('兑换码已被使用')).toBeVisible()
  await expect(popup(page).getByRole('textbox', { name: '兑换码' })).toHaveValue('PLAN2027')
  await popup(page).getByRole('button', { name: '取消' }).click()
  await expect(popup(page)).toBeHidden()
  await visiblePage(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(popup(page).getByRole('textbox', { name: '兑换码' })).toHaveValue('')
})

test('a used code shows the service’s message; a failed list offers a retry, a failed later page its footer', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10003)
  await dev.fault({ path: '/api/v1/me/coupon/list', code: 5000, msg: '服务维护中' })
  await openApp(page, COUPONS)
  await expect(page.getByText('服务维护中')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(10)

  await dev.fault({ path: '/api/v1/me/coupon/list', code: 5000, msg: '网络开小差' })
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect(page.getByText('网络开小差')).toBeVisible()
  await visiblePage(page).getByText('请求失败，点击重新加载').click()
  await expect(cards(page)).toHaveCount(20)
  const pages = (await dev.requests({ path: '/api/v1/me/coupon/list' })).map((r) => r.body?.pageIndex)
  expect(pages.slice(0, 4)).toEqual([1, 1, 2, 2])

  await visiblePage(page).getByRole('button', { name: '兑换', exact: true }).click()
  await popup(page).getByRole('textbox', { name: '兑换码' }).fill('USED2026')
  await popup(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.getByText('兑换码已被使用')).toBeVisible()
  await expect(popup(page)).toBeVisible()
})
