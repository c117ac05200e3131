import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The floor app of the post page bench: a Vue + Vant page that fetches one post and paints its
// first picture and title, built with the same toolchain and target as the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
})
