import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers, top to bottom: pages/widgets → business → dal/http_operations → platform.
const ui = ['./src/pages', './src/widgets', './src/main.tsx'];
const business = ['./src/business'];
const data = ['./src/dal', './src/http_operations'];
const below = ['./src/business', './src/dal', './src/http_operations', './src/models', './src/platform', './src/resources', './src/utilities'];

const browserOnlyGlobals = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator'].map((name) => ({
  name,
  message: `${name} is reached only through src/platform/.`,
}));
const browserOnlyProperties = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator'].flatMap((property) =>
  ['window', 'globalThis', 'self'].map((object) => ({
    object,
    property,
    message: `${property} is reached only through src/platform/.`,
  })),
);

const sqlite = { group: ['@sqlite.org/sqlite-wasm', '@sqlite.org/sqlite-wasm/*'], message: 'SQLite is reached through src/platform/sqlite.' };
const idb = { group: ['idb-keyval'], message: 'IndexedDB is reached through src/platform.' };
const purify = { group: ['dompurify'], message: 'HTML is sanitised only through src/utilities/sanitizeHtml.' };
const screens = { group: ['@mui/*', '@emotion/*', 'react-dom', 'react-dom/*'], message: 'Screen elements belong to pages and widgets.' };
const restrictedImports = (patterns) => ['error', { patterns }];
const lowerLayers = ['src/business/**', 'src/dal/**', 'src/http_operations/**', 'src/models/**', 'src/platform/**', 'src/resources/**', 'src/utilities/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-*/**', 'test-results-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'lint-fixtures/**', 'e2e-artifacts/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })] },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: './src', except: ['./platform'], message: 'The platform layer depends on nothing above it.' },
            { target: data, from: [...ui, ...business, './src/navigation'], message: 'Data access does not reach up into business or screens.' },
            { target: business, from: ui, message: 'Business code does not import pages or widgets.' },
            { target: below, from: ['./src/widgets', './src/pages'], message: 'Nothing below a page imports screen elements.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyGlobals],
      'no-restricted-properties': ['error', ...browserOnlyProperties],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, purify]) } },
  { files: lowerLayers, rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, purify, screens]) } },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrictedImports([purify, screens]) } },
  { files: ['src/utilities/sanitizeHtml.ts'], rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, screens]) } },
  { files: ['src/**/*.test.{ts,tsx}', 'src/test/**'], rules: { 'no-restricted-imports': 'off' } },
);
