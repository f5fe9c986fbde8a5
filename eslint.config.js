import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * `import()` with a computed path: the import-graph check (.dependency-cruiser.mjs) cannot follow it, so it is
 * refused here; every other direction rule lives in that check.
 */
const computedImport = 'import() takes a written path, so that the import-graph check sees where it leads.';

export default tseslint.config(
  { ignores: ['**/dist/**', 'bench/.out/**', '**/node_modules/**', 'app/src/utils/airlines_table.ts', '**/test-results/**',
    'app/test/unit/import_graph_fixture/**'] },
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
  {
    files: ['app/src/**', 'server/src/**', 'app/test/unit/import_graph_fixture/**'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: "ImportExpression[source.type='TemplateLiteral'][source.expressions.length>0]", message: computedImport },
        { selector: "ImportExpression[source.type!='Literal'][source.type!='TemplateLiteral']", message: computedImport },
      ],
    },
  },
  {
    files: ['app/src/screens/**', 'app/src/tabs/**', 'app/src/components/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Only state holders talk to the server.' }],
    },
  },
);
