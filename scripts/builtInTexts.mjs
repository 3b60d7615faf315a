// The built-in text table split at build time: src/resources/localLanguageResources.ts stays the one file of rows,
// and the app imports from it, through virtual modules, only what a moment needs: one language's texts for the
// first screen ("virtual:built-in-texts/language-<id>"), and the whole table as one JSON string for the database's
// opening ("virtual:built-in-texts/all-rows"), which costs the page no objects until the engine unpacks it.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { transformWithOxc } from 'vite';

const PREFIX = 'virtual:built-in-texts/';
const SOURCE = 'src/resources/localLanguageResources.ts';

/** Reads the table as the app's code builds it: the source evaluated once it is plain JavaScript. */
let read = null;
async function readTable(file) {
  const changed = statSync(file).mtimeMs;
  if (read?.file !== file || read.changed !== changed) read = { file, changed, rows: evaluate(file) };
  return read.rows;
}

async function evaluate(file) {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  const module = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
  return module.localLanguageResources;
}

/** The module of one virtual id from the table's rows, or null for an id it does not know. */
export function builtInTextsModule(name, rows) {
  if (name === 'all-rows') {
    const json = JSON.stringify(rows.map((row) => [row.key, row.languageId, row.value, row.updatedDate ?? null]));
    return `export default ${JSON.stringify(json)};`;
  }
  const language = /^language-(\d+)$/.exec(name);
  if (!language) return null;
  const languageId = Number(language[1]);
  // The first row of an identity is its text, as the full table's lookup takes it.
  const texts = {};
  for (const row of rows) if (row.languageId === languageId && !Object.hasOwn(texts, row.key)) texts[row.key] = row.value;
  // JSON.parse of one string evaluates faster than an object literal of the same size.
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
}

export function builtInTexts(root) {
  const file = join(root, SOURCE);
  return {
    name: 'selvanto-built-in-texts',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      this.addWatchFile(file);
      const code = builtInTextsModule(id.slice(PREFIX.length + 1), await readTable(file));
      if (code === null) this.error(`no built-in texts named ${id.slice(1)}`);
      return code;
    },
  };
}
