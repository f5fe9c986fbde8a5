import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './test/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8181);
const dist = process.env.APP_DIST ?? 'dist';

/**
 * End-to-end runs: the built app served by the reference server in test mode (fresh in-memory database, demo
 * accounts, the PIN outbox), driven in Debian's Chromium.
 */
export default defineConfig({
  testDir: 'test/e2e',
  // The screenshot walk runs only on its own (npm run screenshots), never in the tests.
  testMatch: process.env.SCREENSHOTS_DIR ? '**/screenshots.walk.ts' : '**/*.e2e.ts',
  // One output folder per port, so that runs on other ports do not clear each other's results.
  outputDir: `test-results/${port}`,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    reducedMotion: 'reduce',
    viewport: { width: 412, height: 860 },
    locale: 'en-GB',
    timezoneId: 'Africa/Tunis',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node --import tsx ../server/src/server.ts`,
    url: `http://localhost:${port}/mobile/version`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      SERVER_MODE: 'test',
      DATABASE_PATH: ':memory:',
      APP_DIST: new URL(dist, `file://${process.cwd()}/`).pathname,
    },
  },
});
