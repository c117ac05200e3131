import type { CDPSession, Page } from '@playwright/test'
import { expect, openApp, test, visiblePage } from './fixtures'
import { gradientPng, signInAs } from './account'

type Finger = { x: number; y: number }

/** One gesture of real touch input: the fingers go down, move in steps, and lift. */
async function gesture(cdp: CDPSession, from: Finger[], to: Finger[], steps = 8) {
  const at = (t: number) =>
    from.map((f, i) => ({ x: f.x + (to[i].x - f.x) * t, y: f.y + (to[i].y - f.y) * t, id: i }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let s = 1; s <= steps; s++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Mean red and green of the export, and the spread of red across it (how much it holds). */
const exportColours = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.nice-cropper__canvas')!
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let red = 0
    let green = 0
    const row = Math.floor(height / 2) * width * 4
    const left = data[row]
    const right = data[row + (width - 1) * 4]
    for (let i = 0; i < data.length; i += 4) {
      red += data[i]
      green += data[i + 1]
    }
    const n = data.length / 4
    return { width, height, red: red / n, green: green / n, spread: right - left }
  })

async function openCropper(page: Page) {
  await openApp(page, '/pages/mine/setting/accountInfoSetting')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: gradientPng(400, 400) })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/changeAvatar')
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  const box = (await page.locator('.nice-cropper__frame').boundingBox())!
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2 }
}

/** Waits for the export after a gesture (the button hides at the touch's end, then returns). */
async function nextExport(page: Page, before: string) {
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLCanvasElement>('.nice-cropper__canvas')!.toDataURL()),
    )
    .not.toBe(before)
}

const canvasData = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLCanvasElement>('.nice-cropper__canvas')!.toDataURL())

test('a drag moves the frame and a pinch zooms the picture in the export', async ({ page, dev, outside }) => {
  await signInAs(page, dev, 10003)
  const { cx, cy } = await openCropper(page)
  const cdp = await page.context().newCDPSession(page)
  const first = await exportColours(page)
  expect([first.width, first.height]).toEqual([300, 300])

  // one finger 30 px to the right and down: the frame takes a redder, greener part
  let before = await canvasData(page)
  await gesture(cdp, [{ x: cx, y: cy }], [{ x: cx + 30, y: cy + 30 }])
  await nextExport(page, before)
  const dragged = await exportColours(page)
  expect(dragged.red).toBeGreaterThan(first.red + 10)
  expect(dragged.green).toBeGreaterThan(first.green + 10)

  // two fingers spread to twice their distance: the picture doubles, the frame holds half as much
  before = await canvasData(page)
  await gesture(
    cdp,
    [
      { x: cx - 40, y: cy },
      { x: cx + 40, y: cy },
    ],
    [
      { x: cx - 80, y: cy },
      { x: cx + 80, y: cy },
    ],
  )
  await nextExport(page, before)
  const pinched = await exportColours(page)
  expect(pinched.spread).toBeLessThan(dragged.spread * 0.6)
  expect(pinched.spread).toBeGreaterThan(dragged.spread * 0.4)
  expect(outside).toEqual([])
})
