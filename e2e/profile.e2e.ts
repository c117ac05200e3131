/*
 * Edits a signed-in user's own profile through the settings page: nickname, avatar, sex and
 * birthday. The tests act on the page like a user and then look at the row shown, at the recorded
 * request or at both. Refusals come from two sources, the monthly nickname limit reached by a real
 * second change and a fault set on the avatar save. The avatar tests share pickPicture, which
 * feeds a generated image to the file chooser.
 */
import type { Page } from '@playwright/test'
import { API, expect, openApp, test, visiblePage } from './fixtures'
import { gradientPng, signInAs } from './account'

const PROFILE = '/pages/mine/setting/accountInfoSetting'

/**
 * Takes the opening action as a function, because the wait for the chooser has to be running
 * before that action is carried out.
 */
async function pickPicture(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: gradientPng(400, 400) })
}

test.describe('profile editing', () => {
  test('the nickname changes once a month; a second change is refused and keeps the typed text', async ({
    page,
    dev,
    outside,
  }) => {
    await signInAs(page, dev, 10003)
    await openApp(page, PROFILE)
    // The button's name is made of label and value; \s* allows for white space between them.
    await expect(page.getByRole('button', { name: /昵称\s*卡牌老炮/ })).toBeVisible()
    await page.getByRole('button', { name: /昵称/ }).click()
    const editor = page.getByRole('dialog', { name: '修改昵称' })
    const input = editor.getByRole('textbox', { name: '我的昵称' })
    await expect(input).toHaveValue('卡牌老炮')
    await expect(editor).toContainText('每月可修改1次，已修改0次')
    await input.fill('卡牌新炮')
    // The counter follows the typed text: 卡牌新炮 has four characters out of twenty allowed.
    await expect(editor).toContainText('4/20')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(editor).toBeHidden()
    await expect(page.getByRole('button', { name: /昵称\s*卡牌新炮/ })).toBeVisible()

    await page.getByRole('button', { name: /昵称/ }).click()
    // The dialog must show the new count when opened again, as the first change has used up the
    // month's only one.
    await expect(editor).toContainText('已修改1次')
    await input.fill('又改一次')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('昵称每月只能修改1次')).toBeVisible()
    await expect(editor).toBeVisible()
    await expect(input).toHaveValue('又改一次')
    // Cancelling drops the refused text, so the row must still show the name from the first
    // change.
    await editor.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: /昵称\s*卡牌新炮/ })).toBeVisible()
    expect(outside).toEqual([])
  })

  test('an avatar is picked, cropped, uploaded and shown on the mine tab after a reload', async ({
    page,
    dev,
    outside,
  }) => {
    await signInAs(page, dev, 10003)
    await openApp(page, PROFILE)
    await pickPicture(page, () => page.getByRole('button', { name: '更换头像' }).click())
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/changeAvatar')
    const done = page.getByRole('button', { name: '完成' })
    await expect(done).toBeVisible()
    await done.click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mine/setting/accountInfoSetting')
    await expect(page.getByText('修改成功')).toBeVisible()

    const [save] = await dev.requests({ path: '/api/v1/me/editAvatar' })
    expect(save.code).toBe(0)
    const avatar = String(save.body?.avatar)
    // The saved value is a number, the mark #oss# and the picture's address. The dots of API are
    // escaped, as they would otherwise match any character.
    expect(avatar).toMatch(new RegExp(`^\\d+#oss#${API.replace(/\./g, '\\.')}/oss/.*/userInfo/avatar/`))
    // Splitting at the mark gives the number at index 0 and the address at index 1, which is what
    // the img must show.
    const shown = avatar.split('#oss#')[1]

    await openApp(page, '/pages/index/mine')
    // The reload drops what the page held in memory, so the avatar has to come from the saved
    // profile.
    await page.reload()
    await expect(page.locator('.mine-header__avatar img')).toHaveAttribute('src', shown)
    // the stored picture is the 300 px square the crop page made
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, shown)
    expect(size).toEqual([300, 300])
    expect(outside).toEqual([])
  })

  test('a refused avatar save keeps the old profile', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10003)
    await dev.fault({ path: '/api/v1/me/editAvatar', code: 5000, msg: '头像审核未通过' })
    await openApp(page, PROFILE)
    await pickPicture(page, () => page.getByRole('button', { name: '更换头像' }).click())
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('头像审核未通过')).toBeVisible()
    const home = await dev.requests({ path: '/api/v1/me/home' })
    // one read on load, none after the refusal
    expect(home).toHaveLength(1)
    expect(outside).toEqual([])
  })

  test('sex and birthday are chosen in pickers', async ({ page, dev, outside }) => {
    await signInAs(page, dev, 10003)
    await openApp(page, PROFILE)
    await expect(page.getByRole('button', { name: /性别\s*男/ })).toBeVisible()
    await page.getByRole('button', { name: /性别/ }).click()
    await page.getByRole('button', { name: '女' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('button', { name: /性别\s*女/ })).toBeVisible()
    const [sex] = await dev.requests({ path: '/api/v1/me/editSex' })
    // 女 is sent as the number 2, in a body with no other profile field.
    expect(sex.body).toEqual({ sex: 2 })

    await page.getByRole('button', { name: /生日/ }).click()
    // Confirmed without moving the picker, so the date sent is the one it opened with. The request
    // is polled for because the test waits for no sign on the page that the save is done.
    await page.getByRole('button', { name: '确定' }).click()
    // the same date again is sent too
    await expect
      .poll(async () => (await dev.requests({ path: '/api/v1/me/editBirthday' })).map((e) => e.body))
      .toEqual([{ birthday: '1990-11-02' }])
    expect(outside).toEqual([])
  })
})
