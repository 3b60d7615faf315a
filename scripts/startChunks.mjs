// What the start loads, from the build's chunk report (.vite/chunks.json, written by vite.config.ts): the entry, the
// start's chunk (the screens, the start gate and the mode selection, scripts/startGroups.mjs), the free-mode home
// page's chunk beyond it, and the login page beyond the entry and the start. Each part is held to a size budget and
// must hold no heavy library, no page but its own, and, but for the login page, none of the cloud's own code.

/** Each part of the start: the chunk it begins with (by group name or by the module it is built from) and its pages. */
export const START_PARTS = [
  { part: 'entry', facade: 'index.html', pages: [] },
  { part: 'start', group: 'startCode', pages: ['src/pages/StartGate.tsx', 'src/pages/ModeSelectionPage.tsx'] },
  { part: 'home', group: 'homeCode', pages: ['src/pages/MaterialHome.tsx'] },
  { part: 'login', facade: 'src/pages/LoginPage.tsx', pages: ['src/pages/LoginPage.tsx'] },
];

/**
 * kB (1000 bytes) of minified JS each part may load, about 12 % above what it loaded when the budgets were set
 * (entry 42, start 521, home 55, login 177). A part that outgrows its budget has taken in something the start does
 * not need: move it behind the page table, into the chunk of the page that uses it, or behind an import() at the
 * point that needs it.
 */
export const START_BUDGETS_KB = { entry: 48, start: 584, home: 62, login: 198 };

/**
 * Libraries that belong to the chunks of the pages that use them; and the built-in texts, which the start loads
 * one language at a time (src/resources/builtInTexts.ts) and the database's opening as a whole, from chunks of
 * their own.
 */
export const HEAVY_LIBRARIES = [
  { library: 'the built-in text table', module: /^src\/resources\/localLanguageResources\.ts$|virtual:built-in-texts\/(?:all-rows|language-\d+)$/ },
  { library: 'pdf.js', module: /^node_modules\/pdfjs-dist\// },
  { library: 'the signature pad', module: /^node_modules\/signature_pad\// },
  { library: 'the QR decoder (jsqr)', module: /^node_modules\/jsqr\// },
  { library: 'the colour picker', module: /^node_modules\/@uiw\// },
  {
    library: "the pickers' calendar and clock",
    module: /^node_modules\/@mui\/x-date-pickers\/(?:DateCalendar|MonthCalendar|YearCalendar|DayCalendarSkeleton|PickerDay|PickersCalendarHeader|TimeClock|DigitalClock|MultiSectionDigitalClock)\//,
  },
];

/** The cloud's own code: neither the mode selection nor the free-mode home page runs it; the login page brings it. */
export const CLOUD_ONLY = [
  { code: 'the login manager', module: /^src\/business\/LoginManager\.ts$/ },
  { code: 'the cloud client', module: /^src\/http_operations\/(?:AuthorizedApiClient|ApiAuthorization)\.ts$/ },
  { code: 'the lossless JSON reader', module: /^node_modules\/lossless-json\// },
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

/**
 * Measures each part of the start and lists what is wrong with it: a part that is missing, over its budget,
 * holding a heavy library, holding a page not its own (a module the page table opens) or, before the login page,
 * holding the cloud's code. `report.pages` lists the modules the page table opens.
 */
export function checkStartChunks(report, budgetsKb = START_BUDGETS_KB) {
  const byFile = new Map(report.chunks.map((c) => [c.file, c]));
  const problems = [];
  const pages = new Set(report.pages ?? []);
  if (pages.size === 0) problems.push('the chunk report lists no pages of the page table');
  const parts = [];
  // What the entry and the start loaded: the home and the login page always come after both.
  const loadedFirst = new Set();
  for (const { part, facade, group, pages: own } of START_PARTS) {
    const chunk = group ? report.chunks.find((c) => c.name === group) : report.chunks.find((c) => c.facade === facade && (c.isEntry || c.isDynamicEntry));
    if (!chunk) {
      problems.push(`${part}: no chunk ${group ? `named ${group}` : `is built from ${facade}`}`);
      continue;
    }
    const files = [...closure(byFile, chunk.file)].filter((f) => !loadedFirst.has(f));
    if (part === 'entry' || part === 'start') for (const f of files) loadedFirst.add(f);
    const modules = files.flatMap((f) => byFile.get(f).modules);
    const bytes = files.reduce((sum, f) => sum + byFile.get(f).bytes, 0);
    const budget = budgetsKb[part] * 1000;
    parts.push({ part, files, bytes, budget });
    if (bytes > budget) problems.push(`${part}: ${(bytes / 1000).toFixed(1)} kB of JS, over its budget of ${budgetsKb[part]} kB (${files.join(', ')})`);
    for (const { library, module } of HEAVY_LIBRARIES) {
      const found = modules.find((m) => module.test(m));
      if (found) problems.push(`${part}: holds ${library} (${found})`);
    }
    if (part !== 'login') {
      for (const { code, module } of CLOUD_ONLY) {
        const found = modules.find((m) => module.test(m));
        if (found) problems.push(`${part}: holds ${code} (${found}); only the cloud's pages load it`);
      }
    }
    for (const p of own) if (!modules.includes(p)) problems.push(`${part}: does not hold its page, ${p}`);
    for (const m of modules) {
      if (pages.has(m) && !own.includes(m)) problems.push(`${part}: holds another page, ${m}; pages open pages through the page table`);
    }
  }
  // A chunk that imports the entry's would run the app's start in any other page that loads it (the test page).
  const entry = report.chunks.find((c) => c.isEntry && c.facade === 'index.html');
  for (const c of report.chunks) if (entry && c.imports.includes(entry.file)) problems.push(`${c.file}: imports the entry's chunk ${entry.file}`);
  return { parts, problems };
}
