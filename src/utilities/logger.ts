/**
 * Debug lines of the data layer. They can carry personal data and server bodies, so a production build writes
 * none of them. Tests (and a developer) may attach a sink to read them.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();
const consoleEnabled = !import.meta.env.PROD && import.meta.env.MODE !== 'test';

export function debugLog(line: string): void {
  if (import.meta.env.PROD) return;
  if (consoleEnabled) console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Adds a sink that receives every debug line; returns the function that removes it. */
export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
