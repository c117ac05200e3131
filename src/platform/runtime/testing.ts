import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { onTestFinished, vi, type Mock } from 'vitest'
import {
  createHooks,
  onHide,
  onLoad,
  onShow,
  onTabItemTap,
  onUnload,
  PAGE_CONTEXT,
  runHooks,
  type PageHooks,
} from './hooks'
import { getCurrentPages, type NavResult } from './stack'
import type { AppConfig, PageConfig, PageQuery } from './types'

export interface MountPageOptions {
  query?: PageQuery
  /** the page's address, for components that read it from the page context */
  route?: string
  /** passed on to the mount; a `provide` given here is kept beside the page context */
  global?: ComponentMountingOptions<Component>['global']
}

export interface MountedPage {
  wrapper: VueWrapper
  hooks: PageHooks
  show: () => Promise<void>
  hide: () => Promise<void>
  /** runs the page's unload, then takes the component away as the page stack does */
  unload: () => Promise<void>
}

/**
 * Mounts a page component in a page context of its own, attached to the document, runs its load
 * (with `query`) and show as the stack does on opening, and takes it away when the test ends.
 */
export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const query = options.query ?? {}
  const hooks = createHooks()
  const context = { hooks, route: options.route ?? 'pages/test/page', query }
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      ...options.global,
      provide: { ...options.global?.provide, [PAGE_CONTEXT as symbol]: context },
    },
  }) as VueWrapper
  let gone = false
  const takeAway = () => {
    if (gone) return
    gone = true
    wrapper.unmount()
  }
  onTestFinished(takeAway)
  const step = async (fn: () => void) => {
    fn()
    await flushPromises()
  }
  await step(() => {
    runHooks(hooks, 'load', { ...query })
    runHooks(hooks, 'show')
  })
  return {
    wrapper,
    hooks,
    show: () => step(() => runHooks(hooks, 'show')),
    hide: () => step(() => runHooks(hooks, 'hide')),
    unload: () =>
      step(() => {
        runHooks(hooks, 'unload')
        takeAway()
      }),
  }
}

export const NAVIGATION_CALLS = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch'] as const
export type NavigationCall = (typeof NAVIGATION_CALLS)[number]
type NavigationFakes = Record<NavigationCall, Mock<(arg?: unknown) => Promise<NavResult>>>

let fakes: NavigationFakes | null = null

/**
 * The runtime with its five navigation calls replaced by fakes that answer ok and move nothing,
 * and with `extra` in place of other exports. Use as the factory of a mock of the runtime:
 *   vi.mock(import('@/platform/runtime'), async (real) =>
 *     (await import('@/platform/runtime/testing')).mockNavigation(real, { getCurrentPages: ... }))
 */
export async function mockNavigation<M extends object>(
  importOriginal: () => Promise<M>,
  extra: Partial<Record<keyof M, unknown>> = {},
): Promise<M> {
  const real = await importOriginal()
  const made = {} as NavigationFakes
  for (const name of NAVIGATION_CALLS) made[name] = vi.fn(async () => ({ errMsg: `${name}:ok` }))
  fakes = made
  return { ...real, ...made, ...extra }
}

/** The navigation calls made since the last clear of the mocks, in their order: [call, argument]. */
export function navigationCalls(): [NavigationCall, unknown][] {
  if (!fakes) throw new Error('navigationCalls() needs mockNavigation as the runtime mock')
  const all: [number, NavigationCall, unknown][] = []
  for (const name of NAVIGATION_CALLS) {
    const { calls, invocationCallOrder } = fakes[name].mock
    calls.forEach((args, i) => all.push([invocationCallOrder[i], name, args[0]]))
  }
  return all.sort((a, b) => a[0] - b[0]).map(([, name, arg]) => [name, arg])
}

/** A page that writes its hooks to `log` as "route:hook", for hook-order tests. */
export function loggingPage(route: string, log: string[]) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${route}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${route}:show`))
      onTabItemTap((t) => log.push(`${route}:tabItemTap ${t.index}`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() =>
        log.push(
          `${route}:unload [${getCurrentPages()
            .map((p) => p.route)
            .join(',')}]`,
        ),
      )
      return () => h('div', { class: 'test-page' }, route)
    },
  })
}

export function testConfig(log: string[], extra: Partial<PageConfig>[] = []): AppConfig {
  const page = (path: string, more: Partial<PageConfig> = {}): PageConfig => ({
    path,
    navigationStyle: 'custom',
    group: 'main',
    component: async () => ({ default: loggingPage(path, log) }),
    ...more,
  })
  return {
    entryPagePath: 'pages/tab/a',
    globalStyle: {
      backgroundColor: '#fff',
      navigationStyle: 'custom',
      bounce: 'none',
      scrollIndicator: 'none',
      enablePullDownRefresh: false,
    },
    tabBar: {
      color: '#848484',
      selectedColor: '#343434',
      backgroundColor: '#FFFFFF',
      borderStyle: 'white',
      redDotColor: '#FF2442',
      fontSize: '16px',
      height: '50px',
      list: [
        { pagePath: 'pages/tab/a', text: 'A' },
        { pagePath: 'pages/tab/b', text: 'B' },
      ],
    },
    pages: [
      page('pages/tab/a', { tabIndex: 0 }),
      page('pages/tab/b', { tabIndex: 1 }),
      page('pages/one'),
      page('pages/two'),
      page('pages/three'),
      page('pages/404/404'),
      { path: 'pages/unbuilt', navigationStyle: 'custom', group: 'main' },
      ...extra.map((e) => page(e.path!, e)),
    ],
  }
}
