import type { OssSavedFile } from './types'

export const OSS_MARKER = '#oss#'

/** The text that stands for a stored file everywhere: storage id, "#oss#", URL. */
export function toOssRef(file: OssSavedFile): string {
  return `${file.oss_id}${OSS_MARKER}${file.src}`
}
