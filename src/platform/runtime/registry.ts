/*
 * Holds the configuration and app hooks of the current boot, and answers lookups by page path from
 * them. setAppConfig has to run first: before it, appConfig throws, while the other lookups answer
 * undefined, false or -1.
 */
import type { AppConfig, AppHooks, PageConfig } from './types'

// The page table and app hooks the runtime was booted with.
let config: AppConfig | null = null
let appHooks: AppHooks = {}
const byPath = new Map<string, PageConfig>()

export function setAppConfig(next: AppConfig, hooks: AppHooks = {}): void {
  config = next
  appHooks = hooks
  // Without this, pages of an earlier boot would still be found. If two pages share a path, the
  // later one wins.
  byPath.clear()
  for (const page of next.pages) byPath.set(page.path, page)
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('runtime not booted')
  return config
}

export function getAppHooks(): AppHooks {
  return appHooks
}

export function findPage(path: string): PageConfig | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return !!config?.tabBar.list.some((item) => item.pagePath === path)
}

export function tabIndexOf(path: string): number {
  return config?.tabBar.list.findIndex((item) => item.pagePath === path) ?? -1
}
