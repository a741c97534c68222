/*
 * Runs the unit tests in jsdom on top of the app's Vite config, so its alias, plugins and CSS
 * processing apply here too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: true,
      testTimeout: 15000,
      env: { TZ: 'Asia/Shanghai' }
    }
  })
)
