/**
 * Reading server answers in Node: the time and the memory of JSON.parse, of the former reading (lossless-json for
 * every answer) and of the present one (parseJsonLossless), on a visit list of 10,000 visits with 8 KB
 * signatures, one of 100,000 visits without, a message with a 50 MiB attachment, and a list holding one fraction
 * (the road that keeps number texts: lossless-json here on Node 20, the reviver's source text in Chromium).
 * Memory is the heap still held by the result, and the heap grown over the reading before any collection (the
 * garbage included), both as a multiple of the answer's size. Writes bench-results/answers.json.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseWithLosslessJson } from 'lossless-json';
import { GuestVisitModel } from '../src/models/GuestVisitModel';
import { parseJsonLossless } from '../src/models/parseJsonLossless';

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

function base64Of(size: number, seed: number): string {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + seed) & 0xff;
  return bytes.toString('base64');
}

function visitJson(i: number, signature: string | null): Record<string, unknown> {
  const at = 1_766_000_000_000 + i * 60_000;
  return {
    guestId: 100_000 + i,
    guestFirstName: `Nome${i}`,
    guestLastName: `Cognome${i}`,
    guestCompanyName: 'Officine Brenta S.r.l.',
    guestTypeId: 101,
    guestTypeName: 'Visitatore',
    visitReasonId: 201,
    visitReasonName: 'Commerciale',
    guestPin: 100 + (i % 900),
    dateTimeCheckIn: at,
    dateTimeCheckOut: i % 3 === 0 ? null : at + 3_600_000,
    updatedDate: at + 3_600_000,
    guestEmail: `ospite${i}@example.org`,
    guestMobile: '+39 333 1234567',
    contactId: 401,
    guestContactName: 'Marta Conti',
    checkAcknowledgment: true,
    guestSignature: signature,
    isAppointment: false,
    requireOptionalFieldsReview: false,
    guestDataId: null,
    guestAppointmentId: null,
    isExhibition: false,
    guestGateId: 501,
    guestGateName: 'Ingresso principale',
    appVersion: '1.0.0',
    guestRoleId: null,
    notes: null,
  };
}

function visitList(count: number, signatureBytes: number): string {
  const signatures = signatureBytes > 0 ? [0, 1, 2, 3].map((s) => `data:image/png;base64,${base64Of(signatureBytes, s)}`) : null;
  const visits = Array.from({ length: count }, (_, i) => visitJson(i, signatures ? signatures[i % 4] : null));
  return JSON.stringify({ data: visits });
}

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

function sample(text: string, read: Reader): Sample {
  gc();
  const before = process.memoryUsage().heapUsed;
  const start = performance.now();
  const result: unknown = read(text);
  const ms = performance.now() - start;
  const grown = process.memoryUsage().heapUsed - before;
  gc();
  const held = process.memoryUsage().heapUsed - before;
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
const results = {
  '10,000 visits with 8 KB signatures': scenario('10,000 visits with 8 KB signatures', signed, READERS, RUNS),
  '10,000 visits with 8 KB signatures, read into visits': scenario(
    '10,000 visits with 8 KB signatures, read into GuestVisitModels',
    signed,
    {
      'JSON.parse': toVisits((text) => JSON.parse(text)),
      'before: lossless-json': toVisits((text) => parseWithLosslessJson(text)),
      'after: parseJsonLossless': toVisits(parseJsonLossless),
    },
    RUNS,
  ),
  '100,000 visits without signatures': scenario('100,000 visits without signatures', visitList(100_000, 0), READERS, RUNS),
  'a message with a 50 MiB attachment': scenario(
    'a message with a 50 MiB attachment',
    JSON.stringify([{ guestMessageId: 701, title: 'Regolamento', body: '<p>Regole</p>', isAcceptanceMandatory: true, attachments: [`data:application/pdf;base64,${base64Of(50 * 1024 * 1024, 7)}`] }]),
    READERS,
    RUNS,
  ),
  '1,000 visits with 8 KB signatures and one fraction': scenario(
    '1,000 visits with 8 KB signatures and one fraction (number texts kept: lossless-json on Node 20)',
    visitList(1_000, 8 * 1024).replace('"guestPin":100,', '"guestPin":100,"rate":0.5,'),
    READERS,
    RUNS,
  ),
};
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(join(root, 'bench-results', 'answers.json'), JSON.stringify(results, null, 2));
