import type { AppHooks } from '@/platform/runtime'
import { redirectTo } from '@/platform/runtime'

// The App root: reacts to launch, show, hide and unknown addresses.
export const appRoot: AppHooks = {
  onPageNotFound() {
    redirectTo('/pages/404/404').catch(() => undefined)
  },
}
