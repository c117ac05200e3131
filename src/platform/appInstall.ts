// The app's own properties, and downloading and installing app packages. A phone installs a
// resource package over the running app, or hands a full package to the system installer. The
// browser can do neither, and must never run what it downloaded: here an install only checks
// that the download holds a file, and the new version arrives by reloading the app from the
// server, which serves the current build.
import { downloadFile, type DownloadOptions, type DownloadResult } from './http'
import { restartApp } from './runtime/device'
import { getSystemInfoSync } from './system'

export interface AppProperty {
  /** the installed version name, e.g. "1.0.4" */
  version: string
  versionCode: number
  /** the distribution channel, "" when there is none */
  channel: string
}

/** A resource package ("wgt") updates pages and scripts; a full package ("apk") replaces the app. */
export type PackageKind = 'wgt' | 'apk'

export interface InstallOptions {
  /** skip the runtime's version check */
  force?: boolean
}

export class InstallError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'InstallError'
  }
}

/** The running app's properties; asynchronous, as the runtime answers them. */
export function getAppProperty(): Promise<AppProperty> {
  const info = getSystemInfoSync()
  return Promise.resolve({
    version: info.appVersion,
    versionCode: info.appVersionCode,
    channel: info.appChannel || '',
  })
}

/**
 * Five hours, as for uploads: a full package runs to tens of megabytes, and the request's
 * usual minute would cut it off on a slow network while it is still arriving.
 */
export const PACKAGE_DOWNLOAD_TIMEOUT = 18_000_000

/** Downloads a package to a temporary file; only http(s) addresses are fetched. */
export function downloadPackage(
  url: string,
  onProgress?: DownloadOptions['onProgress'],
  timeout = PACKAGE_DOWNLOAD_TIMEOUT,
): Promise<DownloadResult> {
  if (!/^https?:\/\//i.test(url)) return Promise.reject(new InstallError('downloadFile:fail invalid url'))
  return downloadFile({ url, onProgress, timeout })
}

/**
 * Installs a downloaded package. A resource package takes effect at the next restart; a full
 * package restarts the app at once, as the system installer would. An empty file fails.
 */
export async function installPackage(
  file: Pick<DownloadResult, 'blob' | 'tempFilePath'>,
  kind: PackageKind,
  _opts: InstallOptions = {},
): Promise<void> {
  if (!file.blob || file.blob.size === 0) throw new InstallError('install:fail empty package')
  // the bytes are never read, let alone run; the temporary file is not needed any more
  if (file.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(file.tempFilePath)
  if (kind === 'apk') restartApp()
}

export { restartApp }
