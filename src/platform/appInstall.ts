// The app's own properties, and downloading and installing app packages. A phone installs a
// resource package over the running app, or hands a full package to the system installer. The
// browser can do neither, and must never run what it downloaded: here an install only checks
// that the download holds a file, and the new version arrives by reloading the app from the
// server, which serves the current build.
import { downloadFile, type DownloadOptions, type DownloadResult } from './transfer'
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
 * A package download fails after a minute in which nothing arrived. A full package runs to tens
 * of megabytes: on a slow network that keeps receiving it may take far longer, and is never cut off.
 */
export const PACKAGE_STALL_TIMEOUT = 60_000

/** Downloads a package to a temporary file; only http(s) addresses are fetched. */
export function downloadPackage(
  url: string,
  onProgress?: DownloadOptions['onProgress'],
  stallTimeout = PACKAGE_STALL_TIMEOUT,
): Promise<DownloadResult> {
  if (!/^https?:\/\//i.test(url)) return Promise.reject(new InstallError('downloadFile:fail invalid url'))
  return downloadFile({ url, onProgress, stallTimeout })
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
