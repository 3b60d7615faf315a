/**
 * The database contract in the browser: the page's side of a small promise RPC to the SQLite worker. The worker
 * starts on the first request, not before, so building the platform touches no storage.
 */
import { ChannelDatabaseFactory } from './ChannelDatabaseFactory';
import type { EngineChannel, EngineRequest, EngineResult } from './protocol';
import { deserializeError } from './protocol';
import type { WorkerCall, WorkerReply } from './sqlite.worker';
import type { DatabaseFactory } from './types';
import { SQLITE_CANTOPEN, SqliteError } from './types';

/** sahpool paths are absolute; the folder is only a name inside the pool. */
const DATABASES_PATH = '/databases';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

class WorkerChannel implements EngineChannel {
  private worker: Worker | null = null;
  private started: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  call<R extends EngineRequest>(request: R): Promise<EngineResult<R>> {
    const started = this.start();
    const worker = this.worker!;
    return started.then(
      () =>
        new Promise<EngineResult<R>>((resolve, reject) => {
          const id = this.nextId++;
          this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
          worker.postMessage({ id, request } satisfies WorkerCall);
        }),
    );
  }

  private start(): Promise<void> {
    if (this.started) return this.started;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'selvanto-sqlite' });
    this.worker = worker;
    this.started = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if (reply.type === 'ready') resolve();
        else if (reply.type === 'failed') {
          // Start again on the next request: the other tab may have been closed meanwhile.
          this.reset(worker);
          reject(deserializeError(reply.error));
        } else {
          const waiting = this.pending.get(reply.id);
          if (!waiting) return;
          this.pending.delete(reply.id);
          if (reply.ok) waiting.resolve(reply.result);
          else waiting.reject(deserializeError(reply.error));
        }
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const error = new SqliteError(`the database worker failed: ${event.message || 'could not be loaded'}`, SQLITE_CANTOPEN, {
          kind: 'unavailable',
        });
        this.reset(worker);
        reject(error);
        for (const waiting of this.pending.values()) waiting.reject(error);
        this.pending.clear();
      };
    });
    return this.started;
  }

  private reset(worker: Worker): void {
    worker.terminate();
    if (this.worker === worker) {
      this.worker = null;
      this.started = null;
    }
  }
}

/** One worker per page, whichever factory asks: the pool allows a single owner per origin. */
let sharedChannel: WorkerChannel | null = null;
let sharedFactory: DatabaseFactory | null = null;

export function createBrowserDatabaseFactory(): DatabaseFactory {
  sharedChannel ??= new WorkerChannel();
  sharedFactory ??= new ChannelDatabaseFactory(sharedChannel, DATABASES_PATH);
  return sharedFactory;
}
