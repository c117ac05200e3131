import unbuilt from 'virtual:unbuilt-pages'
import type { PageConfig, PageModule, PageQuery } from '@/platform/runtime'
import { lazy, type Lazy } from '@/platform/loader'
import { startPostEarly } from '@/pages/community/postRequest'
import { pageAddresses } from './pageTable'

type PageLoader = NonNullable<PageConfig['component']>
type Importer = () => Promise<PageModule>

/** "./goods/detail.vue" (relative to src/pages) -> "pages/goods/detail" */
export function pageAddressOf(file: string): string {
  return `pages/${file.replace(/^\.\//, '').replace(/\.vue$/, '')}`
}

/** "pages/goods/detail" -> "./goods/detail.vue" (relative to src/pages) */
export const pageFileOf = (address: string): string => `./${address.replace(/^pages\//, '')}.vue`

/** the page table's addresses that have a file, known at start without their loaders */
export const builtPages: string[] = pageAddresses().filter((address) => !unbuilt.includes(address))

/**
 * A loader per built page. The pages `atHand` load at once; every other page first waits for the
 * loaders' table (fetched once, tried afresh after a failure), so a navigation asked for before
 * the table is in opens its page when it is.
 */
export function createPageComponents(
  addresses: string[],
  table: Lazy<Record<string, Importer>>,
  atHand: Record<string, PageLoader> = {},
): Record<string, PageLoader> {
  return Object.fromEntries(
    addresses.map((address) => [
      address,
      atHand[address] ?? lazy(async () => (await table())[pageFileOf(address)]()),
    ]),
  )
}

// the page's loader retries and tells the user; the table's own try stays quiet
const table = lazy(() => import('./pageLoaders').then((m) => m.pageLoaders), { silent: true, retries: 0 })

// a link to a post sends the post's request while the page's code loads
const postEarly = (query: PageQuery) => startPostEarly(String(query.code ?? ''))

export const pageComponents: Record<string, PageConfig['component']> = createPageComponents(
  builtPages,
  table,
  {
    // the entry page is the first screen; the post pages are opened by links from outside
    'pages/index/index': lazy(() => import('@/pages/index/index.vue')),
    'pages/community/detail': Object.assign(
      lazy(() => import('@/pages/community/detail.vue')),
      { early: postEarly },
    ),
    'pages/community/detailVideo': Object.assign(
      lazy(() => import('@/pages/community/detailVideo.vue')),
      { early: postEarly },
    ),
  },
)

/** Fetches the page loaders' table ahead of the first navigation, quietly. */
export const warmPageLoaders = table.warm
