const MARKER = '#oss#'
const STORED_FORM = /[^#]+#oss#(https?:\/\/\S+)/

/**
 * The address at which to show a stored file value: a value without the marker is
 * already an address (or an app picture path); "storageId#oss#https://..." gives the
 * address part; anything else "".
 */
export function ossUrl(value?: string | null): string {
  if (!value) return ''
  if (!value.includes(MARKER)) return value
  return STORED_FORM.exec(value)?.[1] ?? ''
}
