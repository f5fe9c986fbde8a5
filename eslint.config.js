import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const ui = ['**/screens/**', '**/tabs/**', '**/components/**', '**/hooks/**'];
const restrict = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
});

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/src/utils/airlines_table.ts', '**/test-results/**'] },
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
    files: ['scripts/**/*.mjs', 'app/scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  // The direction of imports: pure code at the bottom, screens at the top.
  {
    files: ['app/src/models/**', 'app/src/l10n/**', 'app/src/utils/format.ts', 'app/src/utils/validate_email.ts', 'app/src/utils/airlines*.ts'],
    rules: restrict([...ui, '**/providers/**', '**/platform/**', '**/navigation/**', '**/utils/http'], 'Records, formatting and the catalogue are pure code.'),
  },
  {
    files: ['app/src/utils/http.ts', 'app/src/platform/**'],
    rules: restrict([...ui, '**/providers/**'], 'The API client and the device adapters know nothing of screens or state holders.'),
  },
  {
    files: ['app/src/providers/**'],
    rules: restrict(ui, 'State holders never import screens.'),
  },
  {
    files: ['app/src/screens/**', 'app/src/tabs/**', 'app/src/components/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Only state holders talk to the server.' }],
    },
  },
);
