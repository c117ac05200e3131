import type { PageConfig } from '@/platform/runtime'
import { lazy } from '@/platform/loader'

type PageModule = Awaited<ReturnType<NonNullable<PageConfig['component']>>>

// A page registers itself by its file: src/pages/goods/detail.vue is the page at
// "pages/goods/detail". A page's own parts live in a components/ folder beside it and are
// never pages. Each page is its own chunk, loaded on first open.
const files = import.meta.glob<PageModule>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

/** "/src/pages/goods/detail.vue" -> "pages/goods/detail" */
export function pageAddressOf(file: string): string {
  return file.replace(/^\/src\//, '').replace(/\.vue$/, '')
}

export const pageFiles: string[] = Object.keys(files)

export const pageComponents: Record<string, PageConfig['component']> = Object.fromEntries(
  Object.entries(files).map(([file, importer]) => [pageAddressOf(file), lazy(importer)]),
)
