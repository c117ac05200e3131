// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { entryPageMembers, sharedMembers } from './entryPageChunk'
import { vantDeepResolver } from './vantDeepImports'
import { stylesAfterShell } from './stylesAfterShell'

// The graphs here are plain objects from a module id to its static imports. That is enough because
// staticClosure asks the graph for nothing but getModuleInfo(id).importedIds.
describe('the entry page chunk', () => {
  it('holds what the page reaches statically beyond the entry, and no lazy or entry code', () => {
    // Reached from main: main, vue, runtime. Reached from page: page, vue, list, runtime,
    // waterfall. Taking the first set from the second leaves page, list and waterfall; waterfall
    // shows that the walk goes through list and does not stop at direct imports.
    const graph: Record<string, string[]> = {
      main: ['vue', 'runtime'],
      runtime: ['vue'],
      page: ['vue', 'list', 'runtime'],
      list: ['waterfall', 'vue'],
      waterfall: [],
      // reached only through import(): not in the graph's static edges
      other: ['list'],
    }
    // vue has no entry in the graph, so it gets null. The walk then treats it as a module without
    // imports, yet still counts it as reached.
    const members = entryPageMembers('page', 'main', {
      getModuleInfo: (id) => (id in graph ? { importedIds: graph[id] } : null),
    })
    expect([...members].sort()).toEqual(['list', 'page', 'waterfall'])
  })
})

describe('the chunks most pages share', () => {
  it('takes what enough pages reach, with the pieces that bring styles apart from the scripts', () => {
    // Pages reaching each module: routes, given, bar and its two style files 4, list 2, and p4 2
    // (itself and p3).
    const graph: Record<string, string[]> = {
      p1: ['vue', 'routes', 'bar', 'list'],
      p2: ['vue', 'routes', 'bar', 'list'],
      p3: ['vue', 'routes', 'bar', 'p4'],
      // a page another page imports is still its own chunk
      p4: ['vue', 'routes', 'bar'],
      routes: ['vue', 'given'],
      given: [],
      bar: ['routes', 'bar.vue?vue&type=style&index=0&lang.css', 'icon.css'],
      'bar.vue?vue&type=style&index=0&lang.css': [],
      'icon.css': [],
      list: ['vue'],
      vue: [],
    }
    // With four pages, ui needs ceil(3.6) = 4 of them and shared needs ceil(2.4) = 3. Groups are
    // tried in order: routes has the count for ui but brings no style, so it falls through to
    // shared.
    const members = sharedMembers(
      ['p1', 'p2', 'p3', 'p4'],
      new Set(['vue']),
      { getModuleInfo: (id) => (id in graph ? { importedIds: graph[id] } : null) },
      [
        { name: 'ui', minShare: 0.9, styles: true },
        { name: 'shared', minShare: 0.6, styles: false },
      ],
    )
    // The exact match also proves what is absent: list falls short of 3, vue is held already, and
    // p4 is a page itself. bar goes to ui because its closure holds a style file, though its own
    // id is not one.
    expect(Object.fromEntries([...members].sort())).toEqual({
      bar: 'ui',
      'bar.vue?vue&type=style&index=0&lang.css': 'ui',
      given: 'shared',
      'icon.css': 'ui',
      routes: 'shared',
    })
  })
})

describe('vant components from their own folders', () => {
  const resolver = vantDeepResolver()
  it.each([
    ['VanTabs', 'Tabs', 'vant/es/tabs'],
    ['VanPullRefresh', 'PullRefresh', 'vant/es/pull-refresh'],
    ['VanIcon', 'Icon', 'vant/es/icon'],
  ])('%s is %s of %s, a folder that exists', (tag, name, from) => {
    const found = resolver.resolve(tag) as { name: string; from: string; sideEffects: string }
    expect(found).toMatchObject({ name, from })
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds node_modules.
    expect(existsSync(`node_modules/${from}/index.mjs`)).toBe(true)
  })

  it('leaves other tags alone', () => {
    expect(resolver.resolve('CTabs')).toBeUndefined()
  })
})

describe('the app styles after the first frame', () => {
  it('leave the head for the end of the body, where they hold back the scripts but not the first frame', () => {
    const html = [
      '<html><head>',
      '  <style>#app-shell{}</style>',
      '  <script type="module" crossorigin src="./assets/index-a.js"></script>',
      '  <link rel="stylesheet" crossorigin href="./assets/boot-b.css">',
      '  <link rel="preload" as="style" crossorigin href="./assets/home-c.css">',
      '</head><body>',
      '  <div id="app-shell"></div>',
      '</body></html>',
    ].join('\n')
    // Vite's type allows a bare function or an object here; the cast picks the object form the
    // plugin returns.
    const hook = stylesAfterShell().transformIndexHtml as { handler: (html: string) => string }
    const out = hook.handler(html)
    const head = out.slice(0, out.indexOf('</head>'))
    expect(head).not.toContain('rel="stylesheet"')
    // The preload link only fetches and does not block painting, so the plugin's pattern, which
    // wants rel="stylesheet", has to pass it by.
    expect(head).toContain('rel="preload" as="style"')
    expect(out.indexOf('boot-b.css')).toBeGreaterThan(out.indexOf('id="app-shell"'))
    expect(out.indexOf('boot-b.css')).toBeLessThan(out.indexOf('</body>'))
  })
})
