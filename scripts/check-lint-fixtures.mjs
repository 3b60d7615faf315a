// Each fixture must fail lint with the rule it names, linted as if it stood at the path it names.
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
  const hit = result.messages.some((m) => m.ruleId === rule);
  if (!hit) {
    failures++;
    console.error(`lint fixture ${name}: expected ${rule} at ${path}, got`, result.messages.map((m) => m.ruleId));
  }
}
if (failures) process.exit(1);
console.log('lint fixtures rejected as expected');
