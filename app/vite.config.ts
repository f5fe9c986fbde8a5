import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { firstScreenPreloads } from './build_plugins/first_screen_preloads.ts';
import { ionicComponentModules } from './build_plugins/ionic_components.ts';

/**
 * The national flags' SVG files, bundled with the app (no CDN): `@flag-icons/flags/4x3/tn.svg`. The package is
 * found wherever npm placed it, so the flag picker's glob works with a hoisted or a local node_modules.
 */
export const flagIconsAlias = {
  '@flag-icons': dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
};

// Ionic's packages declare no side-effect-free modules; without this rule every Ionic component is kept in the
// bundle. CSS must stay first, or Ionic's stylesheets are dropped.
export default defineConfig({
  plugins: [
    react(),
    ionicComponentModules(),
    // Every start initialises the Firebase core; a first start opens the language screen at once.
    firstScreenPreloads([/\/node_modules\/@?firebase\/app\//, /\/src\/screens\/language\/language_screen\.tsx$/]),
  ],
  resolve: { alias: flagIconsAlias },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Flags stay files fetched when shown, rather than hundreds of data addresses inside the script.
    assetsInlineLimit: (file) => (file.includes('/flag-icons/') ? false : undefined),
    rolldownOptions: {
      // The launch sign-in screen is in the first bundle; the routes that open it again import it lazily on
      // purpose, and Capacitor's core is shared: neither is a mistake worth a warning at every build.
      checks: { ineffectiveDynamicImport: false },
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules\/@ionic\/(core\/components|react)\//, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173 },
});
