/*
 * Splits the tests into two Vitest projects by folder and file extension: one runs in plain Node,
 * the other in headless Chromium through Playwright.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath, chromiumArgs } from './test/chromium.ts';
import { flagIconsAlias } from './vite.config.ts';

/**
 * Each project takes the plugins, aliases and dependency settings from here only through `extends:
 * true`. The globs decide where a test runs: `test/unit/a.test.ts` runs in Node, but
 * `test/unit/a.test.tsx` matches neither project and is not run. `chromiumPath()` is called as
 * this object is built, so it runs for unit tests too.
 */
export default defineConfig({
  plugins: [react()],
  // One React for the app and Ionic's React bindings in the browser runs.
  resolve: { dedupe: ['react', 'react-dom'], alias: flagIconsAlias },
  optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', '@ionic/react'] },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['test/unit/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
