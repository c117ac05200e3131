// Draw publishing: a merchant publishes a gacha draw from a series and one across series, and an
// ichiban draw with levels of catalogue and custom prizes; each goes to review, and a passed one is
// on the mall for buyers.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInApp, test, visiblePage, type DevControls } from './fixtures'
import { gradientPng } from './account'

const MERCHANT = 10004
const BUYER = 10002

/**
 * Locators resolve at each use, so constants built on this keep pointing at the page showing at
 * that moment, even after a navigation.
 */
const view = (page: Page) => visiblePage(page)

async function upload(page: Page, add: Locator) {
  // The wait starts before the click because a chooser that opened earlier would be missed, and it
  // is not awaited yet because that would hold up the click itself.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: gradientPng(300, 300) })
}

/**
 * Each key is the exact label of a field on the goods page, so the caller decides which fields are
 * filled. Expects that page to be showing and ends on the merchant's own page, so it suits only
 * submissions that succeed.
 */
async function goodsAndSubmit(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await view(page).getByLabel(label, { exact: true }).fill(value)
  await upload(page, view(page).locator('.draw-goods__pictures').first().locator('.oss-upload__add'))
  // The form is submitted only once the first picture block shows its media, so the submission
  // cannot outrun the upload.
  await expect(
    view(page).locator('.draw-goods__pictures').first().locator('.oss-upload__media'),
  ).toBeVisible()
  await view(page).getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(view(page)).toHaveAttribute('data-page', 'pages/index/mine')
}

/** The code of the draw of that name waiting for review; passes it when asked. */
async function reviewed(dev: DevControls, name: string, pass?: boolean): Promise<string> {
  const list = (await dev.get('/__dev/drawPublish/reviews')).list as { code: string; name: string }[]
  const code = list.find((d) => d.name === name)?.code ?? ''
  // An empty code stands for "no such draw", so a draw that never reached review fails here and
  // not later in a malformed review address.
  expect(code).not.toBe('')
  // Tested against undefined and not for truth, so an explicit false is also posted as a verdict,
  // while leaving the argument out keeps the draw waiting.
  if (pass !== undefined) await dev.post(`/__dev/drawPublish/review/${code}`, { pass })
  return code
}

/**
 * Leads from the merchant's page to the first page of the chosen publishing method. Which page
 * that is depends on the method, so each caller that cares checks it after the call.
 */
async function startPublishing(page: Page, dev: DevControls, category: string, method: RegExp | string) {
  // Signing in only registers a script for the next load, so it has to come before openApp.
  await signInApp(page, dev, MERCHANT)
  await openApp(page, '/pages/index/mine')
  await view(page).getByText('发布商品').click()
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/publish')
  // Tapped with nothing chosen on purpose: the prompt must appear and the choice must still be
  // open for the two radios below.
  await view(page).getByRole('button', { name: '去发布' }).click()
  await expect(page.getByText('请选择商品类型')).toBeVisible()
  await view(page).getByRole('radio', { name: category }).click()
  await view(page).getByRole('radio', { name: method }).click()
  await view(page).getByRole('button', { name: '去发布' }).click()
}

