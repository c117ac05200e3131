// The on-screen keyboard of a phone browser: its height is what the visual viewport loses at the
// bottom of the layout viewport. Notices come only on a change, as a phone's would.
export type KeyboardListener = (height: number) => void

function keyboardHeight(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** Calls `fn` with the keyboard's height in px whenever it changes; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  const vv = window.visualViewport
  if (!vv) return () => undefined
  let last = keyboardHeight()
  const check = () => {
    const height = keyboardHeight()
    if (height === last) return
    last = height
    fn(height)
  }
  vv.addEventListener('resize', check)
  vv.addEventListener('scroll', check)
  return () => {
    vv.removeEventListener('resize', check)
    vv.removeEventListener('scroll', check)
  }
}

export function currentKeyboardHeight(): number {
  return keyboardHeight()
}

/** Lowers the keyboard: the focused field lets go. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
