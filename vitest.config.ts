import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // vant's components import their styles
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
