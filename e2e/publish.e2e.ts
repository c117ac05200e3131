// The publish hub behind the tab bar's centre button: it slides in from the bottom, and each
// entry opens its page (the goods style picker, the post editor, the product data editor).
import type { Page } from '@playwright/test'
import { expect, openApp, signInApp, test, trackAddresses, visiblePage } from './fixtures'

/**
 * Finds the hub by its page name whether or not it is the visible page, unlike visiblePage.
 */
const hub = (page: Page) => page.locator('[data-page="pages/index/publish"]')

async function openHub(page: Page) {
  await openApp(page)
  // the App root hooks the centre button once the first page is up and the app is quiet
  await expect(async () => {
    await page.getByRole('button', { name: '发布', exact: true }).click()
    // The short limit lets toPass tap again soon when a tap came before the button was hooked.
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/publish', { timeout: 1000 })
  }).toPass()
  await expect(hub(page)).toHaveClass(/rt-anim-slide-in-bottom/)
}

test('the centre button opens the hub from the bottom, and each entry opens its page', async ({
  page,
  dev,
}) => {
  await signInApp(page, dev, 10002)
  // Started before the first tap so that no address is missed. The checks ask whether an address
  // was visited at some point, so they hold even if the page has moved on since.
  const addresses = trackAddresses(page)
  await openHub(page)
  await hub(page).getByRole('button', { name: '发布闲置' }).click()
  await expect.poll(addresses).toContain('/pages/goods/search')

  await openHub(page)
  await hub(page).getByRole('button', { name: '发布帖子' }).click()
  await expect.poll(addresses).toContain('/pages/community/create')

  // The hub is opened anew for every entry, because the one before led away from it.
  await openHub(page)
  await hub(page).getByRole('button', { name: '创建资料' }).click()
  const dialog = page.getByRole('dialog', { name: '选择创建类型' })
  // An array makes toHaveText check number and order too: four categories with a series and a
  // style each, plus the role, make nine choices.
  await expect(dialog.locator('.publish__choice')).toHaveText([
    '潮玩系列',
    '潮玩款式',
    '卡牌系列',
    '卡牌款式',
    '谷子系列',
    '谷子款式',
    '球星卡系列',
    '球星卡款式',
    '角色',
  ])
  await dialog.getByRole('button', { name: '卡牌款式' }).click()
  // The choice becomes the editor's query: 卡牌 gives topid=2 and CARD, 款式 gives STYLE. The role
  // below belongs to no top category and gets topid=0.
  await expect
    .poll(addresses)
    .toContain('/pages/category/productDataEdit?type=STYLE&topid=2&classify_type=CARD')

  await openHub(page)
  await hub(page).getByRole('button', { name: '创建资料' }).click()
  await page.getByRole('dialog', { name: '选择创建类型' }).getByRole('button', { name: '角色' }).click()
  await expect
    .poll(addresses)
    .toContain('/pages/category/productDataEdit?type=ROLE&topid=0&classify_type=ROLE')
})

test('without the top categories the dialog offers the role alone, and cancel closes it', async ({
  page,
  dev,
}) => {
  // Set before the hub opens, as the list of categories is what the dialog builds its pairs from.
  // The role needs no category and therefore remains.
  await dev.fault({ path: '/api/v1/category/top/list', code: 5000, msg: '分类加载失败' })
  await openHub(page)
  await expect(page.locator('.app-toast')).toContainText('分类加载失败')
  await hub(page).getByRole('button', { name: '创建资料' }).click()
  const dialog = page.getByRole('dialog', { name: '选择创建类型' })
  await expect(dialog.locator('.publish__choice')).toHaveText(['角色'])
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancel closes the dialog alone; the hub stays open beneath it.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/publish')
})
