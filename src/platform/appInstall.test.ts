import { describe, expect, it, vi } from 'vitest'
import { restartApp } from './runtime/device'
import { downloadPackage, getAppProperty, installPackage } from './appInstall'
import { setAppVersion } from './system'

vi.mock('./runtime/device', () => ({ restartApp: vi.fn() }))

const file = (bytes: number) => {
  const blob = new Blob([new Uint8Array(bytes)])
  return { blob, tempFilePath: URL.createObjectURL(blob) }
}

describe('app install stand-ins', () => {
  it('should report the installed version and channel', async () => {
    setAppVersion('1.0.5', 105, 'huawei')
    await expect(getAppProperty()).resolves.toEqual({ version: '1.0.5', versionCode: 105, channel: 'huawei' })
    setAppVersion('1.0.4', 104, '')
  })

  it('should take a resource package for the next restart, without restarting', async () => {
    await expect(installPackage(file(10), 'wgt', { force: false })).resolves.toBeUndefined()
    expect(restartApp).not.toHaveBeenCalled()
  })

  it('should restart at once for a full package', async () => {
    await installPackage(file(10), 'apk', { force: true })
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('should fail on an empty download', async () => {
    await expect(installPackage(file(0), 'wgt')).rejects.toMatchObject({
      errMsg: 'install:fail empty package',
    })
  })

  it('should download only web addresses', async () => {
    await expect(downloadPackage('file:///sdcard/x.wgt')).rejects.toMatchObject({
      errMsg: 'downloadFile:fail invalid url',
    })
  })
})
