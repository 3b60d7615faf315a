// The start's chunk check on small reports shaped like the build's: the faults it exists to catch.
import { checkStartChunks, type ChunkReport } from './startChunks.mjs';

type Chunk = ChunkReport['chunks'][number];

/**
 * Builds a chunk that passes every check by default: 1000 bytes, no imports, no modules, not an
 * entry. The given fields are spread last, so they win. The arrays are new on each call, so a test
 * may push into them without touching another test's report.
 */
function chunk(file: string, fields: Partial<Chunk> = {}): Chunk {
  return { file, name: file, isEntry: false, isDynamicEntry: false, facade: null, bytes: 1000, imports: [], dynamicImports: [], modules: [], ...fields };
}

/**
 * A field passed in replaces the default whole; an imports list given here is not merged with
 * root.js and main.js.
 */
const page = (name: string, fields: Partial<Chunk> = {}) =>
  chunk(`${name}.js`, { isDynamicEntry: true, facade: `src/pages/${name}.tsx`, imports: ['root.js', 'main.js'], modules: [`src/pages/${name}.tsx`], ...fields });

/** Today's shape: the entry, the root holding the page table and the start gate, one chunk per page. */
function report(change: (chunks: Map<string, Chunk>) => void = () => {}): ChunkReport {
  // These names become the root's dynamic imports, and from those the check learns which modules
  // count as pages.
  const pages = ['ModeSelectionPage', 'MaterialHome', 'LoginPage', 'CheckOut', 'StartGate'];
  const chunks = new Map<string, Chunk>([
    ['main.js', chunk('main.js', { isEntry: true, facade: 'index.html', dynamicImports: ['root.js'], modules: ['src/main.tsx'] })],
    [
      'root.js',
      chunk('root.js', {
        isDynamicEntry: true,
        facade: 'src/pages/startScreens.tsx',
        imports: ['main.js'],
        dynamicImports: pages.map((p) => `${p}.js`),
        modules: ['src/pages/startScreens.tsx', 'src/navigation/pageTable.ts', 'src/pages/StartGate.tsx', 'node_modules/@mui/x-date-pickers/LocalizationProvider/LocalizationProvider.mjs'],
      }),
    ],
    ['Menu.js', chunk('Menu.js', { imports: ['root.js'], modules: ['src/widgets/shared/Menu.tsx'] })],
    ...pages.map((p) => [`${p}.js`, page(p, { imports: ['root.js', 'Menu.js'] })] as const),
  ]);
  // The start gate's module sits in root.js, so its own chunk holds none. Its facade still makes
  // it a known page, so today's shape passes only because the check allows this one page in the
  // root.
  chunks.set('StartGate.js', page('StartGate', { modules: [] }));
  // Runs last, on a finished map keyed by file name, so a test can edit, add or delete a chunk
  // before the report is made.
  change(chunks);
  return { chunks: [...chunks.values()] };
}

/**
 * In kB. The entry and the root load 1000 bytes each, and a first screen loads 2000, its own chunk
 * and Menu.js, so each part has 1000 bytes to spare.
 */
const budgets = { entry: 2, root: 2, 'mode selection': 3, home: 3, login: 3 };

describe('the check of what the start loads', () => {
  it('measures each first screen beyond the entry and the root, and passes today\'s shape', () => {
    const { parts, problems } = checkStartChunks(report(), budgets);
    expect(problems).toEqual([]);
    // Menu.js is counted in full for each of the three screens, because only what the entry and
    // the root loaded is subtracted. The root leaves out main.js, which it imports, since the
    // entry has already brought it.
    expect(parts.map((p) => [p.part, p.files])).toEqual([
      ['entry', ['main.js']],
      ['root', ['root.js']],
      ['mode selection', ['ModeSelectionPage.js', 'Menu.js']],
      ['home', ['MaterialHome.js', 'Menu.js']],
      ['login', ['LoginPage.js', 'Menu.js']],
    ]);
  });

  it.each([
    ['pdf.js in a chunk the three first screens share', 'Menu.js', 'node_modules/pdfjs-dist/build/pdf.mjs', 'pdf.js', ['mode selection', 'home', 'login']],
    ['the signature pad in the login page', 'LoginPage.js', 'node_modules/signature_pad/dist/signature_pad.js', 'the signature pad', ['login']],
    ['jsqr in the entry', 'main.js', 'node_modules/jsqr/dist/jsQR.js', 'the QR decoder (jsqr)', ['entry']],
    ['the colour picker in the root', 'root.js', 'node_modules/@uiw/react-color-block/esm/index.js', 'the colour picker', ['root']],
    ['the calendar in the root', 'root.js', 'node_modules/@mui/x-date-pickers/DateCalendar/DateCalendar.mjs', "the pickers' calendar and clock", ['root']],
    ['the clock in the home page', 'MaterialHome.js', 'node_modules/@mui/x-date-pickers/TimeClock/TimeClock.mjs', "the pickers' calendar and clock", ['home']],
  ])('refuses %s', (_case, file, module, library, parts) => {
    const { problems } = checkStartChunks(report((c) => c.get(file)!.modules.push(module)), budgets);
    // The whole list is compared, so a part that does not load the changed chunk must stay silent.
    // A library in Menu.js gives three problems, in the order of the start's parts.
    expect(problems).toEqual(parts.map((part) => `${part}: holds ${library} (${module})`));
  });

  it('lets a heavy library live in the chunk of a page the start does not show', () => {
    // CheckOut.js is reached only through the root's dynamic imports, and the check follows static
    // imports alone when it gathers a part's files.
    const { problems } = checkStartChunks(report((c) => c.get('CheckOut.js')!.modules.push('node_modules/jsqr/dist/jsQR.js')), budgets);
    expect(problems).toEqual([]);
  });

  it('refuses a first screen that brings another page with it', () => {
    // The login page imported the home page: the home's module now sits in a chunk both share.
    const { problems } = checkStartChunks(
      report((c) => {
        c.set('shared.js', chunk('shared.js', { imports: ['root.js'], modules: ['src/pages/MaterialHome.tsx'] }));
        // The static import is what makes the login load the shared chunk; without it, shared.js
        // would belong to no part.
        c.get('LoginPage.js')!.imports.push('shared.js');
      }),
      budgets,
    );
    // The login now loads three chunks, 3000 bytes against a budget of 3000. Only a larger size is
    // refused, so the misplaced page is the single problem.
    expect(problems).toEqual(['login: holds another page, src/pages/MaterialHome.tsx; pages open pages through the page table']);
  });

  it('refuses a part past its budget, naming its files', () => {
    // A first screen now loads 1000 + 2500 = 3500 bytes. The entry and the root do not import
    // Menu.js, so they stay within budget.
    const { problems } = checkStartChunks(report((c) => (c.get('Menu.js')!.bytes = 2500)), budgets);
    expect(problems).toEqual([
      'mode selection: 3.5 kB of JS, over its budget of 3 kB (ModeSelectionPage.js, Menu.js)',
      'home: 3.5 kB of JS, over its budget of 3 kB (MaterialHome.js, Menu.js)',
      'login: 3.5 kB of JS, over its budget of 3 kB (LoginPage.js, Menu.js)',
    ]);
  });

  it('says so when a first screen has no chunk of its own', () => {
    // The root still names the deleted file among its dynamic imports; the check skips names it
    // cannot find and goes on to measure the other parts.
    const { problems } = checkStartChunks(report((c) => c.delete('MaterialHome.js')), budgets);
    expect(problems).toContain('home: no chunk is built from src/pages/MaterialHome.tsx');
  });
});
