// Product data: the page of a series, its editor proposing changes, and a new style created
// with a picture and linked entries; both end as proposals waiting for review at the service.
import type { Page } from '@playwright/test'
import { gradientPng } from './account'
import { expect, openApp, signInBrowser, test, visiblePage, type DevControls } from './fixtures'

/**
 * body stays loosely typed because its fields differ between a series and a style. code is
 * optional; the edit test expects the edited series there.
 */
type Proposal = { kind: string; mode: string; code?: string; body: Record<string, unknown> }
const proposals = async (dev: DevControls) =>
  (await dev.get<{ proposals: Proposal[] }>('/__dev/productData')).proposals

/**
 * The anchors keep a short label such as 系列 from matching a longer one that contains it. The label
 * goes into the pattern unescaped, so it must hold no special characters.
 */
const field = (page: Page, label: string) =>
  visiblePage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Opens the tag picker of a row and takes the first entry named so. */
async function pick(page: Page, row: string, name: string, search?: string) {
  await field(page, row).getByRole('button', { name: '添加+' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productDataSearchList')
  // Without a search term the entry has to be in the list the picker shows at first.
  if (search) await visiblePage(page).getByPlaceholder('热门关键词').fill(search)
  await visiblePage(page).getByRole('button', { name, exact: true }).first().click()
  // Waits for the editor to be back, since field looks in the visible page and the caller goes on
  // with the next row at once.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productDataEdit')
}

test('from a series home: its product data, then changed facts and company proposed for review', async ({
  page,
  dev,
  outside,
}) => {
  await signInBrowser(page, dev, 10002)
  await openApp(page, '/pages/category/homeSeriesStyle?code=SR001&type=SERIES')
  await visiblePage(page).locator('.series-home__info').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productData')
  // exact matters here: 资料 is also the beginning of 资料贡献榜, the region checked below.
  const facts = visiblePage(page).getByRole('region', { name: '资料', exact: true })
  await expect(facts).toContainText('潮玩公司星河玩具')
  await expect(facts).toContainText(/IP星野兔/)
  await expect(visiblePage(page).getByRole('region', { name: '资料贡献榜' })).toBeVisible()

  await visiblePage(page).getByRole('button', { name: '完善资料' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productDataEdit')
  // The stored values must be in the form before anything is typed, or a late load could replace
  // the new text.
  await expect(field(page, 'IP')).toContainText('星野兔')
  await field(page, '发售价格').locator('input').fill('69元')
  await field(page, '材质').locator('input').fill('搪胶')
  // The old company is removed first because the row can hold several entries; picking alone would
  // add a second one.
  await field(page, '潮玩公司').getByRole('button', { name: '移除 星河玩具' }).click()
  await pick(page, '潮玩公司', '泡泡工坊')
  await visiblePage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功,请等待审核')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productData')

  const [p] = await proposals(dev)
  expect(p).toMatchObject({ kind: 'SERIES', mode: 'edit', code: 'SR001' })
  // A single id shows that the new company replaced the old one.
  expect(p.body.companyIds).toEqual([1])
  // Typed facts are sent as pairs of field id and text: 202 carries the price and 203 the
  // material. arrayContaining allows for other facts of the series in the same list, in any order.
  expect(p.body.fieldList).toEqual(
    expect.arrayContaining([
      { field_id: 202, content: '69元' },
      { field_id: 203, content: '搪胶' },
    ]),
  )
  expect(outside).toEqual([])
})

test('a new style from the publish hub with a picture and a series: a refused submission keeps the form, the next one goes to review', async ({
  page,
  dev,
  outside,
}) => {
  await signInBrowser(page, dev, 10002)
  await openApp(page, '/pages/index/publish')
  await visiblePage(page).getByRole('button', { name: '创建资料' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '潮玩款式' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/category/productDataEdit')
  await expect(visiblePage(page).getByText('需1~3个工作日审核')).toBeVisible()

  // The wait has to begin before the click that opens the chooser; started afterwards, it could
  // miss the event. The promise is therefore awaited two lines further down.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: gradientPng(300, 300) })
  // Waits for the picture's cell so that the form holds it before it is submitted.
  await expect(visiblePage(page).locator('.oss-upload__cell')).toHaveCount(1)
  await field(page, '名称').locator('input').fill('星野兔 夜光款')
  await pick(page, 'IP', '星野兔')
  await pick(page, '系列', '星野兔 奇幻旅程系列', '奇幻旅程')
  await pick(page, '分类', '盲盒')

  // Fails one submission. The form must then still hold the typed name and the picked series, and
  // the service must have recorded no proposal.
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
  // The choice 潮玩款式 in the dialog decides kind STYLE and top_id 1; the other ids come from the
  // picked rows.
  expect(p).toMatchObject({
    kind: 'STYLE',
    mode: 'create',
    body: { name: '星野兔 夜光款', ipIds: [1], top_id: 1, classifyIds: [11] },
  })
  // For the series and the picture the number of ids is checked, not their values: one pick and
  // one upload must give one id each.
  expect(p.body.seriesIds).toHaveLength(1)
  expect(p.body.picOssIds).toHaveLength(1)
  expect(outside).toEqual([])
})