test('a gacha draw from a series: 99.9999 % keeps it back, 100 % goes on, and a passed draw is on the mall', async ({
  page,
  dev,
  outside,
}) => {
  await startPublishing(page, dev, '卡牌', /抽卡机（按系列）/)
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/gachaSystem/chooseSeries')
  await view(page).locator('.choose-series__item').first().click()
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/gachaSystem/configChance')
  const fields = view(page).getByLabel(/的概率$/)
  await expect(fields).toHaveCount(4)
  // All four fields are filled, yet 25 + 25 + 25 + 24.9999 gives 99.9999, so the progress reads
  // 4/4 while the next button stays disabled. A complete count alone is not enough.
  for (const [i, value] of ['25', '25', '25', '24.9999'].entries()) {
    await fields.nth(i).fill(value)
    await fields.nth(i).blur()
  }
  const progress = view(page).locator('[data-test=progress]')
  await expect(progress).toHaveText('配置进度4/4，概率总和99.9999%')
  const next = view(page).getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()
  // fill replaces the old text, so the last share goes from 24.9999 to 25 and the sum becomes
  // exactly 100, which frees the button.
  await fields.nth(3).fill('25')
  await fields.nth(3).blur()
  await expect(progress).toHaveText('配置进度4/4，概率总和100%')
  await next.click()

  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/gachaSystem/configGoods')
  await view(page).getByRole('checkbox', { name: '不限' }).click()
  await goodsAndSubmit(page, { 商品标题: '卡牌扭蛋测试', 单价: '19.9' })
  // Takes the first logged publish call. The price typed as the text 19.9 must arrive as a number,
  // and the ticked 不限 box as unlimited: true; other properties of the body are not compared.
  const [sent] = await dev.requests({ path: '/api/v1/drawGood/publish' })
  expect(sent.body).toMatchObject({ name: '卡牌扭蛋测试', price: 19.9, unlimited: true, topId: 2 })
  expect((await dev.get('/__dev/drawPublish/caches')).list).toEqual([])

  // the operator passes it; a buyer finds it on the mall and opens it
  await reviewed(dev, '卡牌扭蛋测试', true)
  // The same browser page now changes user: the buyer's token and record are written on the load
  // that openApp starts, so the order of these two calls matters.
  await signInApp(page, dev, BUYER)
  await openApp(page, '/pages/index/mall')
  await view(page).getByPlaceholder('搜索IP、商品、店铺').fill('卡牌扭蛋测试')
  await view(page).getByPlaceholder('搜索IP、商品、店铺').press('Enter')
  // The search box holds the same words, but getByText does not match what is typed into a text
  // input, so this taps the result.
  await view(page).getByText('卡牌扭蛋测试').click()
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/gachaSystem/detail')
  expect(outside).toEqual([])
})

test('a gacha draw across series from three chosen styles', async ({ page, dev, outside }) => {
  await startPublishing(page, dev, '潮玩', /抽卡机（支持跨系列）/)
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/gachaSystem/chooseStyle')
  await expect(view(page).getByRole('button', { name: '下一步' })).toBeDisabled()
  await view(page).getByRole('button', { name: '+添加款式' }).click()
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/search')
  const items = view(page).locator('[data-test=picker-item]')
  // Waiting for the third item guarantees that indexes 0 to 2 exist before they are tapped.
  await expect(items.nth(2)).toBeVisible()
  // Adding with no style picked must only prompt; the picker stays open, and the same button works
  // once three are chosen.
  await view(page).getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('请选择款式')).toBeVisible()
  for (const i of [0, 1, 2]) await items.nth(i).click()
  // The middle item is checked after the third was tapped, which shows that a later pick does not
  // release an earlier one.
  await expect(items.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await view(page).getByRole('button', { name: '添加' }).click()

  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/gachaSystem/chooseStyle')
  await expect(view(page).locator('[data-test=chosen-style]')).toHaveCount(3)
  await view(page).getByRole('button', { name: '下一步' }).click()
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/gachaSystem/configChance')
  const fields = view(page).getByLabel(/的概率$/)
  await expect(fields).toHaveCount(3)
  for (const [i, value] of ['50', '30', '20'].entries()) {
    await fields.nth(i).fill(value)
    await fields.nth(i).blur()
  }
  await expect(view(page).locator('[data-test=progress]')).toHaveText('配置进度3/3，概率总和100%')
  await view(page).getByRole('button', { name: '下一步' }).click()
  // No page check is needed first, as the click waits until the checkbox of the goods page
  // appears.
  await view(page).getByRole('checkbox', { name: '不限' }).click()
  await goodsAndSubmit(page, { 商品标题: '跨系列扭蛋', 单价: '9.9' })
  const [sent] = await dev.requests({ path: '/api/v1/drawGood/publish' })
  // topId is 1 with 潮玩 chosen, against 2 with 卡牌 in the test before. The series code is matched by
  // its form alone, SR and digits, so its number may vary.
  expect(sent.body).toMatchObject({ topId: 1, seriesCode: expect.stringMatching(/^SR\d+$/) })
  // Without a verdict this only proves that the draw is waiting for review under its name.
  await reviewed(dev, '跨系列扭蛋')
  expect(outside).toEqual([])
})

