/**
 * Writes text through the asynchronous Clipboard API and, when that is absent or rejects, copies
 * it from a temporary invisible textarea; throws if that fails too.
 */
export async function setClipboardData(text: string): Promise<void> {
  if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // fall through to the selection trick (no permission, insecure origin)
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy') ?? false
  area.remove()
  if (!ok) throw new Error('clipboard unavailable')
}

/**
 * Answers '' where the API is missing, but a refused read rejects to the caller.
 */
export async function getClipboardData(): Promise<string> {
  return (await globalThis.navigator?.clipboard?.readText?.()) ?? ''
}
