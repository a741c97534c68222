import { defineConfig } from 'vitest/config'

// Browser tests: the built app served by the stand-in, driven in chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // a screen that opens a second after its message (a delayed back) is still well inside this,
    // on a busy machine too
    expect: { poll: { timeout: 5000 } }
  }
})
