import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToViewport } from '../../../build/rpx.ts'

// The waterfall on a page of its own, built like the app, for the waterfall bench.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToViewport()] } },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
})
