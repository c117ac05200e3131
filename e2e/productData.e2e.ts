// Product data: the page of a series, its editor proposing changes, and a new style created
// with a picture and linked entries; both end as proposals waiting for review at the service.
import type { Page } from '@playwright/test'
import { gradientPng } from './account'
import { expect, openApp, signInBrowser, test, visiblePage, type DevControls } from './fixtures'

type Proposal = { kind: string; mode: string; code?: string; body: Record<string, unknown> }
const proposals = async (dev: DevControls) =>
  (await dev.get<{ proposals: Proposal[] }>('/__dev/productData')).proposals

const field = (page: Page, label: string) =>
  visiblePage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens the tag picker of a row and takes the first entry named so. */
async function pick(page: Page, row: string, name: string, search?: string) {
  await field(page, row).getByRole('button', { name: '添加+' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productDataSearchList')
  if (search) await visiblePage(page).getByPlaceholder('热门关键词').fill(search)
  await visiblePage(page).getByRole('button', { name, exact: true }).first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productDataEdit')
}

test('a new style with a picture and a series: a refused submission keeps the form, the next one goes to review', async ({
  page,
  dev,
  outside,
}) => {
  await signInBrowser(page, dev, 10002)
  await openApp(page, '/pages/category/productDataEdit?type=STYLE&topid=1&classify_type=COLLECTIBLE_FIGURE')
  await expect(visiblePage(page).getByText('需1~3个工作日审核')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: gradientPng(300, 300) })
  await expect(visiblePage(page).locator('.oss-upload__cell')).toHaveCount(1)
  await field(page, '名称').locator('input').fill('星野兔 夜光款')
  await pick(page, 'IP', '星野兔')
  await pick(page, '系列', '星野兔 奇幻旅程系列', '奇幻旅程')
  await pick(page, '分类', '盲盒')

  await dev.fault({ path: '/api/v1/style/created', code: 5000, msg: '审核队列繁忙', times: 1 })
  await visiblePage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('审核队列繁忙')).toBeVisible()
  await expect(field(page, '名称').locator('input')).toHaveValue('星野兔 夜光款')
  await expect(field(page, '系列')).toContainText('星野兔 奇幻旅程系列')
  expect(await proposals(dev)).toEqual([])

  await page.waitForTimeout(1000) // the button takes one tap a second
  await visiblePage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功,请等待审核')).toBeVisible()
  const [p] = await proposals(dev)
  expect(p).toMatchObject({
    kind: 'STYLE',
    mode: 'create',
    body: { name: '星野兔 夜光款', ipIds: [1], top_id: 1, classifyIds: [11] },
  })
  expect(p.body.seriesIds).toHaveLength(1)
  expect(p.body.picOssIds).toHaveLength(1)
  expect(outside).toEqual([])
})
