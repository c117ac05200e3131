// The video post page: it plays the seed's clip, seeks where the strip is dragged, shows the
// comments in its popup, counts a comment sent from the bar, and shows nothing to play when the
// service fails.
import type { Page } from '@playwright/test'
import { signInAs } from './account'
import { expect, openApp, test } from './fixtures'

const video = (page: Page) => page.locator('[data-page="pages/community/detailVideo"]')
const currentTime = (page: Page) =>
  video(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)

test('a video post plays, seeks to the middle when the strip is dragged there, and its popup lists the comments', async ({
  page,
  dev,
  outside,
}) => {
  await signInAs(page, dev, 10002)
  await openApp(page, '/pages/community/detailVideo?code=A10004')
  const player = video(page).locator('video')
  await expect(player).toBeAttached()
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3))
    .toBe(true)
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(12)

  // drag across to the middle of the screen's width
  const strip = video(page).locator('[data-strip]')
  const box = (await strip.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 5, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 4, y, { steps: 4 })
  await page.mouse.move(box.x + box.width / 2, y, { steps: 4 })
  await expect(video(page).locator('[data-drag-time]')).toHaveText('00:06 / 00:12')
  await page.mouse.up()
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(5.9)
  expect(await currentTime(page)).toBeLessThan(7.5)

  // a tap pauses and shows the play mark; a tap on the strip seeks there and plays again
  await video(page).locator('[data-video-tap]').click()
  await expect(video(page).locator('.video-detail__play')).toBeVisible()
  await page.mouse.click(box.x + box.width / 4, y)
  await expect.poll(() => currentTime(page)).toBeLessThan(4.5)
  await expect(video(page).locator('.video-detail__play')).toHaveCount(0)

  // the popup's comments, then a comment from the dark bar
  await video(page).locator('.video-detail__info').click()
  const popup = video(page).locator('.video-detail__popup')
  await expect(popup.locator('[data-comment]')).toHaveCount(5)
  await page.locator('.video-detail__shade').click({ position: { x: 10, y: 10 } })
  await expect(popup).toHaveCount(0)
  const bar = video(page).locator('.comment-composer__bar').last()
  const before = Number(await bar.locator('[data-mark="comment"] span').innerText())
  await bar.getByRole('button', { name: '说点什么...' }).click()
  await page.locator('.comment-composer__panel textarea').fill('视频拍得真好')
  await page.locator('.comment-composer__panel').getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(bar.locator('[data-mark="comment"] span')).toHaveText(String(before + 1))
  await video(page).locator('.video-detail__info').click()
  await expect(popup.locator('[data-comment]').first()).toContainText('视频拍得真好')
  expect(outside).toEqual([])
})

test('a failing service leaves the video page with nothing to play', async ({ page, dev }) => {
  await dev.fault({ path: '/api/v1/article/detail/A10004', code: 5000, msg: '服务繁忙' })
  await openApp(page, '/pages/community/detailVideo?code=A10004')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(video(page).locator('video')).toHaveCount(0)
  await expect(video(page).locator('[data-strip]')).toBeVisible()
  // the link's failed request is the page's own: not asked again behind it
  expect(await dev.requests({ path: '/api/v1/article/detail/A10004' })).toHaveLength(1)
})
