// The reading of answers timed in the page, for bench/answersPage.bench.ts: JSON.parse, the former reading
// (lossless-json for every answer) and parseJsonLossless, with the heap the page uses around each run.
import { parse as parseWithLosslessJson } from 'lossless-json';
import { SCENARIOS, type ScenarioName } from '../../../bench/answerData';
import { currentNumberTextReading, numberTextReadingWithoutMarks, parseJsonLossless, setNumberTextReadingForTests } from '../../../src/models/parseJsonLossless';

export interface PageSample {
  ms: number;
  /** Heap still used with the result held, after a collection. */
  held: number;
  /** Heap grown over the reading, before any collection. */
  grown: number;
}

export interface ReadingBenchHarness {
  numberTextReading(): string;
  /** Builds the scenario's answer and keeps it for the runs; gives its length. */
  prepare(scenario: ScenarioName): number;
  sample(reader: keyof typeof READERS): PageSample;
}

const READERS = {
  'JSON.parse': (text: string): unknown => JSON.parse(text),
  'before: lossless-json': (text: string): unknown => parseWithLosslessJson(text),
  'after: parseJsonLossless': parseJsonLossless,
  /** The other way the engine offers, for comparison: every number through the reviver's source text. */
  'after, through the source text': (text: string): unknown => {
    setNumberTextReadingForTests('source');
    try {
      return parseJsonLossless(text);
    } finally {
      setNumberTextReadingForTests(null);
    }
  },
};

const heap = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
const collect = () => (window as unknown as { gc: () => void }).gc();

export function register(h: Record<string, unknown>): void {
  let text = '';
  const harness: ReadingBenchHarness = {
    numberTextReading: () => `${currentNumberTextReading()} (with a \\u0000 escape: ${numberTextReadingWithoutMarks()})`,
    prepare(scenario) {
      text = '';
      collect();
      text = SCENARIOS[scenario]();
      return text.length;
    },
    sample(reader) {
      collect();
      const before = heap();
      const start = performance.now();
      const result = READERS[reader](text);
      const ms = performance.now() - start;
      const grown = heap() - before;
      collect();
      const held = heap() - before;
      if (result === undefined) throw new Error('no result');
      return { ms, held, grown };
    },
  };
  h.readingBench = harness;
}
