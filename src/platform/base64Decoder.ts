/**
 * Decodes message attachments away from the interface thread: one module worker, started on first use, answers
 * each request by its id. Where no Worker exists (Node, tests) or it cannot start, the decoding runs here.
 */
import { decodeBase64OrDataUrl } from './base64Decode';

type Pending = { text: string; resolve: (bytes: Uint8Array | null) => void };

let worker: Worker | null = null;
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(): void {
  workerFailed = true;
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  // What the worker can no longer answer is decoded here: slower, but never lost.
  for (const { text, resolve } of waiting) resolve(decodeHere(text));
}

function startWorker(): Worker | null {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined') {
    workerFailed = true;
    return null;
  }
  try {
    worker = new Worker(new URL('./base64Worker.ts', import.meta.url), { type: 'module', name: 'base64' });
  } catch {
    workerFailed = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; bytes: Uint8Array | null }>) => {
    const request = pending.get(event.data.id);
    pending.delete(event.data.id);
    request?.resolve(event.data.bytes);
  };
  worker.onerror = () => failAll();
  return worker;
}

function decodeHere(text: string): Uint8Array | null {
  try {
    return decodeBase64OrDataUrl(text);
  } catch {
    return null;
  }
}

/** The attachment's bytes, or null when it is empty or not Base64. Never fails. */
export function decodeBase64OrDataUrlToBytes(attachment: string): Promise<Uint8Array | null> {
  const w = startWorker();
  if (!w) return Promise.resolve(decodeHere(attachment));
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, { text: attachment, resolve });
    w.postMessage({ id, text: attachment });
  });
}

/** Whether decodings go to the worker (false where none exists, or after it failed). */
export function isBackgroundDecodingAvailable(): boolean {
  return startWorker() !== null;
}
