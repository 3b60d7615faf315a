// The start's chunk check on small reports shaped like the build's: the faults it exists to catch.
import { checkStartChunks, type ChunkReport } from './startChunks.mjs';

/**
 * The report type leaves its chunk shape unnamed, so it is taken from the array's element.
 */
type Chunk = ChunkReport['chunks'][number];

/**
 * The name comes from the file, which is how homeCode.js is found as the group homeCode. Each
 * chunk weighs 1000 bytes unless told otherwise, so a part's kB equals its number of chunks. The
 * given fields are spread last and win over the defaults.
 */
function chunk(file: string, fields: Partial<Chunk> = {}): Chunk {
  return { file, name: file.replace(/\.js$/, ''), isEntry: false, isDynamicEntry: false, facade: null, bytes: 1000, imports: [], dynamicImports: [], modules: [], ...fields };
}

/**
 * CheckOut belongs to no part of the start. The shared chunk's src/pages/firstPage.ts is left out
 * here, so the check does not take it for a page.
 */
const PAGES = ['StartGate', 'ModeSelectionPage', 'MaterialHome', 'LoginPage', 'CheckOut'].map((p) => `src/pages/${p}.tsx`);

/**
 * Today's shape: the entry; the start's chunk with the screens, the page table, the start gate and the mode
 * selection; what the home and the login pages share; the home's own chunk; the login page's; one more page.
 */
function report(change: (chunks: Map<string, Chunk>) => void = () => {}): ChunkReport {
  // The chunks are built anew on each call, so a test may push into their arrays without touching
  // another test. The map lets it reach a chunk by file name.
  const chunks = new Map<string, Chunk>([
    ['main.js', chunk('main.js', { isEntry: true, facade: 'index.html', imports: ['shared.js'], dynamicImports: ['startCode.js'], modules: ['src/main.tsx'] })],
    ['shared.js', chunk('shared.js', { modules: ['src/pages/firstPage.ts'] })],
    [
      'startCode.js',
      chunk('startCode.js', {
        isDynamicEntry: true,
        imports: ['shared.js'],
        modules: ['src/pages/startScreens.tsx', 'src/navigation/pageTable.ts', 'src/pages/StartGate.tsx', 'src/pages/ModeSelectionPage.tsx', 'src/widgets/shared/Menu.tsx'],
      }),
    ],
    ['pageCode.js', chunk('pageCode.js', { imports: ['startCode.js'], modules: ['src/widgets/shared/getAppBar.tsx'] })],
    ['homeCode.js', chunk('homeCode.js', { isDynamicEntry: true, imports: ['startCode.js', 'pageCode.js'], modules: ['src/pages/MaterialHome.tsx'] })],
    ['LoginManager.js', chunk('LoginManager.js', { imports: ['shared.js'], modules: ['src/business/LoginManager.ts', 'node_modules/lossless-json/lib/esm/parse.js'] })],
    ['LoginPage.js', chunk('LoginPage.js', { isDynamicEntry: true, facade: 'src/pages/LoginPage.tsx', imports: ['startCode.js', 'pageCode.js', 'LoginManager.js'], modules: ['src/pages/LoginPage.tsx'] })],
    ['CheckOut.js', chunk('CheckOut.js', { isDynamicEntry: true, facade: 'src/pages/CheckOut.tsx', imports: ['startCode.js'], modules: ['src/pages/CheckOut.tsx'] })],
  ]);
  // The change runs before the values are copied out, so added, altered and deleted chunks all
  // show in the report.
  change(chunks);
  return { chunks: [...chunks.values()], pages: PAGES };
}

/**
 * In kB, against today's loads of 2, 1, 2 and 3. The entry sits exactly on its budget and passes,
 * since only a larger size is refused.
 */
const budgets = { entry: 2, start: 2, home: 3, login: 4 };