test('an ichiban draw of three levels with a custom prize; a removed prize is not submitted', async ({
  page,
  dev,
  outside,
}) => {
  await startPublishing(page, dev, '潮玩', '一番赏')
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/ichibanKuji/configStyle')
  const level = (name: string) => view(page).locator('[data-test=level]', { hasText: name })

  // Puts one catalogue prize into a level and returns once the popup is gone and the prize shows.
  // The level must be empty beforehand: the last check accepts exactly one prize, and two would
  // fail it.
  async function catalogue(name: string, price: string) {
    await level(name).getByRole('button', { name: '+ 图鉴款式' }).click()
    await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/search')
    await view(page).locator('[data-test=picker-item]').first().click()
    const popup = page.locator('.ref-price')
    await expect(popup).toBeVisible()
    // Confirming before a condition is chosen must prompt and leave the popup open, so the steps
    // below go on in the same popup.
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请选择品相')).toBeVisible()
    await popup.getByRole('radio', { name: '全新' }).click()
    await popup.getByLabel('数量').fill('2')
    await popup.getByLabel('参考价').fill(price)
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    await expect(level(name).locator('[data-test=prize]')).toBeVisible()
  }

  await catalogue('A赏', '59')
  // a custom prize with its own picture
  const chooser = page.waitForEvent('filechooser')
  // Here the button opens the file chooser first, and the form for name, price and condition is
  // expected only after a picture is given.
  await level('B赏').getByRole('button', { name: '+ 自定义款式' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: gradientPng(200, 200) })
  const custom = page.locator('.custom-prize')
  await expect(custom).toBeVisible()
  await custom.getByPlaceholder('输入款式名（最多20字符）').fill('签名卡')
  await custom.getByPlaceholder('输入参考价').fill('39')
  await custom.getByRole('radio', { name: '全新' }).click()
  await custom.getByRole('button', { name: '保存' }).click()
  await expect(custom).toBeHidden()
  await expect(level('B赏')).toContainText('签名卡')

  // Filling D while C is empty leaves a gap. Only C is reported missing, so the custom prize
  // counts as filling B, and the gap blocks the next step.
  await catalogue('D赏', '19')
  await expect(view(page).locator('[data-test=missing]')).toHaveText('未配置项： C赏')
  const next = view(page).getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()
  // Once emptied, D offers its add button again. With C filled afterwards the levels run A, B, C
  // without a gap, and the empty D is not reported as missing.
  await level('D赏').getByRole('button', { name: /^移除/ }).click()
  await expect(level('D赏').getByRole('button', { name: '+ 图鉴款式' })).toBeVisible()
  await catalogue('C赏', '29')
  await expect(view(page).locator('[data-test=missing]')).toHaveText('')
  await next.click()

  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/ichibanKuji/configGoods')
  await goodsAndSubmit(page, { 商品标题: '周年一番赏', 单价: '15', 售卖箱数: '2' })
  const code = await reviewed(dev, '周年一番赏')
  const list = (await dev.get('/__dev/drawPublish/reviews')).list as {
    code: string
    prizes: { level: string }[]
  }[]
  // The exact list also fixes the order and one prize per level, so a leftover of the removed D
  // prize would fail here.
  expect(list.find((d) => d.code === code)?.prizes.map((p) => p.level)).toEqual(['A赏', 'B赏', 'C赏'])
  expect(outside).toEqual([])
})

test('a refused submission keeps the goods page as it was', async ({ page, dev, outside }) => {
  await startPublishing(page, dev, '潮玩', '一番赏')
  // One filled level is enough to go on, so this test configures the first and leaves the others
  // empty.
  const level = view(page).locator('[data-test=level]').first()
  await level.getByRole('button', { name: '+ 图鉴款式' }).click()
  await view(page).locator('[data-test=picker-item]').first().click()
  const popup = page.locator('.ref-price')
  await popup.getByRole('radio', { name: '全新' }).click()
  await popup.getByLabel('参考价').fill('59')
  await popup.getByRole('button', { name: '确认' }).click()
  await view(page).getByRole('button', { name: '下一步' }).click()
  // Set before the submission so that the publish call meets it. The steps of goodsAndSubmit are
  // written out below because that helper expects success and a return to the merchant's page.
  await dev.fault({ path: '/api/v1/drawGood/ichiban/publish', code: 5000, msg: '服务繁忙，请稍后再试' })
  await view(page).getByLabel('商品标题', { exact: true }).fill('失败一次')
  await view(page).getByLabel('单价', { exact: true }).fill('15')
  await view(page).getByLabel('售卖箱数', { exact: true }).fill('1')
  await upload(page, view(page).locator('.draw-goods__pictures').first().locator('.oss-upload__add'))
  await view(page).getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // The page and the typed title are checked after the message has appeared, when the refusal has
  // already been handled.
  await expect(view(page)).toHaveAttribute('data-page', 'pages/mall/publish/ichibanKuji/configGoods')
  await expect(view(page).getByLabel('商品标题', { exact: true })).toHaveValue('失败一次')
  expect(outside).toEqual([])
})
