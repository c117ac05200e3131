// A bare text toast for when the UI kit's toast cannot load (the network that lost a chunk may
// lose that one too). It looks like the kit's text toast: dark, centred, above everything.
let el: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

export function showPlainToast(text: string, duration: number): void {
  if (typeof document === 'undefined') return
  hidePlainToast()
  el = document.createElement('div')
  el.setAttribute('role', 'alert')
  el.textContent = text
  el.style.cssText =
    'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;' +
    'padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;' +
    'line-height:20px;text-align:center;pointer-events:none'
  document.body.appendChild(el)
  if (duration > 0) timer = setTimeout(hidePlainToast, duration)
}

export function hidePlainToast(): void {
  clearTimeout(timer)
  el?.remove()
  el = null
}
