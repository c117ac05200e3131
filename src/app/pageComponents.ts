import files from 'virtual:page-files'
import type { PageConfig, PageModule } from '@/platform/runtime'
import { lazy, type Lazy } from '@/platform/loader'

type PageLoader = NonNullable<PageConfig['component']>
type Importer = () => Promise<PageModule>

/** "./goods/detail.vue" (relative to src/pages) -> "pages/goods/detail" */
export function pageAddressOf(file: string): string {
  return `pages/${file.replace(/^\.\//, '').replace(/\.vue$/, '')}`
}

/** the page files below src/pages, known at start without their loaders */
export const pageFiles: string[] = files

/**
 * A loader per page file. The pages `atHand` load at once; every other page first waits for the
 * loaders' table (fetched once, tried afresh after a failure), so a navigation asked for before
 * the table is in opens its page when it is.
 */
export function createPageComponents(
  pageFiles: string[],
  table: Lazy<Record<string, Importer>>,
  atHand: Record<string, PageLoader> = {},
): Record<string, PageLoader> {
  return Object.fromEntries(
    pageFiles.map((file) => {
      const address = pageAddressOf(file)
      return [address, atHand[address] ?? lazy(async () => (await table())[file]())]
    }),
  )
}

// the page's loader retries and tells the user; the table's own try stays quiet
const table = lazy(() => import('./pageLoaders').then((m) => m.pageLoaders), { silent: true, retries: 0 })

export const pageComponents: Record<string, PageConfig['component']> = createPageComponents(
  pageFiles,
  table,
  {
    // the entry page is the first screen; the post pages are opened by links from outside
    'pages/index/index': lazy(() => import('@/pages/index/index.vue')),
    'pages/community/detail': lazy(() => import('@/pages/community/detail.vue')),
    'pages/community/detailVideo': lazy(() => import('@/pages/community/detailVideo.vue')),
  },
)

/** Fetches the page loaders' table ahead of the first navigation, quietly. */
export const warmPageLoaders = table.warm
