import { atom } from 'jotai';
import type { Store } from '../business/providers/appStore';
import type { ReactNode } from 'react';
import { HistorySync } from './HistorySync';
import { registerTestReset } from '../utilities/testReset';

/** One page on the stack, as the navigator draws it. */
export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  /** What the page itself uses: "still shown", close, replace itself. */
  readonly handle: RouteHandle;
}

/** A page's own view of its place on the stack. */
export interface RouteHandle {
  readonly id: number;
  /** True while the page is on the stack, covered or not: the "page is still shown" test after every await. */
  isMounted(): boolean;
  /** Removes this page with a result for whoever pushed it; a second call does nothing. */
  close(result?: unknown): void;
  /** Puts another page in this one's place; this page's pending push resolves with undefined. */
  replace<T = unknown>(element: ReactNode): Promise<T | undefined>;
}

interface Route extends RouteEntry {
  resolve: (value: unknown) => void;
  removed: boolean;
}

/** The page stack, bottom first, as the screens see it. */
export const pageStackAtom = atom<readonly RouteEntry[]>([]);

/**
 * The application's one navigator: an in-memory stack of pages whose pushes return the page's result. Covered
 * pages stay mounted with their state; the browser's back gesture pops the top page (never the last one).
 */
export class AppNavigator {
  private routes: Route[] = [];
  private store: Store | null = null;
  private nextId = 1;
  private readonly history = new HistorySync({
    depth: () => this.routes.length,
    popFromHistory: (steps) => {
      for (let i = 0; i < steps && this.routes.length > 1; i++) this.removeRoute(this.routes[this.routes.length - 1]!, undefined);
    },
  });

  /** Binds the navigator to the state container and the browser history; the first page goes in when empty. */
  attach(store: Store, initialPage?: ReactNode, options: { history?: boolean } = {}): () => void {
    this.store = store;
    if (this.routes.length === 0 && initialPage !== undefined) this.routes.push(this.createRoute(initialPage).route);
    if (!this.isPublishedTo(store)) this.publish();
    const stopHistory = options.history === false ? () => {} : this.history.start();
    return () => {
      stopHistory();
      if (this.store === store) this.store = null;
    };
  }

  /**
   * Puts the first page on the empty stack and shows it in the store before the view has attached, so that the
   * view's first frame draws it (attaching happens after that frame). Does nothing when the stack has pages.
   */
  prime(store: Store, initialPage?: ReactNode): void {
    if (this.routes.length > 0 || initialPage === undefined) return;
    this.routes.push(this.createRoute(initialPage).route);
    store.set(pageStackAtom, this.entries());
  }

  /** True when the store already shows the current stack, page for page. */
  private isPublishedTo(store: Store): boolean {
    const shown = store.get(pageStackAtom);
    return shown.length === this.routes.length && shown.every((entry, i) => entry.id === this.routes[i]!.id && entry.element === this.routes[i]!.element);
  }

  get isAttached(): boolean {
    return this.store !== null;
  }

  get depth(): number {
    return this.routes.length;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Adds a page on top; resolves with its result when it closes (undefined when it is removed without one). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    this.requireAttached();
    const { route, promise } = this.createRoute<T>(element);
    this.routes.push(route);
    this.changed();
    return promise;
  }

  /** Puts a page in place of the top page; the replaced page's pending push resolves with undefined. */
  replace<T = unknown>(element: ReactNode): Promise<T | undefined> {
    this.requireAttached();
    const top = this.routes[this.routes.length - 1];
    if (!top) return this.push<T>(element);
    return this.replaceRoute<T>(top, element);
  }

  /** Leaves the new page as the only one; every removed page's pending push resolves with undefined. */
  replaceAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    this.requireAttached();
    const removed = this.routes;
    const { route, promise } = this.createRoute<T>(element);
    this.routes = [route];
    for (const r of removed) this.settle(r, undefined);
    this.changed();
    return promise;
  }

  /** Closes the top page with a result; at the root nothing happens and false is returned. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.removeRoute(this.routes[this.routes.length - 1]!, result);
    return true;
  }

  /** Tests only: an empty, detached navigator. */
  resetForTests(): void {
    for (const r of this.routes) this.settle(r, undefined);
    this.routes = [];
    this.store = null;
    this.nextId = 1;
    this.history.resetForTests();
  }

  private replaceRoute<T>(old: Route, element: ReactNode): Promise<T | undefined> {
    const index = this.routes.indexOf(old);
    if (index < 0) return Promise.resolve(undefined);
    const { route, promise } = this.createRoute<T>(element);
    this.routes = [...this.routes.slice(0, index), route, ...this.routes.slice(index + 1)];
    this.settle(old, undefined);
    this.changed();
    return promise;
  }

  private removeRoute(route: Route, result: unknown): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.routes = [...this.routes.slice(0, index), ...this.routes.slice(index + 1)];
    this.settle(route, result);
    this.changed();
  }

  private settle(route: Route, result: unknown): void {
    if (route.removed) return;
    route.removed = true;
    route.resolve(result);
  }

  private createRoute<T>(element: ReactNode): { route: Route; promise: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const id = this.nextId++;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const navigator = this;
    const route: Route = {
      id,
      element,
      removed: false,
      resolve,
      handle: {
        id,
        isMounted: () => !route.removed,
        close: (result?: unknown) => navigator.removeRoute(route, result),
        replace: <R,>(next: ReactNode) => (route.removed ? Promise.resolve(undefined) : navigator.replaceRoute<R>(route, next)),
      },
    };
    return { route, promise };
  }

  private changed(): void {
    this.publish();
    this.history.sync();
  }

  private publish(): void {
    this.store?.set(pageStackAtom, this.entries());
  }

  private entries(): RouteEntry[] {
    return this.routes.map(({ id, element, handle }) => ({ id, element, handle }));
  }

  private requireAttached(): void {
    if (!this.store) throw new Error('Bad state: the navigator is not on screen');
  }
}

/** The one navigator of the application. */
export const appNavigator = new AppNavigator();

registerTestReset(() => appNavigator.resetForTests());

/** The process-wide key of the navigator: its state while the navigator is on screen, else null. */
export const appNavigatorKey = {
  get currentState(): AppNavigator | null {
    return appNavigator.isAttached ? appNavigator : null;
  },
};
