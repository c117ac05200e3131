/*
 * Checks that the privacy and push switches show what the service has stored, send the complete
 * setting on a change and fall back when a save is refused. The tests sign in to a seeded account,
 * open the settings page, flip a switch and compare both the recorded request and the switch
 * itself. Faults are set just before the read or save they are meant for. The switches are also
 * locked in two cases: after a failed first read, and without the notification permission.
 */
import { expect, openApp, test } from './fixtures'
import { signInAs } from './account'

const PRIVACY = '/pages/mine/setting/settingPrivacy'
const MESSAGE = '/pages/mine/setting/settingMessage'

test.describe('privacy and push settings', () => {
  test('a privacy switch is saved whole and a failed save puts it back', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10003) // hideBit 4 | 8
    await openApp(page, PRIVACY)
    const own = page.getByRole('switch', { name: '允许查看我的拥有' })
    await expect(page.getByRole('switch', { name: '允许查看我的想要' })).not.toBeChecked()
    await expect(own).toBeChecked()
    await own.click()
    await expect(own).not.toBeChecked()
    const saves = await dev.requests({ path: '/api/v1/me/privacy/update' })
    // A checked switch means a cleared bit. The account starts at 4 | 8 = 12, and turning 拥有 off
    // adds 2, giving 14; the bits of the other switches must survive the save.
    expect(saves.map((r) => r.body)).toEqual([{ hideBit: 14 }])

    await dev.fault({ path: '/api/v1/me/privacy/update', code: 5000, msg: '服务维护中' })
    await own.click()
    await expect(page.getByText('服务维护中')).toBeVisible()
    // The message is awaited first, so this sees the switch after the failed save: the click tried
    // to turn it on, and it is off again.
    await expect(own).not.toBeChecked()

    await openApp(page, PRIVACY)
    await expect(page.getByRole('switch', { name: '允许查看我的拥有' })).not.toBeChecked()
    expect(outside).toEqual([])
  })

  test('a failed first read locks the switches until a retry', async ({ page, dev }) => {
    await signInAs(page, dev, 10002)
    // The switches take their state from this read. If it fails they must not be usable, because a
    // save sends the whole setting and would be built on unknown values.
    await dev.fault({ path: '/api/v1/me/home', code: 5000, msg: '服务维护中' })
    await openApp(page, PRIVACY)
    await expect(page.getByRole('alert')).toContainText('加载失败')
    await expect(page.getByRole('switch', { name: '允许查看我的动态' })).toBeDisabled()
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByRole('switch', { name: '允许查看我的动态' })).toBeEnabled()
    await expect(page.getByRole('switch', { name: '允许查看我的动态' })).toBeChecked()
  })

  test('push switches are saved whole; without the permission they are locked', async ({
    page,
    dev,
    context,
  }) => {
    // Granted before the page opens, which then finds the permission in place and shows 已开启.
    await context.grantPermissions(['notifications'])
    await signInAs(page, dev, 10003)
    await openApp(page, MESSAGE)
    await expect(page.getByText('已开启')).toBeVisible()
    const activity = page.getByRole('switch', { name: '活动消息' })
    await expect(activity).not.toBeChecked()
    await activity.click()
    await expect(activity).toBeChecked()
    const saves = await dev.requests({ path: '/api/v1/message/push/state', method: 'POST' })
    // One switch was tapped, yet all five values go out; interact stays false because it was off
    // before.
    expect(saves.map((r) => r.body)).toEqual([
      { notice: true, trade: true, activity: true, interact: false, chat: true },
    ])

    await dev.fault({ path: '/api/v1/message/push/state', method: 'POST', code: 5000, msg: '保存失败' })
    await page.getByRole('switch', { name: '通知消息' }).click()
    await expect(page.getByText('保存失败')).toBeVisible()
    await expect(page.getByRole('switch', { name: '通知消息' })).toBeChecked()

    await context.clearPermissions()
    await openApp(page, MESSAGE)
    await expect(page.getByText('去开启')).toBeVisible()
    // Locked does not mean reset: the switch still shows the saved choice while the permission is
    // missing.
    await expect(page.getByRole('switch', { name: '活动消息' })).toBeChecked()
    await expect(page.getByRole('switch', { name: '活动消息' })).toBeDisabled()
  })
})
