import { addressedPath, bootRuntime, findPage, firstPageShown } from '@/platform/runtime'
import { preloadToast } from '@/platform/ui/toast'
import { getSystemInfoSync } from '@/platform/system'
import { appConfig, ENTRY_PAGE } from '@/app/config'
import { lazyAppRoot, startAppRoot } from '@/app/lazyAppRoot'
import { warmPageLoaders } from '@/app/pageComponents'
import { startFeedFirstPage } from '@/components/ListMain/feedRequests'
import { warmCRoute } from '@/core/routes/lazyCRoute'
import '@/app/theme.css'

// read while the first page's code is still on its way: the first read of the insets forces a
// layout and the first storage read opens the device's storage, both cheap now and dear once the
// page renders
getSystemInfoSync()

// the home tab opens on the feed: its first page and covers are asked for while its code loads
const openingPage = addressedPath()
const feed = !openingPage || openingPage === ENTRY_PAGE ? startFeedFirstPage() : null
const firstScreen = feed?.covers ?? Promise.resolve()

// The home tab's first render holds the main thread for a while and a reply that lands meanwhile
// waits for it. The runtime boots at once (while the request is on its way); the page itself opens
// once the feed's reply is in, so its covers load during the render instead of after it. A slow
// service holds the page no longer than this, the first frame of index.html showing meanwhile.
const REPLY_WAIT_MS = 400
const entryAfter = feed
  ? Promise.race([feed.replied, new Promise((r) => setTimeout(r, REPLY_WAIT_MS))])
  : undefined
bootRuntime({ config: appConfig, app: lazyAppRoot, browserHistory: true, entryAfter })
// the page's code came with the entry's (preloaded): it runs while the reply is on its way
if (feed) void findPage(ENTRY_PAGE)?.component?.warm?.()

// start-up work that the first page does not need waits until it is up with its pictures, or a
// few seconds at most when the first page cannot load, so it takes none of the first screen's
// bandwidth
const FIRST_PAGE_WAIT_MS = 3000
// and then for a quiet moment, so the replies the first page asked for are handled first
const QUIET_WAIT_MS = 1500
const whenQuiet = (fn: () => void) =>
  'requestIdleCallback' in globalThis
    ? requestIdleCallback(fn, { timeout: QUIET_WAIT_MS })
    : setTimeout(fn, 200)
const waitAtMost = new Promise((r) => setTimeout(r, FIRST_PAGE_WAIT_MS))
void Promise.race([firstPageShown, waitAtMost]).then(() => {
  // the first frame drawn in index.html gives way to the page itself
  document.getElementById('app-shell')?.remove()
})
void Promise.race([Promise.all([firstPageShown, firstScreen]), waitAtMost]).then(() => {
  whenQuiet(startAppRoot)
  preloadToast()
  // the other pages' loaders and the route tables, so a first tap waits on its page alone
  void warmPageLoaders()
  void warmCRoute()
})
