import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Tests of what the app writes in local time run once per zone: ahead of and behind UTC,
// with daylight saving time and with a half-hour offset.
const LOCAL_TIME_TESTS = [
  'src/core/utils/time.test.ts',
  'src/core/request/createHttp.test.ts',
  'src/core/upload/ossPolicy.test.ts',
]
const ZONES = ['Asia/Shanghai', 'America/New_York', 'Asia/Kolkata']

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      restoreMocks: true,
      // vant's components import their styles
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: [
              'src/**/*.test.ts',
              'devservice/**/*.test.ts',
              'build/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            exclude: LOCAL_TIME_TESTS,
          },
        },
        ...ZONES.map((zone) => ({
          extends: true as const,
          test: { name: zone, include: LOCAL_TIME_TESTS, env: { TZ: zone } },
        })),
      ],
    },
  }),
)
