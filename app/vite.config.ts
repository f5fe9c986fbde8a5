import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenPreloads } from './build_plugins/first_screen_preloads.ts';
import { ionicComponentModules } from './build_plugins/ionic_components.ts';

// Ionic's packages declare no side-effect-free modules; without this rule every Ionic component is kept in the
// bundle. CSS must stay first, or Ionic's stylesheets are dropped.
export default defineConfig({
  plugins: [
    react(),
    ionicComponentModules(),
    // Every start initialises the Firebase core; a first start opens the language screen at once.
    firstScreenPreloads([/\/node_modules\/@?firebase\/app\//, /\/src\/screens\/language\/language_screen\.tsx$/]),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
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
