/**
 * The database contract in the browser: the page's side of a small promise RPC to the SQLite worker. The worker
 * starts on the first request, not before, so building the platform touches no storage.
 */
import { ChannelDatabaseFactory } from './ChannelDatabaseFactory';
import type { EngineChannel, EngineRequest, EngineResult } from './protocol';
import { deserializeError } from './protocol';
import type { WorkerCall, WorkerReply } from './sqlite.worker';
import type { DatabaseFactory } from './types';
import { DatabaseStoppedError, SQLITE_CANTOPEN, SqliteError } from './types';

/** sahpool paths are absolute; the folder is only a name inside the pool. */
const DATABASES_PATH = '/databases';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The worker's start steps on the page's timeline, named as the start's own marks. */
function markWorkerSteps(steps: Record<string, number> | undefined): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  for (const [name, at] of Object.entries(steps ?? {})) performance.mark(`selvanto:${name}`, { startTime: Math.max(0, at - performance.timeOrigin) });
  performance.mark('selvanto:database worker ready');
}

class WorkerChannel implements EngineChannel {
  private worker: Worker | null = null;
  private started: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Set once the started worker has died: every later call fails with it. */
  private stoppedWith: DatabaseStoppedError | null = null;
  private readonly stopListeners = new Set<(error: DatabaseStoppedError) => void>();

  call<R extends EngineRequest>(request: R): Promise<EngineResult<R>> {
    if (this.stoppedWith) return Promise.reject(this.stoppedWith);
    const started = this.start();
    const worker = this.worker!;
    return started.then(
      () =>
        new Promise<EngineResult<R>>((resolve, reject) => {
          if (this.stoppedWith) return reject(this.stoppedWith);
          const id = this.nextId++;
          this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
          worker.postMessage({ id, request } satisfies WorkerCall);
        }),
    );
  }

  onStopped(listener: (error: DatabaseStoppedError) => void): () => void {
    if (this.stoppedWith) {
      const error = this.stoppedWith;
      queueMicrotask(() => listener(error));
      return () => undefined;
    }
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }

  /** Starts the worker ahead of the first request; a failed start is met again by that request. */
  prestart(): void {
    if (!this.stoppedWith) this.start().catch(() => undefined);
  }

  /** Tests only: ends the worker as a crash would, behind this channel's back. */
  terminateWorkerForTests(): void {
    this.worker?.terminate();
  }

  private start(): Promise<void> {
    if (this.started) return this.started;
    const aliveLock = `selvanto-sqlite-alive-${crypto.randomUUID()}`;
    // After the "#" of its name, the worker finds the lock it is to hold for its life (see watch).
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: `selvanto-sqlite#${aliveLock}` });
    this.worker = worker;
    let ready = false;
    this.started = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if (reply.type === 'ready') {
          ready = true;
          markWorkerSteps(reply.steps);
          this.watch(worker, aliveLock);
          resolve();
        } else if (reply.type === 'failed') {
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
        if (ready) {
          // The page's database objects hold handles of this worker's engine: a new worker could not serve them.
          this.stop(worker, `the database worker failed: ${event.message || 'unknown failure'}`);
          return;
        }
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

  /**
   * A worker that dies (killed for memory, crashed, terminated) sends nothing. It holds a lock for its whole life;
   * the browser releases the lock when the worker ends, and this page's request for it is then granted.
   */
  private watch(worker: Worker, aliveLock: string): void {
    if (typeof navigator === 'undefined' || !navigator.locks) return;
    void navigator.locks
      .request(aliveLock, () => {
        this.stop(worker, 'the database worker has stopped; reload the page');
      })
      .catch(() => undefined);
  }

  private stop(worker: Worker, message: string): void {
    if (this.worker !== worker || this.stoppedWith) return;
    worker.terminate();
    const error = new DatabaseStoppedError(message);
    this.stoppedWith = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    for (const listener of [...this.stopListeners]) listener(error);
    this.stopListeners.clear();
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

/** Starts the database worker now (loading the engine, opening the storage pool) rather than at the first call. */
export function prestartDatabaseWorker(): void {
  createBrowserDatabaseFactory();
  sharedChannel!.prestart();
}

/** Tests only: ends the page's database worker as a crash would, without telling the channel. */
export function terminateDatabaseWorkerForTests(): void {
  sharedChannel?.terminateWorkerForTests();
}
