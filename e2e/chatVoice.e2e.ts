// A voice message between two phones, recorded from Chromium's fake microphone.
import { expect, test, visiblePage } from './fixtures'
import { phoneOf, type Phone } from './chatUsers'

// The fake UI flag answers the microphone prompt by itself and the fake device supplies generated
// sound, so recording needs neither a person nor hardware. The autoplay flag lets sound start
// without a user gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const phones: Phone[] = []
test.afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its phones, so the next test's
  // clean-up does not close the same contexts again.
  for (const p of phones.splice(0)) await p.context.close()
})

test('a held recording is sent as a voice message and plays on the other side with its duration', async ({
  browser,
  dev,
}) => {
  const a = await phoneOf(browser, dev, 10003, '/pages/chat/dialogue?userId=10002', {
    permissions: ['microphone'],
  })
  phones.push(a)
  const page = visiblePage(a.page)
  await expect(page.getByText('能便宜一点吗？')).toBeVisible()
  // the recording's length counts from when the microphone is open, which a busy machine delays
  await a.page.evaluate(() => {
    // The wrapper notes the time and passes on the same recorder and arguments. It has to be in
    // place before the press, as it affects later calls only.
    const start = MediaRecorder.prototype.start
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: [number?]) {
      ;(window as unknown as { recordingSince: number }).recordingSince = Date.now()
      return start.apply(this, args)
    }
  })
  await page.getByRole('button', { name: '切换到语音' }).click()
  // The button is named 松开发送 while held, so this locator stops matching after the press. The
  // position is therefore measured now and reused for the release.
  const hold = page.getByRole('button', { name: '按住说话' })
  const box = (await hold.boundingBox())!
  const at = {
    clientX: box.x + box.width / 2,
    clientY: box.y + box.height / 2,
    pointerId: 1,
    isPrimary: true,
  }
  await hold.dispatchEvent('pointerdown', at)
  await expect(page.getByText('松开发送')).toBeVisible()
  await expect(a.page.getByText('手指上划，取消发送')).toBeVisible()
  await a.page.waitForFunction(() => 'recordingSince' in window)
  // 2300 ms comes out as 2 seconds whether the length is rounded or cut down.
  await a.page.waitForTimeout(2300)
  // lifted where it went down: sent
  await page.getByRole('button', { name: '松开发送' }).dispatchEvent('pointerup', at)
  const own = page.locator('[data-test=voice]')
  await expect(own).toHaveCount(1)
  await expect(own).toHaveAccessibleName(/^语音 2 秒/)
  await expect(page.locator('.chat-item__state')).toHaveCount(0)

  // a second recording lifted well above the press point is dropped
  await page.getByRole('button', { name: '按住说话' }).dispatchEvent('pointerdown', at)
  await a.page.waitForTimeout(1200)
  await page
    .getByRole('button', { name: '松开发送' })
    .dispatchEvent('pointerup', { ...at, clientY: at.clientY - 120 })
  // One voice row is already there, so the count would pass at once. The pause gives a wrongly
  // sent second message time to appear.
  await a.page.waitForTimeout(800)
  await expect(own).toHaveCount(1)

  const b = await phoneOf(browser, dev, 10002, '/pages/chat/dialogue?userId=10003')
  phones.push(b)
  const voice = visiblePage(b.page).locator('[data-test=voice]')
  await expect(voice).toContainText('2"')
  await voice.click()
  // Pressed must be seen before unpressed, because unpressed is also the state before playing.
  await expect(voice).toHaveAttribute('aria-pressed', 'true')
  // the fake microphone's recording plays to its end
  await expect(voice).toHaveAttribute('aria-pressed', 'false', { timeout: 8000 })
  const { list } = await dev.get<{
    list: { type: number; fileDownloadUrl?: string; audioDuration?: number }[]
  }>('/__dev/im/messages?a=10003&b=10002')
  expect(list.at(-1)).toMatchObject({ type: 13, audioDuration: 2 })
})
