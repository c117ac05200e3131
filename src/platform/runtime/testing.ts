import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow, onUnload } from './hooks'
import { getCurrentPages } from './stack'
import type { AppConfig, PageConfig } from './types'

/** A page that writes its hooks to `log` as "route:hook", for hook-order tests. */
export function loggingPage(route: string, log: string[]) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${route}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${route}:show`))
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
