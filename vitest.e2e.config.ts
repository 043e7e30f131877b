// Browser tests: the built app and the stand-in server, driven through Chromium.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // one server holds the data, so the tests take turns
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // a poll waits on what the page shows; a loaded machine may take seconds to show it
    expect: { poll: { timeout: 15000 } },
  },
})
