import { bootRuntime, firstPageShown } from '@/platform/runtime'
import { preloadToast } from '@/platform/ui'
import { appConfig } from '@/app/config'
import { lazyAppRoot, startAppRoot } from '@/app/lazyAppRoot'
import '@/app/theme.css'

bootRuntime({ config: appConfig, app: lazyAppRoot, browserHistory: true })

// start-up work that the first page does not need waits until it is up
void firstPageShown.then(() => {
  startAppRoot()
  preloadToast()
})
