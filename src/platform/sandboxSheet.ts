// A sandbox app's sheet over the app (the payment app, Alipay's consent): mounted on its own
// node, and the app hidden while it is up, as when another app takes the foreground on a phone.
import { createApp, type VNode } from 'vue'
import { appLifecycle } from './runtime/boot'
import './sandboxSheet.css'

export interface SandboxSheet {
  /** Takes the sheet away; `before` runs once it is gone and before the app shows again. */
  close(before?: () => void): void
}

export function mountSheet(render: () => VNode): SandboxSheet {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render })
  app.mount(host)
  appLifecycle.hide()
  let open = true
  return {
    close(before) {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
      before?.()
      appLifecycle.show()
    },
  }
}
