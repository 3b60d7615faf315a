// What the start loads, from the build's chunk report (.vite/chunks.json, written by vite.config.ts): the entry,
// the root of the screens, and each first screen (mode selection, home, login) beyond what the root already
// brought. Each part is held to a size budget and must hold no heavy library and no other page.

/** Where each part of the start begins: the module its chunk is built from. */
export const START_PARTS = [
  { part: 'entry', facade: 'index.html' },
  { part: 'root', facade: 'src/pages/startScreens.tsx' },
  { part: 'mode selection', facade: 'src/pages/ModeSelectionPage.tsx' },
  { part: 'home', facade: 'src/pages/MaterialHome.tsx' },
  { part: 'login', facade: 'src/pages/LoginPage.tsx' },
];

/**
 * kB (1000 bytes) of minified JS each part may load, about 12 % above what it loaded when the budgets were set
 * (entry 42, root 486, mode selection 64, home 143, login 216). A part that outgrows its budget has taken in
 * something the start does not need: move it behind the page table or into the chunk of the page that uses it.
 * The home part grew when the date library left the root: chunks the two shared are now counted with home.
 */
export const START_BUDGETS_KB = { entry: 48, root: 545, 'mode selection': 72, home: 160, login: 242 };

/** Libraries that belong to the chunks of the pages that use them. */
export const HEAVY_LIBRARIES = [
  { library: 'pdf.js', module: /^node_modules\/pdfjs-dist\// },
  { library: 'the signature pad', module: /^node_modules\/signature_pad\// },
  { library: 'the QR decoder (jsqr)', module: /^node_modules\/jsqr\// },
  { library: 'the colour picker', module: /^node_modules\/@uiw\// },
  {
    library: "the pickers' calendar and clock",
    module: /^node_modules\/@mui\/x-date-pickers\/(?:DateCalendar|MonthCalendar|YearCalendar|DayCalendarSkeleton|PickerDay|PickersCalendarHeader|TimeClock|DigitalClock|MultiSectionDigitalClock)\//,
  },
];

/** The chunk and every chunk it imports statically, by file name. */
function closure(byFile, file) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f) || !byFile.has(f)) return;
    seen.add(f);
    for (const i of byFile.get(f).imports) walk(i);
  };
  walk(file);
  return seen;
}

const PAGE_TABLE = 'src/navigation/pageTable.ts';

/** The root draws the start gate itself; every other page comes through the page table. */
const ROOT_PAGES = ['src/pages/StartGate.tsx'];

/**
 * Measures each part of the start and lists what is wrong with it: a part that is missing, over its budget,
 * holding a heavy library or holding another page (a module another page's chunk is built from).
 */
export function checkStartChunks(report, budgetsKb = START_BUDGETS_KB) {
  const byFile = new Map(report.chunks.map((c) => [c.file, c]));
  const problems = [];
  // The pages: what the page table's import() calls open.
  const tableChunk = report.chunks.find((c) => c.modules.includes(PAGE_TABLE));
  const pageFacades = new Set((tableChunk?.dynamicImports ?? []).map((f) => byFile.get(f)?.facade).filter(Boolean));
  if (!tableChunk) problems.push(`no chunk holds the page table, ${PAGE_TABLE}`);
  const parts = [];
  // What the entry and the root loaded: a first screen always comes after both.
  const loadedFirst = new Set();
  for (const { part, facade } of START_PARTS) {
    const chunk = report.chunks.find((c) => c.facade === facade && (c.isEntry || c.isDynamicEntry));
    if (!chunk) {
      problems.push(`${part}: no chunk is built from ${facade}`);
      continue;
    }
    const files = [...closure(byFile, chunk.file)].filter((f) => !loadedFirst.has(f));
    if (part === 'entry' || part === 'root') for (const f of files) loadedFirst.add(f);
    const modules = files.flatMap((f) => byFile.get(f).modules);
    const bytes = files.reduce((sum, f) => sum + byFile.get(f).bytes, 0);
    const budget = budgetsKb[part] * 1000;
    parts.push({ part, files, bytes, budget });
    if (bytes > budget) problems.push(`${part}: ${(bytes / 1000).toFixed(1)} kB of JS, over its budget of ${budgetsKb[part]} kB (${files.join(', ')})`);
    for (const { library, module } of HEAVY_LIBRARIES) {
      const found = modules.find((m) => module.test(m));
      if (found) problems.push(`${part}: holds ${library} (${found})`);
    }
    const allowed = part === 'root' ? ROOT_PAGES : [facade];
    for (const m of modules) {
      if (pageFacades.has(m) && !allowed.includes(m)) problems.push(`${part}: holds another page, ${m}; pages open pages through the page table`);
    }
  }
  return { parts, problems };
}
