// The production build must hold no test entry and no loopback address.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}
const problems = [];
for (const f of files('dist')) {
  if (/e2e|harness/i.test(f)) problems.push(`${f}: test-only file in the production build`);
  if (!/\.(js|html|css|json|webmanifest|txt|map)$/.test(f)) continue;
  const text = readFileSync(f, 'utf8');
  if (/selvantoHarness/.test(text)) problems.push(`${f}: test harness code`);
  const loop = /(?:https?|wss?):\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?::\d+)?/.exec(text);
  if (loop) problems.push(`${f}: loopback address ${loop[0]}`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('dist holds no test entry and no loopback address');
