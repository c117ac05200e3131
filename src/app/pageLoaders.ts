import type { PageModule } from '@/platform/runtime'

// A page registers itself by its file: src/pages/goods/detail.vue is the page at
// "pages/goods/detail". A page's own parts live in a components/ folder beside it and are
// never pages. Each page is its own chunk, loaded on first open. The loaders and their preload
// lists are a chunk of their own, which the first screen does not wait for.
export const pageLoaders = import.meta.glob<PageModule>(['./**/*.vue', '!**/components/**'], {
  base: '/src/pages',
})
