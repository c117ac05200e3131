import type { PageConfig } from '@/platform/runtime'
import { lazy } from '@/platform/loader'

type PageModule = Awaited<ReturnType<NonNullable<PageConfig['component']>>>

// A page registers itself by its file: src/pages/goods/detail.vue is the page at
// "pages/goods/detail". A page's own parts live in a components/ folder beside it and are
// never pages. Each page is its own chunk, loaded on first open.
// Keys are relative to src/pages, which keeps the map in the start-up bundle short.
const files = import.meta.glob<PageModule>(['./**/*.vue', '!**/components/**'], { base: '/src/pages' })

/** "./goods/detail.vue" (relative to src/pages) -> "pages/goods/detail" */
export function pageAddressOf(file: string): string {
  return `pages/${file.replace(/^\.\//, '').replace(/\.vue$/, '')}`
}

export const pageFiles: string[] = Object.keys(files)

export const pageComponents: Record<string, PageConfig['component']> = Object.fromEntries(
  Object.entries(files).map(([file, importer]) => [pageAddressOf(file), lazy(importer)]),
)
