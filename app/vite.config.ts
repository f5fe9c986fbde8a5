import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bootStageChunks, type BootStages } from './build_plugins/boot_stages.ts';
import { firstScreenPreloads } from './build_plugins/first_screen_preloads.ts';
import { ionicComponentModules, leftOutIonicImports } from './build_plugins/ionic_components.ts';
import { precompress } from './build_plugins/precompress.ts';
import { reactSentinels } from './build_plugins/react_sentinels.ts';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const exactly = (path: string) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * The national flags' SVG files, bundled with the app (no CDN): `@flag-icons/flags/4x3/tn.svg`. The package is
 * found wherever npm placed it, so the flag picker's glob works with a hoisted or a local node_modules.
 */
export const flagIconsAlias = {
  '@flag-icons': dirname(require.resolve('flag-icons/package.json')),
};

const ionicBindings = require.resolve('@ionic/react');
const ionicCore = require.resolve('@ionic/core/components');
const ionicImportsLeftOut = leftOutIonicImports(ionicBindings, ionicCore);

/** The stages in which the page's script evaluates the first screen's code, in their order (src/boot.ts). */
const bootStages: BootStages = {
  root: here,
  entry: join(here, 'src/boot.ts'),
  stages: [
    ['react', require.resolve('react-dom/client')],
    ['toolkit', join(here, 'src/boot_toolkit.ts')],
    ['controls', join(here, 'src/boot_controls.ts')],
    ['start', join(here, 'src/main.tsx')],
  ],
  leavesOut: (importer: string, imported: string) => ionicImportsLeftOut.get(importer)?.has(imported) ?? false,
};

// Ionic's packages declare no side-effect-free modules; without this rule every Ionic component is kept in the
// bundle. CSS must stay first, or Ionic's stylesheets are dropped.
export default defineConfig({
  plugins: [
    react(),
    reactSentinels(),
    ionicComponentModules(),
    bootStageChunks(bootStages),
    firstScreenPreloads({
      // Every start evaluates the stages of boot.ts (the Firebase core comes once the first screen is drawn); a
      // first start opens the language screen at once.
      always: bootStages.stages.map(([, root]) => exactly(root)),
      firstStart: [/\/src\/screens\/language\/language_screen\.tsx$/],
      catalogues: /\/src\/l10n\/messages_(\w+)\.ts$/,
      defaultLanguage: 'en',
      // The weights the sign-in and language screens use, in the subset of their texts.
      fonts: /\/poppins-latin-(300|400|700)-normal-[\w-]+\.woff2$/,
    }),
    precompress(),
  ],
  resolve: { alias: flagIconsAlias },
  build: {
    target: 'es2022',
    // The browsers the app supports fetch announced modules themselves; the script doing it for older ones is
    // left out of the first bundle.
    modulePreload: { polyfill: false },
    sourcemap: false,
    // Every file of this folder has its content's hash in its name: servers may let browsers keep it for good
    // (the images under public/assets keep their names, so they are revalidated).
    assetsDir: 'immutable',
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
