// Selling from the catalogue: a series home scopes the style picker (multiple choice, the series
// first), a style home opens batch publishing with its one style.
import { expect, openApp, test, visiblePage } from './fixtures'
import { signInAs } from './account'

test('three styles of a series picked under its scope are published, after a card is fixed', async ({
  page,
  dev,
}) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/category/homeSeriesStyle?code=SR001&type=SERIES')
  await visiblePage(page).getByRole('button', { name: '出售' }).click()
  const picker = visiblePage(page)
  await expect(picker).toHaveAttribute('data-page', 'pages/goods/search')
  await expect(picker.locator('[data-test="scope"]')).toBeVisible()
  // Under a series scope the picker drops its usual tabs and offers the series itself as an entry
  // next to the styles.
  await expect(picker.locator('.style-pick__tabs')).toHaveCount(0)
  await expect(picker.locator('[data-test="scope-series"]')).toBeVisible()
  // The series entry is excluded so that the count and the indexes below cover styles only.
  // Otherwise nth(0) could be the series, and the published titles would not match.
  const styles = picker.locator('.style-pick__style:not([data-test="scope-series"])')
  await expect(styles).toHaveCount(4)
  const names: string[] = []
  // Several styles can be picked right away here. The multiple choice switch used on the unscoped
  // picker is not touched.
  for (const i of [0, 1, 2]) {
    await styles.nth(i).click()
    names.push((await styles.nth(i).locator('.style-pick__name').textContent())?.trim() ?? '')
  }
  await picker.getByRole('button', { name: /下一步 3/ }).click()

  const batch = visiblePage(page)
  const cards = batch.locator('[data-test="publish-card"]')
  await expect(cards).toHaveCount(3)
  // Only the price goes through the sheet this time, so postage keeps its default and is left out
  // of the final comparison.
  await batch.getByRole('button', { name: '批量编辑' }).click()
  const sheet = page.getByRole('dialog', { name: '批量编辑' })
  await sheet.getByLabel('价格').fill('88')
  await sheet.getByRole('button', { name: '确定' }).click()
  for (const i of [0, 1, 2]) await cards.nth(i).getByRole('button', { name: '增加' }).click()
  // The last card gets no condition, so the refusal must name names[2]. Giving that card a
  // different condition then lets the same batch through.
  for (const i of [0, 1]) await cards.nth(i).getByRole('radio', { name: '通行品相' }).click()
  await batch.locator('[data-test="submit"]').click()
  await expect(page.locator('.app-toast')).toContainText(`请选择品相:${names[2]}`)
  await cards.nth(2).getByRole('radio', { name: '有损伤' }).click()
  await batch.locator('[data-test="submit"]').click()
  await expect(page.locator('.app-toast')).toContainText('发布成功')
  const [sent] = await dev.requests({ path: '/api/v1/good/seller/publish' })
  // Titles are compared in picking order, each paired with the number 88 from the sheet.
  expect((sent.body?.goods as Record<string, unknown>[]).map((g) => [g.title, g.price])).toEqual(
    names.map((n) => [n, 88]),
  )
})

test("a style home's sell action opens batch publishing with that style", async ({ page, dev }) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/category/homeSeriesStyle?code=ST0003&type=STYLE')
  await visiblePage(page).getByRole('button', { name: '出售' }).click()
  const batch = visiblePage(page)
  await expect(batch).toHaveAttribute('data-page', 'pages/goods/pushMutiple')
  await expect(batch.locator('[data-test="publish-card"]')).toHaveCount(1)
  // The card must arrive already filled: a title and one cover picture show that the style's
  // record came along, not just its code.
  await expect(batch.locator('.publish-card__title')).not.toBeEmpty()
  await expect(batch.locator('.publish-card__cover img')).toHaveCount(1)
})
