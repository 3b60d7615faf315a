/**
 * Reading server answers in Node: the time and the memory of JSON.parse, of the former reading (lossless-json for
 * every answer) and of the present one (parseJsonLossless), on the answers of bench/answerData.ts: visit lists
 * with and without signatures, a message with a 50 MiB attachment, and lists holding a fraction or an id beyond
 * 2^53 (whose numbers keep their text through marked strings), then a visit list read into GuestVisitModels.
 * Memory is what the result still holds (JS heap and buffers), and what grew over the reading before any
 * collection (the garbage included), both as a multiple of the answer's size. Writes bench-results/answers.json.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseWithLosslessJson } from 'lossless-json';
import { GuestVisitModel } from '../src/models/GuestVisitModel';
import { parseJsonLossless } from '../src/models/parseJsonLossless';
import { SCENARIOS, visitList } from './answerData';

const here = fileURLToPath(import.meta.url);
const root = join(dirname(here), '..');

// The readings need a collector to call and more heap than the default for the former reading's 2–4 GB.
if (process.env.SELVANTO_BENCH_CHILD !== '1') {
  const child = spawnSync(process.execPath, ['--expose-gc', '--max-old-space-size=12000', '--import', 'tsx', here], {
    stdio: 'inherit',
    env: { ...process.env, SELVANTO_BENCH_CHILD: '1' },
  });
  process.exit(child.status ?? 1);
}

const gc = (globalThis as { gc?: () => void }).gc!;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

type Reader = (text: string) => unknown;
const READERS: Record<string, Reader> = {
  'JSON.parse': (text) => JSON.parse(text),
  'before: lossless-json': (text) => parseWithLosslessJson(text),
  'after: parseJsonLossless': parseJsonLossless,
};

interface Figures {
  medianMs: number;
  heldX: number;
  grownX: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

interface Sample {
  ms: number;
  held: number;
  grown: number;
}

/** The JS heap plus the buffers outside it (the decoded signatures' bytes live there). */
function used(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

function sample(text: string, read: Reader): Sample {
  gc();
  const before = used();
  const start = performance.now();
  const result: unknown = read(text);
  const ms = performance.now() - start;
  const grown = used() - before;
  gc();
  const held = used() - before;
  if (result === undefined) throw new Error('no result');
  return { ms, held, grown };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/**
 * The fast readings take turns run by run, so that neither profits from a heap the other left; a first round warms
 * the code up and is not counted. The former reading, at seconds a run and gigabytes of heap, comes last, in
 * three runs at most.
 */
function scenario(label: string, text: string, readers: Record<string, Reader>, runs: number): Record<string, Figures> {
  console.log(`\n${label}: ${mb(text.length)} of JSON (medians of ${runs} runs; memory as a multiple of the answer)`);
  console.log(`  ${'reading'.padEnd(40)} ${'time'.padStart(11)} ${'held'.padStart(7)} ${'grown'.padStart(7)} ${'× JSON.parse'.padStart(13)}`);
  const samples: Record<string, Sample[]> = Object.fromEntries(Object.keys(readers).map((name) => [name, []]));
  const fast = Object.entries(readers).filter(([name]) => !name.startsWith('before'));
  const former = Object.entries(readers).filter(([name]) => name.startsWith('before'));
  for (let round = 0; round <= runs; round++) {
    for (const [name, read] of fast) {
      const taken = sample(text, read);
      if (round > 0) samples[name].push(taken);
    }
  }
  for (const [name, read] of former) for (let run = 0; run < Math.min(runs, 3); run++) samples[name].push(sample(text, read));
  const out: Record<string, Figures> = {};
  for (const [name, list] of Object.entries(samples)) {
    out[name] = {
      medianMs: median(list.map((x) => x.ms)),
      heldX: median(list.map((x) => x.held)) / text.length,
      grownX: median(list.map((x) => x.grown)) / text.length,
    };
    const f = out[name];
    const ratio = f.medianMs / out['JSON.parse'].medianMs;
    console.log(
      `  ${name.padEnd(40)} ${`${f.medianMs.toFixed(0)} ms`.padStart(11)} ${`${f.heldX.toFixed(2)}×`.padStart(7)} ${`${f.grownX.toFixed(2)}×`.padStart(7)} ${`${ratio.toFixed(2)}×`.padStart(13)}`,
    );
  }
  return out;
}

/** The whole road of a visit list: the answer's text to GuestVisitModels, signatures decoded. */
const toVisits = (parse: Reader): Reader => (text) => (parse(text) as { data: Record<string, unknown>[] }).data.map((v) => GuestVisitModel.fromJson(v));

const signed = visitList(10_000, 8 * 1024);
const results: Record<string, Record<string, Figures>> = {};
for (const [name, build] of Object.entries(SCENARIOS)) {
  const text = name.startsWith('10,000') ? signed : build();
  results[name] = scenario(name, text, READERS, RUNS);
}
results['10,000 visits with 8 KB signatures, read into GuestVisitModels'] = scenario(
  '10,000 visits with 8 KB signatures, read into GuestVisitModels (signatures decoded)',
  signed,
  {
    'JSON.parse': toVisits((text) => JSON.parse(text)),
    'before: lossless-json': toVisits((text) => parseWithLosslessJson(text)),
    'after: parseJsonLossless': toVisits(parseJsonLossless),
  },
  RUNS,
);
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(join(root, 'bench-results', 'answers.json'), JSON.stringify(results, null, 2));
