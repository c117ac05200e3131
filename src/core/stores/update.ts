// The update check: whether the server offers a full package or a resource package for the
// installed version. The panels of `AppUpdate` show what follows; the download, the install and
// the restart of a resource package run here, for the check and for the invite-code page alike.
import { defineStore } from 'pinia'
import './activePinia'
import { emit } from '@/platform/events'
import { downloadPackage, getAppProperty, installPackage, restartApp } from '@/platform/appInstall'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui/dialog'
import { showToast } from '@/platform/ui/toast'
import { APP_NAME } from '@/core/appInfo'
import { Http, type ApiReply } from '@/core/request'
import { storage } from '@/core/storage'
import { useHostStore } from './host'

import { APK_NEED_UPDATE, UPDATE_FAILED, WGT_NEED_UPDATE, WGT_UPDATE_NUM } from './updateEvents'

export const UPDATE_PATH = '/api/app/update'
export { APK_NEED_UPDATE, WGT_NEED_UPDATE, WGT_UPDATE_NUM, UPDATE_FAILED }
export const UPDATE_FAILED_MESSAGE = '更新失败，请稍后重试'
export const RESTART_DELAY_MS = 500

// a base host on the developer's machine or network is never asked
const LOCAL_MARKS = ['localhost', '192.168']

export interface ApkData {
  /** URI-encoded HTML of the change log */
  changeLog?: string
  downloadUrl?: string
}

interface UpdateCheckData {
  download?: boolean
  pkg_url?: string
  apk?: ApkData
  update?: boolean
  wgt_url?: string
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Tells the user and the panels that the update ended without installing. */
export function failUpdate(): void {
  showToast({ title: UPDATE_FAILED_MESSAGE, icon: 'none' })
  emit(UPDATE_FAILED)
}

/**
 * Downloads a resource package, reporting each higher percent below 100 as `wgtUpdateNum`,
 * installs it once the download has answered 200, and offers the restart. Resolves true once
 * installed; false after a failure, which `failUpdate` has reported.
 */
export async function updateResource(wgtUrl: string, force: boolean): Promise<boolean> {
  let last = 0
  try {
    const file = await downloadPackage(wgtUrl, (percent) => {
      if (percent <= last) return
      last = percent
      if (percent < 100) emit(WGT_UPDATE_NUM, percent)
    })
    if (file.statusCode !== 200) throw new Error(`download answered ${file.statusCode}`)
    await installPackage(file, 'wgt', { force })
  } catch {
    failUpdate()
    return false
  }
  await showModal({ title: '更新完毕', content: '立刻重启应用完成更新。', showCancel: false })
  setTimeout(restartApp, RESTART_DELAY_MS)
  return true
}

interface UpdateState {
  apkData: ApkData
  version: string
}

async function check(store: UpdateState, callback?: () => void): Promise<void> {
  const app = await getAppProperty()
  const { baseHost } = useHostStore().HostConfig
  if (LOCAL_MARKS.some((mark) => baseHost.includes(mark))) return
  store.version = app.version
  storage('appVersion', app.version)
  const user = storage('pulanUserInfo') as { userId?: unknown } | null
  const userId = user?.userId
  let reply: ApiReply & { data?: UpdateCheckData }
  try {
    reply = await Http.get(baseHost + UPDATE_PATH, {
      name: APP_NAME,
      version: app.version,
      os: getSystemInfoSync().platform,
      userId: userId === undefined || userId === null || userId === '' ? undefined : userId,
      source: app.channel || '',
    })
  } catch {
    // the request client has shown its message
    return
  }
  const data: UpdateCheckData = reply.data ?? {}
  if (data.download && filled(data.pkg_url)) {
    store.apkData = data.apk && typeof data.apk === 'object' ? { ...data.apk } : {}
    emit(APK_NEED_UPDATE, app.version)
    return
  }
  if (data.update && filled(data.wgt_url)) {
    await showModal({ title: '版本更新', content: '检测到新版本，是否立刻更新。', showCancel: false })
    emit(WGT_NEED_UPDATE, app.version)
    await updateResource(data.wgt_url, false)
    return
  }
  callback?.()
}

// one check at a time: the home page checks on creation and on every reconnection
let checking = false

export const useUpdateStore = defineStore('update', {
  state: (): UpdateState => ({
    /** the full package of the last check's offer */
    apkData: {} as ApkData,
    /** the installed version, set by each check */
    version: '',
  }),
  actions: {
    /** Asks for an offer; `callback` runs when nothing is offered. */
    async initAppUpdate(callback?: () => void): Promise<void> {
      if (checking) return
      checking = true
      try {
        await check(this, callback)
      } finally {
        checking = false
      }
    },
  },
})
