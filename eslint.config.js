import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The direction of imports in the app: a layer names the layers it may not reach, for static imports and for
 * `import()` alike. Paths are matched by their folder names, so `../../screens/x` and `./screens/x` both count.
 */
const layerPattern = (dirs) => `(^|/)(${dirs.join('|')})(/|$)`;
const restrict = (dirs, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex: layerPattern(dirs), message }] }],
  'no-restricted-syntax': [
    'error',
    { selector: `ImportExpression > Literal[value=/${layerPattern(dirs).replaceAll('/', '\\/')}/]`, message },
  ],
});
const top = ['screens', 'routes'];
const views = [...top, 'tabs', 'components', 'hooks'];
const stateAndBelow = [...views, 'providers', 'navigation'];

export default tseslint.config(
  { ignores: ['**/dist/**', 'bench/.out/**', '**/node_modules/**', 'app/src/utils/airlines_table.ts', '**/test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    // Hooks in views: called unconditionally, with every value they read among their dependencies (useLoad's too).
    files: ['app/src/**/*.{ts,tsx}', 'app/test/browser/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useLoad$' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'app/scripts/**/*.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['process', 'console', 'fetch', 'performance', 'URL', 'setTimeout', 'structuredClone'].map((g) => [g, 'readonly']),
      ),
    },
  },
  {
    // The benchmark's probes run inside the measured pages.
    files: ['scripts/bench_run.mjs'],
    languageOptions: {
      globals: Object.fromEntries(['window', 'document', 'requestAnimationFrame', 'MessageChannel', 'PerformanceObserver'].map((g) => [g, 'readonly'])),
    },
  },
  // The direction of imports: pure code at the bottom, the route table and the start sequence at the top.
  {
    files: ['app/src/models/**', 'app/src/l10n/**', 'app/src/utils/**'],
    rules: restrict([...stateAndBelow, 'platform', 'utils/http'], 'Records, formatting and the catalogue are pure code.'),
  },
  {
    files: ['app/src/utils/http.ts', 'app/src/utils/cookie_transport.ts', 'app/src/platform/**'],
    rules: restrict(stateAndBelow, 'The API client and the device adapters know nothing of screens, state holders or navigation.'),
  },
  {
    files: ['app/src/providers/**'],
    rules: restrict([...views, 'navigation'], 'State holders never import views and never navigate.'),
  },
  {
    files: ['app/src/navigation/**'],
    rules: restrict([...views, 'providers'], 'The navigation facility names screens by route name only.'),
  },
  {
    files: ['app/src/hooks/**'],
    rules: restrict([...top, 'tabs', 'components'], 'Hooks serve views and never import them.'),
  },
  {
    files: ['app/src/components/**'],
    rules: restrict([...top, 'tabs'], 'Shared views open screens by route name (navigator.open).'),
  },
  {
    files: ['app/src/tabs/**'],
    rules: restrict(top, 'Tabs open screens by route name (navigator.open).'),
  },
  {
    files: ['app/src/main.tsx', 'app/src/app.tsx', 'app/src/settings.ts', 'app/src/firebase_options.ts'],
    rules: restrict(['screens', 'tabs'], 'Only the route table imports screens.'),
  },
  {
    // A screen reaches another area's screen only by route name; its own area's views are its own.
    files: ['app/src/screens/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^\\.\\./[^./][^/]*/', message: 'Screens never import another area\'s screens: open them by route name.' },
        { regex: layerPattern(['routes']), message: 'Only the start sequence imports the route table.' },
      ] }],
      'no-restricted-syntax': ['error', {
        selector: 'ImportExpression > Literal[value=/^\\.\\.\\/[^.\\/][^\\/]*\\//]',
        message: 'Screens never import another area\'s screens: open them by route name.',
      }],
    },
  },
  {
    files: ['app/src/screens/**', 'app/src/tabs/**', 'app/src/components/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Only state holders talk to the server.' }],
    },
  },
);
