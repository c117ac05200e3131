// Writing a post as an author meets it: two pictures, a linked IP from the IP browser and a linked
// style from the correlation search,
// publishing through the signed call and the review; the draft kept for its own account only;
// a failed publish that keeps everything; reporting a post.
import type { Page } from '@playwright/test'
import { gradientPng, signInAs } from './account'
import { expect, openApp, test, visiblePage } from './fixtures'

/**
 * Found by its page path rather than by being on view, so the tests can also check that the editor
 * is hidden.
 */
const editor = (page: Page) => page.locator('[data-page="pages/community/create"]')

async function addPictures(page: Page, count: number) {
  // Listening starts before the click that opens the chooser, otherwise the event could pass
  // unnoticed. It is awaited after the sheet's choice is made.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '添加图片或视频' }).click()
  await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click()
  // The pictures are built in memory with widths of 60, 80 and so on, which lets a test tell them
  // apart and check their order.
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `p${i}.png`,
      mimeType: 'image/png',
      buffer: gradientPng(60 + i * 20, 80),
    })),
  )
  // This counts every cell in the editor, so the helper expects to start with no pictures.
  await expect(editor(page).locator('.oss-upload__cell')).toHaveCount(count)
}

/**
 * Picks the first style the search offers and returns its name, so the caller can compare it with
 * what the editor shows. It expects the editor to be on view and leaves it there again.
 */
async function linkStyle(page: Page): Promise<string> {
  await editor(page).locator('.post-create__head', { hasText: '关联款式/系列' }).getByRole('button').click()
  const search = page.locator('[data-page="pages/community/correlationSearch"]')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/community/correlationSearch')
  await search.getByRole('button', { name: '款式', exact: true }).click()
  const item = search.locator('.list-series-style__item').first()
  // Before the kind filter takes effect the first row may be of another kind. Waiting for a style
  // here keeps the name and the click from landing on that row.
  await expect(item.locator('.list-series-style__type')).toContainText('款式')
  // Read before the click, because choosing the row leaves the search page.
  const name = (await item.locator('.list-series-style__name').innerText()).trim()
  await item.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/community/create')
  return name
}

test('an author writes a post with two pictures and a linked style, publishes it, and it reaches the feed once approved', async ({
  page,
  dev,
}) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/create')
  await addPictures(page, 2)
  // A single text must match a single element, so this also checks that just one of the two
  // pictures carries the cover mark.
  await expect(editor(page).locator('.oss-upload__cover')).toHaveText('封面')
  await editor(page).getByPlaceholder('起个吸引人的标题吧').fill('周末逛展的收获')
  // The title has 7 characters, and 43 left means a limit of 50.
  await expect(editor(page).locator('[data-test="title-left"]')).toHaveText('43')
  await editor(page).getByPlaceholder('编辑正文').fill('现场人很多，排了一个小时')
  // an IP from the IP browser in select mode
  await editor(page)
    .getByRole('button', { name: /添加\+/ })
    .first()
    .click()
  const vtabs = page.locator('[data-page="pages/category/allTypeVtabs"]')
  await vtabs.getByRole('button', { name: '星野兔' }).first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/community/create')
  // Given as a list, the expectation also fixes the number of linked IPs at one.
  await expect(editor(page).locator('[data-ip]')).toHaveText(['星野兔'])
  const style = await linkStyle(page)
  await expect(editor(page).locator('.series-ip-scroll__name')).toHaveText([style])

  // a refused create keeps everything, and the button sends again afterwards
  await dev.fault({ path: '/api/v1/article/create', code: 5000, msg: '服务繁忙' })
  await editor(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布失败，请重试')).toBeVisible()
  await expect(editor(page).getByPlaceholder('起个吸引人的标题吧')).toHaveValue('周末逛展的收获')
  await expect(editor(page).locator('.oss-upload__cell')).toHaveCount(2)
  await dev.clearFaults()

  // Drops the refused create from the log, so the single request expected below is the second
  // press.
  await dev.clearRequests()
  await editor(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  const sent = await dev.requests({ path: '/api/v1/article/create' })
  expect(sent).toHaveLength(1)
  // The array comparison checks the order of the keys as well as their names.
  expect(Object.keys(sent[0].body ?? {})).toEqual(['title', 'content', 'collection_list', 'pics'])
  expect(sent[0].headers['X-rq-Name']).toBe('sdspxgJjupdc')
  const { list } = await dev.get<{ list: { post: { code: string }; body: string }[] }>(
    '/__dev/community/submitted',
  )
  // The refused create stored nothing, so one submission is expected after two presses.
  expect(list).toHaveLength(1)
  // The submission keeps the request body as text, so it is parsed before its fields are compared.
  const body = JSON.parse(list[0].body)
  expect(body.pics.map((p: object) => Object.keys(p))).toEqual([
    ['oss_id', 'width', 'height'],
    ['oss_id', 'width', 'height'],
  ])
  // The widths come back in the order the pictures were chosen, 60 and then 80.
  expect(body.pics.map((p: { width: number }) => p.width)).toEqual([60, 80])
  // The entries follow the order of linking, the IP first. The style was whichever came first in
  // the search, so any string will do as its code.
  expect(body.collection_list).toEqual([
    { business_type: 'IP', business_code: 'IP001' },
    { business_type: 'STYLE', business_code: expect.any(String) },
  ])
  // back one page after a second, and no draft kept for a published post
  await expect(editor(page)).toBeHidden()

  // Approval uses the code from the submission list. The feed is opened afterwards, so it loads
  // with the post already approved.
  await dev.post(`/__dev/community/review/${list[0].post.code}`)
  await openApp(page)
  await expect(
    page.locator('[data-page="pages/index/index"] .post-card').first().locator('.post-card__title'),
  ).toHaveText('周末逛展的收获')
  await openApp(page, '/pages/community/create')
  // A prompt that has not appeared yet counts as hidden, so the check needs this pause to give it
  // time to show.
  await page.waitForTimeout(500)
  await expect(page.getByText('检测到有未编辑完成的动态')).toBeHidden()
})

test('leaving the editor keeps a draft that its author gets back and another account is not offered', async ({
  page,
  dev,
}) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/create')
  await addPictures(page, 1)
  await editor(page).getByPlaceholder('起个吸引人的标题吧').fill('还没写完')
  await editor(page).getByRole('button', { name: '存草稿' }).click()
  await expect(page.getByText('保存至个人主页并退出编辑？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // Waits for the editor to leave before the account changes, so the save is not cut short by
  // signing in again.
  await expect(editor(page)).toBeHidden()

  // another account on this browser
  await signInAs(page, dev, 10003)
  await openApp(page, '/pages/community/create')
  await expect(editor(page)).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.getByText('检测到有未编辑完成的动态')).toBeHidden()
  // Besides the missing prompt, the editor must be empty, so the first author's picture is not
  // filled in silently.
  await expect(editor(page).locator('.oss-upload__cell')).toHaveCount(0)

  // its author
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/create')
  await expect(page.getByText('检测到有未编辑完成的动态')).toBeVisible()
  await page.getByRole('button', { name: '继续编辑' }).click()
  await expect(editor(page).getByPlaceholder('起个吸引人的标题吧')).toHaveValue('还没写完')
  await expect(editor(page).locator('.oss-upload__cell')).toHaveCount(1)
})

test('the correlation search narrows by kind and by text, and shows a failed page', async ({ page, dev }) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/correlationSearch')
  const search = page.locator('[data-page="pages/community/correlationSearch"]')
  await expect(search.locator('.list-series-style__item').first()).toBeVisible()
  // Clears the requests made on opening, so the last body polled below comes from the presses that
  // follow.
  await dev.clearRequests()
  await search.getByRole('button', { name: '系列', exact: true }).click()
  await expect(search.locator('.list-series-style__type').first()).toContainText('系列')
  // The filters add up: 系列 gives the business type, 我的 gives `mine: 1` and 闲置 gives `kind:
  // 'goods'`. Each press may send its own search, so the poll waits until the newest one carries
  // all three.
  await search.getByRole('tab', { name: '我的' }).click()
  await search.getByRole('tab', { name: '闲置' }).click()
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/vizoduz/search/business' })).at(-1)?.body)
    .toEqual({ business_types: ['SERIES'], size: 20, mine: 1, kind: 'goods' })

  // The poll above has already seen the previous search go out, so this fault meets the search for
  // styles.
  await dev.fault({ path: '/api/v1/vizoduz/search/business', code: 5000, msg: '服务繁忙' })
  await search.getByRole('button', { name: '款式', exact: true }).click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(search.getByRole('button', { name: '重新加载' })).toBeVisible()
  await dev.clearFaults()
  await search.getByRole('button', { name: '重新加载' }).click()
  await expect(search.locator('.list-series-style__item').first()).toBeVisible()
})

