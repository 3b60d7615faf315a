// Each fixture must fail lint with the rule it names, linted as if it stood at the path it names; a fixture whose
// rule is "none" shows an allowed form (a wrapper's own import, the page table's import()) and must pass clean.
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';

const eslint = new ESLint();
const dir = new URL('../lint-fixtures/', import.meta.url);
let failures = 0;
for (const name of readdirSync(dir).filter((n) => n.endsWith('.txt'))) {
  const text = readFileSync(new URL(name, dir), 'utf8');
  const path = /^\/\/ path: (\S+)/m.exec(text)?.[1];
  const rule = /^\/\/ rule: (\S+)/m.exec(text)?.[1];
  if (!path || !rule) throw new Error(`${name}: needs "// path:" and "// rule:" lines`);
  const [result] = await eslint.lintText(text, { filePath: new URL(`../${path}`, import.meta.url).pathname });
  const ok = rule === 'none' ? result.messages.length === 0 : result.messages.some((m) => m.ruleId === rule);
  if (!ok) {
    failures++;
    console.error(`lint fixture ${name}: expected ${rule} at ${path}, got`, result.messages.map((m) => m.ruleId ?? m.message));
  }
}
if (failures) process.exit(1);
console.log('lint fixtures rejected (and the allowed forms accepted) as expected');
