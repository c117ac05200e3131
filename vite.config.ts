import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToViewport } from './build/rpx.ts'
import { localFontsOnly } from './build/localAssets.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadEntryPage('/src/pages/index/index.vue'),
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
    rollupOptions: {
      output: {
        // the entry page's chunk has a name of its own, not "index" like the entry's
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.endsWith('/src/pages/index/index.vue')
            ? 'assets/home-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
