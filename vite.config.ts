/*
 * Sets up the Vite build, its plugins and its local servers. The Vitest config merges this one, so
 * a change to the plugins, the alias or the defined constants reaches the tests too.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantDeepResolver } from './build/vantDeepImports.ts'
import { fileURLToPath, URL } from 'node:url'
import { rpxToViewport } from './build/rpx.ts'
import { localFontsOnly } from './build/localAssets.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { entryPageChunk } from './build/entryPageChunk.ts'
import { stylesAfterShell } from './build/stylesAfterShell.ts'
import { pageFiles } from './build/pageFiles.ts'
import { pageAddresses } from './src/app/pageTable.ts'

/**
 * The relative base lets the built app be served from any folder. The index page's path is given
 * to both preloadEntryPage, with a leading slash, and entryPageChunk, without one, so moving that
 * page means changing both. Values under define are strings because they are inserted as source
 * text. Assets below 2048 bytes are inlined.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    pageFiles({ dir: 'src/pages', table: pageAddresses }),
    Components({ resolvers: [vantDeepResolver()], dts: false }),
    preloadEntryPage('/src/pages/index/index.vue'),
    entryPageChunk({
      page: 'src/pages/index/index.vue',
      entry: 'src/main.ts',
      name: 'home',
      entryName: 'start',
      shared: {
        pagesDir: 'src/pages',
        groups: [
          { name: 'sharedUi', minShare: 0.9, styles: true },
          { name: 'shared', minShare: 0.6, styles: false },
        ],
      },
    }),
    stylesAfterShell(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToViewport(), localFontsOnly()] } },
  // components are written with setup(); the options API stays out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // every browser the app runs in preloads modules itself
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
