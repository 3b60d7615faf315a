import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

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

// A heavy library enters through its one wrapper file, so only the page that needs it fetches it, never the start.
// A wrapper that moves takes its name here with it.
const heavyLibraries = [
  { library: 'pdf.js', group: ['pdfjs-dist', 'pdfjs-dist/*'], wrapper: 'src/widgets/shared/pdfDocument.ts' },
  { library: 'the signature pad', group: ['signature_pad', 'signature_pad/*'], wrapper: 'src/platform/signaturePad.ts' },
  { library: 'the QR decoder (jsqr)', group: ['jsqr', 'jsqr/*'], wrapper: 'src/platform/camera/jsqrDecode.ts' },
  { library: 'the colour picker', group: ['@uiw/react-color-block', '@uiw/react-color-block/*'], wrapper: 'src/widgets/shared/ColorBlockPicker.tsx' },
  {
    library: 'the date and time pickers',
    // The root's localisation of the pickers is light and stays where it is.
    regex: '^@mui/x-date-pickers(?!/(?:LocalizationProvider|AdapterDateFns|locales)$)(?:/.*)?$',
    wrapper: 'src/widgets/shared/datePickers.tsx',
  },
].map((h) => ({ ...h, message: `${h.library} is imported only through ${h.wrapper}.` }));
const restriction = ({ group, regex, message }) => (regex ? { regex, message } : { group, message });
const heavy = heavyLibraries.map(restriction);
const heavyBut = (wrapper) => heavyLibraries.filter((h) => h.wrapper !== wrapper).map(restriction);
// import() of a heavy library is held to its wrapper too: the wrapper is where its loading and set-up live.
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const sourceRegex = ({ group, regex }) => regex ?? `^(?:${group.filter((g) => !g.endsWith('/*')).map(escapeRegex).join('|')})(?:/.*)?$`;
const dynamicHeavy = (libraries) => [
  'error',
  ...libraries.map((h) => ({ selector: `ImportExpression[source.value=/${sourceRegex(h).replaceAll('/', '\\/')}/]`, message: h.message })),
];

// The page table is the one file outside the pages that names pages, and only through import().
const pageTable = 'src/navigation/pageTable.ts';
const pagesStatically = { group: ['../pages', '../pages/*'], message: 'The page table imports pages only through import(), so each page stays a chunk of its own.' };

// Pages never import one another: every module the page table opens is reached through it. The list is read from
// the table, so a page added there is covered here too. The root (AppRoot) draws the start gate itself.
const tablePages = [...readFileSync(new URL(`./${pageTable}`, import.meta.url), 'utf8').matchAll(/^\s+\w+: lazyPage\(\(\) => import\('\.\.\/pages\/(\w+)'\)/gm)].map((m) => m[1]);
// Exact names, case and all: a page's companion folder (checkOut/ beside CheckOut) is not the page.
const otherPages = {
  regex: `^(?:\\.\\.?/)+(?:pages/)?(?:${tablePages.join('|')})$`,
  caseSensitive: true,
  message: 'Pages open pages through the page table (src/navigation/pageTable.ts), never by importing them.',
};

// One home per feature: its page files in src/pages/ and its companions in one folder of its own. Every folder under
// src/pages/ is a feature's, and so is the wizard's widgets/checkin/. A folder owns the page named like it
// (checkOut/ → CheckOut.tsx, qrScanner/ → QrScannerPage.tsx); the pages of other names are listed here.
const featureFolders = [
  ...readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `./src/pages/${entry.name}`),
  './src/widgets/checkin',
];
const pagesOwnedBy = {
  './src/pages/checkOut': ['ForgottenPin'],
  './src/pages/businessCardPhoto': ['TakeBusinessCardPicturePage'],
  './src/pages/history': ['GuestHistoryPage'],
  './src/pages/password': ['SetPasswordPage', 'CheckPasswordPage'],
  './src/pages/visitPages': ['DetailsGuestPage', 'EditGuestVisitPage'],
  './src/widgets/checkin': ['CheckInWizardPage'],
};
for (const [folder, owned] of Object.entries(pagesOwnedBy)) {
  const stray = [folder, ...owned].filter((name) => (name === folder ? !featureFolders.includes(folder) : !tablePages.includes(name)));
  if (stray.length) throw new Error(`eslint.config.js, pagesOwnedBy: ${stray.join(', ')} is no feature folder or page of the page table.`);
}
const pageFile = (page) => ['.tsx', '.ts'].map((ext) => `./src/pages/${page}${ext}`).find((f) => existsSync(new URL(f, import.meta.url)));
const ownerOf = (page) =>
  featureFolders.find((folder) => pagesOwnedBy[folder]?.includes(page) || folder.split('/').at(-1) === page.replace(/Page$/, '').replace(/^./, (c) => c.toLowerCase()));