test('a reader reports a post with a reason and a picture', async ({ page, dev }) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/report?code=A10005')
  const report = page.locator('[data-page="pages/community/report"]')
  await expect(report.getByRole('heading', { name: '举报帖子' })).toBeVisible()
  const submit = report.getByRole('button', { name: '提交' })
  // The button lacks its ready look but can still be pressed, so the next steps press it and check
  // that no report goes out.
  await expect(submit).not.toHaveClass(/report-form__submit--ready/)
  await dev.clearRequests()
  await submit.click()
  // An empty request log would pass immediately, so a late request is given time to show up.
  await page.waitForTimeout(300)
  expect(await dev.requests({ path: '/api/v1/article/report/*' })).toEqual([])

  await report.getByRole('radio', { name: '色情低俗' }).click()
  await expect(submit).toHaveClass(/report-form__submit--ready/)
  // 210 characters go in and 200 stay. The field, the counter and the stored report must agree on
  // that length.
  await report.getByPlaceholder('说点什么...').fill('字'.repeat(210))
  await expect(report.getByPlaceholder('说点什么...')).toHaveValue('字'.repeat(200))
  await expect(report.getByText('200/200')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await report.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'r.png', mimeType: 'image/png', buffer: gradientPng(40, 40) })
  await expect(report.locator('.oss-upload__cell')).toHaveCount(1)

  await dev.fault({ path: '/api/v1/article/report/A10005', code: 5000, msg: '服务繁忙' })
  await submit.click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // The picture survives the refused report, so the second press sends it without choosing it
  // again.
  await expect(report.locator('.oss-upload__cell')).toHaveCount(1)
  await dev.clearFaults()
  await submit.click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(report).toBeHidden()
  const { reports } = await dev.get<{ reports: Record<string, unknown>[] }>('/__dev/report')
  // The outer array must match in full, so the refused attempt may not have left a report of its
  // own. Inside the entry, further fields are allowed.
  expect(reports).toEqual([
    expect.objectContaining({
      by: 10002,
      targetType: 'post',
      target: 'A10005',
      description: '字'.repeat(200),
      picOssIds: [expect.stringMatching(/#oss#http/)],
    }),
  ])
})
