/*
 * Follows an invited resource update from typing the code to the restarted app, along with a
 * failed download and a code without an offer. `offer` registers a package at the dev service, and
 * the query of its address sets how the download behaves. Typing the code triggers the check, a
 * dialog asks, and a panel shows progress until the restart dialog or an error toast.
 */
import { test, expect, openApp, visiblePage, API, type DevControls } from './fixtures'

const CODE = 'AB12CD'

const offer = (dev: DevControls, wgtUrl: string) => dev.inviteOffer({ inviteKey: CODE, wgt_url: wgtUrl })

test('an invited resource update shows the panel, downloads with progress and reloads the app', async ({
  page,
  dev,
  outside,
}) => {
  // 1 MiB in 64 KiB chunks, 150 ms apart: slow enough to watch the bar move
  await offer(dev, `${API}/__dev/download/pulan-1.0.6-beta.wgt?size=1048576&chunkDelayMs=150`)
  await openApp(page, '/pages/index/inviteUpdate')
  await expect(visiblePage(page).getByText('输入邀请码')).toBeVisible()
  // Typed key by key, as a user would; the dialog follows without a submit click.
  await page.getByLabel('邀请码').pressSequentially(CODE)

  const ask = page.getByRole('dialog').filter({ hasText: '是否更新' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).click()

  const panel = page.getByRole('dialog', { name: '正在更新' })
  await expect(panel).toBeVisible()
  await expect(panel.getByText('V1.0.4')).toBeVisible()
  await expect(panel.getByText('正在更新中，请您耐心等待...')).toBeVisible()
  const bar = panel.getByRole('progressbar')
  // 1048576 / 65536 = 16 chunks at 150 ms, so roughly 2.4 s in which the bar can be read between 0
  // and 100.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0)
  const seen = Number(await bar.getAttribute('aria-valuenow'))
  expect(seen).toBeLessThan(100)

  const done = page.getByRole('dialog').filter({ hasText: '立刻重启应用完成更新。' })
  // Longer than the configured 5 s, as the download alone uses up about half of that.
  await expect(done).toBeVisible({ timeout: 10_000 })
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100)
  // A mark on the window object: a real reload creates a new window without it, whereas a route
  // change would keep it.
  await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true))
  // The wait for `load` starts before the click, so a quick reload is not missed.
  await Promise.all([page.waitForEvent('load'), done.getByRole('button', { name: '确定' }).click()])
  // a fresh start of the app at its entry page
  expect(
    await page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart),
  ).toBeUndefined()
  await expect(page.locator('[data-page]:visible').first()).toBeVisible()
  expect(page.url()).not.toContain('inviteUpdate')

  const log = await dev.requests({ path: '/api/v1/app/update/invite' })
  // One request for six typed characters: incomplete codes are not sent.
  expect(log).toHaveLength(1)
  expect(log[0].body).toMatchObject({ inviteKey: CODE, version: '1.0.4', name: '朴岚' })
  expect(outside).toEqual([])
})

test('a failed download closes the panel with a toast and gives the page back', async ({
  page,
  dev,
  outside,
}) => {
  // The offer itself succeeds and just the package answers 500, so the question still appears and
  // the failure falls in the download.
  await offer(dev, `${API}/__dev/download/pulan-1.0.6-beta.wgt?status=500`)
  await openApp(page, '/pages/index/inviteUpdate')
  await page.getByLabel('邀请码').pressSequentially(CODE)
  await page.getByRole('dialog').filter({ hasText: '是否更新' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('更新失败，请稍后重试')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '正在更新' })).toHaveCount(0)
  await expect(page.getByLabel('邀请码')).toBeVisible()
  expect(outside).toEqual([])
})

test('a code without an offer says so', async ({ page, outside }) => {
  await openApp(page, '/pages/index/inviteUpdate')
  await page.getByLabel('邀请码').pressSequentially('ZZ99ZZ')
  await expect(page.getByText('无可用更新')).toBeVisible()
  expect(outside).toEqual([])
})