// Code two features share moves down (widgets/shared/, navigation/, models/, utilities/), never sideways.
const sideways = 'A feature does not import another feature\'s folder: code two features share moves down, to widgets/shared/, navigation/, models/ or utilities/.';
const featureZones = [
  ...featureFolders.map((folder) => ({
    target: [folder, ...tablePages.filter((page) => ownerOf(page) === folder).map(pageFile)],
    from: featureFolders.filter((other) => other !== folder),
    message: sideways,
  })),
  // A page without a folder of its own takes nothing from a feature's.
  { target: tablePages.filter((page) => !ownerOf(page)).map(pageFile), from: featureFolders, message: sideways },
];

// Pages and widgets reach the data through repositories and business code, never by opening the database.
const screensOpenNoDatabase = {
  target: ['./src/pages', './src/widgets'],
  from: ['./src/dal/DatabaseHelper.ts', './src/dal/databaseOpening.ts', './src/platform/sqlite'],
  message: 'Pages and widgets reach the database through a repository (src/dal/) or business code (src/business/), never by opening it.',
};
const navigationNeverImportsPages = { target: './src/navigation', from: './src/pages', message: 'Pages are opened through the page table (src/navigation/pageTable.ts), never imported.' };
const zones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'The platform layer depends on nothing above it.' },
  { target: data, from: [...ui, ...business, './src/navigation'], message: 'Data access does not reach up into business or screens.' },
  { target: business, from: ui, message: 'Business code does not import pages or widgets.' },
  { target: below, from: ['./src/widgets', './src/pages'], message: 'Nothing below a page imports screen elements.' },
  { target: './src/models', from: ['./src/dal', './src/business'], message: 'Models are plain records: they reach neither the data access nor the business code.' },
  {
    target: ['./src/styles', './src/extensions', './src/exceptions'],
    from: './src/pages',
    message: 'Styles, extensions and exceptions serve the pages and never import them.',
  },
  navigationNeverImportsPages,
  screensOpenNoDatabase,
  // Only the page test kit, which draws pages for the tests of the menu and its like.
  { target: './src/widgets', from: './src/pages', except: ['./pageTestKit.tsx'], message: 'Widgets open pages through the page table (src/navigation/pageTable.ts), never by importing them.' },
  ...featureZones,
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-*/**', 'test-results-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'lint-fixtures/**', 'e2e-artifacts/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      // Without a parser for TypeScript the import rules read no file they follow, and see no cycle at all.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // Every static cycle fails; import() edges (the page table's) are the way out of one.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }],
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  { files: [pageTable], rules: { 'import-x/no-restricted-paths': ['error', { zones: zones.filter((z) => z !== navigationNeverImportsPages) }] } },
  // usePageTexts watches the opening (the first screen shows the built-in texts until then); tests set up their database.
  {
    files: ['src/widgets/shared/usePageTexts.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: zones.filter((z) => z !== screensOpenNoDatabase) }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyGlobals],
      'no-restricted-properties': ['error', ...browserOnlyProperties],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, purify, ...heavy]) } },
  { files: lowerLayers, rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, purify, screens, ...heavy]) } },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrictedImports([purify, screens, ...heavy]) } },
  { files: ['src/utilities/sanitizeHtml.ts'], rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, screens, ...heavy]) } },
  { files: [pageTable], rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, purify, pagesStatically, ...heavy]) } },
  { files: ['src/pages/**/*.{ts,tsx}'], ignores: ['src/pages/AppRoot.tsx'], rules: { 'no-restricted-imports': restrictedImports([sqlite, idb, purify, otherPages, ...heavy]) } },
  ...heavyLibraries.map(({ wrapper }) => ({
    files: [wrapper],
    rules: {
      'no-restricted-imports': restrictedImports(
        wrapper.startsWith('src/platform/') ? [purify, screens, ...heavyBut(wrapper)] : [sqlite, idb, purify, ...heavyBut(wrapper)],
      ),
    },
  })),
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-syntax': dynamicHeavy(heavyLibraries) } },
  ...heavyLibraries.map(({ wrapper }) => ({ files: [wrapper], rules: { 'no-restricted-syntax': dynamicHeavy(heavyLibraries.filter((h) => h.wrapper !== wrapper)) } })),
  { files: ['src/**/*.test.{ts,tsx}', 'src/test/**'], rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' } },
);
