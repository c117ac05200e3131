import type { PageConfig } from '@/platform/runtime'

// The pages that are built, each loaded on first open.
export const pageComponents: Record<string, PageConfig['component']> = {
  'pages/404/404': () => import('@/pages/404/404.vue'),
  'pages/index/inviteUpdate': () => import('@/pages/index/inviteUpdate.vue'),
  'pages/webView/webView': () => import('@/pages/webView/webView.vue'),
  'pages/login/login': () => import('@/pages/login/login.vue'),
  'pages/login/loginAli': () => import('@/pages/login/loginAli.vue'),
}
