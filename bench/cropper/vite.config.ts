// Builds the cropper on a page of its own, with the app's settings (aliases, rpx, vant).
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../../vite.config.ts'

export default mergeConfig(
  app,
  defineConfig({
    root: fileURLToPath(new URL('./harness', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./dist', import.meta.url)), emptyOutDir: true },
  }),
)
