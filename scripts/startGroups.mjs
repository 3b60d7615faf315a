// The start's chunks, as the build groups them: one chunk of everything the screens and the mode selection need
// ("startCode"), one of what the free-mode home page shares with the login page ("pageCode") and one of what the
// home page needs beyond both ("homeCode"); the page asks for all three at once beside the entry. Each is built from
// the static imports of the modules below (for "pageCode", those that both lists reach), less what the entry and
// the browser platform load themselves (those stay theirs, so that the lock and the database's opening never wait
// for the screens' code to run) and less what an earlier group took.

const HOME = ['src/pages/MaterialHome.tsx', 'src/business/providers/homeViewModelProvider.ts'];

/** Where each group begins: its modules and everything they import statically. */
export const START_GROUPS = [
  { name: 'startCode', from: ['src/pages/startScreens.tsx', 'src/pages/StartGate.tsx', 'src/pages/ModeSelectionPage.tsx', 'src/pages/pageLook.ts'] },
  { name: 'pageCode', from: HOME, alsoReachedFrom: ['src/pages/LoginPage.tsx'] },
  { name: 'homeCode', from: HOME },
];

/** The chunk of the entry's modules that the groups import too. */
export const SHARED_WITH_ENTRY = 'startShared';

/** Modules that keep their own chunks: the entry's and the platform's. */
const OWN_CHUNKS = ['src/main.tsx', 'src/platform/browser.ts'];

/**
 * The chunk name function for `output.codeSplitting.groups`: the group a module belongs to, or null. `root` is the
 * project's folder; the module graph is walked once per build.
 */
export function startGroupOf(root) {
  let groups = null;
  const normal = (id) => id.split('\\').join('/');
  const prefix = `${normal(root)}/`;
  const build = (getModuleInfo, anyId) => {
    const abs = (rel) => prefix + rel;
    const closure = (ids, skip) => {
      const seen = new Set();
      const stack = [...ids];
      while (stack.length) {
        const id = stack.pop();
        if (seen.has(id) || skip.has(id)) continue;
        const info = getModuleInfo(id);
        if (!info) continue;
        seen.add(id);
        stack.push(...info.importedIds);
      }
      return seen;
    };
    // Module ids are absolute, with the platform's separators: find each starting module by its full id.
    const sep = anyId.includes('\\') ? '\\' : '/';
    const full = (rel) => abs(rel).split('/').join(sep);
    const entry = full(OWN_CHUNKS[0]);
    const ofEntry = closure([entry], new Set());
    const taken = closure(OWN_CHUNKS.map(full), new Set());
    const out = new Map();
    for (const group of START_GROUPS) {
      const also = group.alsoReachedFrom ? closure(group.alsoReachedFrom.map(full), taken) : null;
      for (const id of closure(group.from.map(full), taken)) {
        if (also && !also.has(id)) continue;
        out.set(id, group.name);
        taken.add(id);
      }
    }
    // What the groups import of the entry's own modules goes to a chunk of its own that the entry imports: left in
    // the entry's chunk, a group would import that chunk, and another entry (the test page) reaching the group would
    // run the app's start with it.
    const reached = [...out.keys()].flatMap((id) => getModuleInfo(id)?.importedIds ?? []).filter((id) => ofEntry.has(id) && id !== entry);
    for (const id of closure(reached, new Set([entry]))) if (ofEntry.has(id)) out.set(id, SHARED_WITH_ENTRY);
    return out;
  };
  return (id, ctx) => {
    groups ??= build((m) => ctx.getModuleInfo(m), id);
    return groups.get(id) ?? null;
  };
}