describe('the check of what the start loads', () => {
  it('measures the entry, the start, then the home and the login page beyond both, and passes today\'s shape', () => {
    const { parts, problems } = checkStartChunks(report(), budgets);
    expect(problems).toEqual([]);
    // Files come in the order of the walk, a part's own chunk first. Those the entry or the start
    // loaded are left out later, so shared.js counts once, while pageCode.js counts for both the
    // home and the login page, as neither is sure to follow the other.
    expect(parts.map((p) => [p.part, p.files])).toEqual([
      ['entry', ['main.js', 'shared.js']],
      ['start', ['startCode.js']],
      ['home', ['homeCode.js', 'pageCode.js']],
      ['login', ['LoginPage.js', 'pageCode.js', 'LoginManager.js']],
    ]);
  });

  // The last column names the parts expected to complain, in the order they are checked. A module
  // in pageCode.js is reported twice because two parts load that chunk. The text table's pattern
  // leaves the virtual id's start open, so the leading \0 does not hide it.
  it.each([
    ['pdf.js in the chunk the home and the login page share', 'pageCode.js', 'node_modules/pdfjs-dist/build/pdf.mjs', 'pdf.js', ['home', 'login']],
    ['the signature pad in the login page', 'LoginPage.js', 'node_modules/signature_pad/dist/signature_pad.js', 'the signature pad', ['login']],
    ['jsqr in the entry', 'main.js', 'node_modules/jsqr/dist/jsQR.js', 'the QR decoder (jsqr)', ['entry']],
    ['the colour picker in the start', 'startCode.js', 'node_modules/@uiw/react-color-block/esm/index.js', 'the colour picker', ['start']],
    ['the whole text table in the start', 'startCode.js', 'src/resources/localLanguageResources.ts', 'the built-in text table', ['start']],
    ["one language's texts in the entry", 'main.js', '\0virtual:built-in-texts/language-2', 'the built-in text table', ['entry']],
    ['the clock in the home page', 'homeCode.js', 'node_modules/@mui/x-date-pickers/TimeClock/TimeClock.mjs', "the pickers' calendar and clock", ['home']],
  ])('refuses %s', (_case, file, module, library, parts) => {
    // Only the module list grows, not the bytes, so no budget message joins the expected ones.
    const { problems } = checkStartChunks(report((c) => c.get(file)!.modules.push(module)), budgets);
    expect(problems).toEqual(parts.map((part) => `${part}: holds ${library} (${module})`));
  });

  it('lets a heavy library live in the chunk of a page the start does not show', () => {
    // No part reaches CheckOut.js through static imports, so its modules are not examined for
    // libraries.
    const { problems } = checkStartChunks(report((c) => c.get('CheckOut.js')!.modules.push('node_modules/jsqr/dist/jsQR.js')), budgets);
    expect(problems).toEqual([]);
  });

  it.each([
    ['the home page', 'homeCode.js', ['home']],
    ['the start', 'startCode.js', ['start']],
    ['what the home and the login page share', 'pageCode.js', ['home']],
  ])("refuses the cloud's code in %s, and lets the login page bring it", (_case, file, parts) => {
    // Here an import is added instead of a module, so the code must be found through the chunk
    // graph. The extra 1000 bytes bring the start to 2 kB or the home to 3 kB, exactly their
    // budgets, and no size message appears.
    const { problems } = checkStartChunks(report((c) => c.get(file)!.imports.push('LoginManager.js')), budgets);
    // LoginManager.js holds two of the listed cloud modules, hence two messages for a part. When
    // the start takes them in, the home is not blamed again, because files the start loaded are
    // left out of it.
    expect(problems).toEqual(
      parts.flatMap((part) => [
        `${part}: holds the login manager (src/business/LoginManager.ts); only the cloud's pages load it`,
        `${part}: holds the lossless JSON reader (node_modules/lossless-json/lib/esm/parse.js); only the cloud's pages load it`,
      ]),
    );
  });

  it('refuses a part that brings another page with it, and one without its own page', () => {
    const { problems } = checkStartChunks(
      report((c) => {
        // The login page's module slipped into the chunk the home and the login page share.
        c.get('pageCode.js')!.modules.push('src/pages/LoginPage.tsx');
        // The index is looked up first because splice removes by position; the start's other
        // modules stay.
        c.get('startCode.js')!.modules.splice(c.get('startCode.js')!.modules.indexOf('src/pages/ModeSelectionPage.tsx'), 1);
      }),
      budgets,
    );
    // The login page also loads the changed pageCode.js but gets no message, since the page found
    // there is its own.
    expect(problems).toEqual([
      'start: does not hold its page, src/pages/ModeSelectionPage.tsx',
      'home: holds another page, src/pages/LoginPage.tsx; pages open pages through the page table',
    ]);
  });

  it('refuses a part past its budget, naming its files', () => {
    // The home becomes 1000 + 2500 = 3500 bytes against 3000, and the login page 1000 + 2500 +
    // 1000 = 4500 against 4000.
    const { problems } = checkStartChunks(report((c) => (c.get('pageCode.js')!.bytes = 2500)), budgets);
    expect(problems).toEqual([
      'home: 3.5 kB of JS, over its budget of 3 kB (homeCode.js, pageCode.js)',
      'login: 4.5 kB of JS, over its budget of 4 kB (LoginPage.js, pageCode.js, LoginManager.js)',
    ]);
  });

  it('refuses a chunk that imports the entry\'s own, which would start the app in any page that loads it', () => {
    // The start's size does not change, as main.js was already counted for the entry. The message
    // comes from the separate pass over all chunks, which also covers those outside the start.
    const { problems } = checkStartChunks(report((c) => c.get('startCode.js')!.imports.push('main.js')), budgets);
    expect(problems).toEqual(['startCode.js: imports the entry\'s chunk main.js']);
  });

  it('says so when a group is missing or the report names no pages', () => {
    // The empty page list is spread in last and replaces the full one. Its message comes first
    // because it is checked before the parts. The missing home is skipped, and the login page is
    // still measured without a complaint.
    const { problems } = checkStartChunks({ ...report((c) => c.delete('homeCode.js')), pages: [] }, budgets);
    expect(problems).toEqual(['the chunk report lists no pages of the page table', 'home: no chunk named homeCode']);
  });
});
