import { action, makeObservable, observable, observableShallow, untracked } from 'mobx';
import type { ReactNode } from 'react';
import { guardHistory } from './history-guard';
import { RouteTable } from './route-table';
import { overlay } from './overlay';
import { registry, type Owner } from './registry';
import type {
  GetPage,
  LeavingEntry,
  LoadedPage,
  LoadFailureFace,
  PageObject,
  RouteEntry,
  RouteObserver,
  StackMove,
  Transition,
} from './route-pages';

export {
  DEFAULT_TRANSITION,
  DEFAULT_TRANSITION_MS,
  type GetPage,
  type LeavingEntry,
  type LoadedPage,
  type LoadFailureFace,
  type PageObject,
  type RouteEntry,
  type StackMove,
  type Transition,
} from './route-pages';

/**
 * The navigator: an observable stack of pages over the named route table, with route arguments,
 * results handed back by `back`, transitions, route-scoped registrations and one guard entry in the
 * browser history so that the system back button goes through `back`.
 */

/**
 * Route name → the type of the argument the route takes. The route table fills it in by declaration
 * merging (`declare module '@/core/navigator' { interface RouteArguments { ... } }`), so opening a
 * named route with a wrong argument does not compile. A name that is not declared takes any argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The argument of a named route (`unknown` for a name the map does not declare). */
export type RouteArgs<N extends string> = N extends RouteName ? RouteArguments[N] : unknown;

/** The argument list of a navigation to `N`: optional where the route may be opened without one. */
type ArgList<N extends string> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

export class Navigator {
  stack: RouteEntry[] = [];
  leaving: LeavingEntry[] = [];
  lastMove: StackMove = 'push';
  private readonly pages = new RouteTable();
  private resolvers = new Map<Owner, (result: unknown) => void>();
  private observers: RouteObserver[] = [];
  private pending = Promise.resolve();
  /** How the app is left; set by the history guard. */
  leaveHandler: (() => boolean) | null = null;

  constructor() {
    makeObservable<Navigator, 'commit' | 'dropLeaving'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      lastMove: observable,
      commit: action,
      dropLeaving: action,
      reset: action,
    });
    registry.currentOwner = () => this.pages.bindingOwner ?? this.current?.key ?? null;
    overlay.routeOnTop = () => this.current?.key ?? null;
  }

  /** Installs the route table; children are registered under their parent's name. */
  setRoutes(routes: GetPage[], options: { transition?: Transition; transitionDuration?: number } = {}): void {
    this.pages.setRoutes(routes, options);
  }

  /**
   * Sets what shows when code cannot be loaded. Its own code must already be at hand (it comes with
   * the page): when it cannot be loaded either, the failed navigation only logs.
   */
  setLoadFailureFace(load: (() => Promise<LoadFailureFace> | LoadFailureFace) | null): void {
    this.pages.setLoadFailureFace(load);
  }

  /** Starts loading a route's code ahead of its first navigation (an unknown name does nothing). */
  preload(name: string): void {
    this.pages.preload(name);
  }

  hasRoute(name: string): boolean {
    return this.pages.has(name);
  }

  /**
   * Loads code that a shown page needs beyond its own (a sheet's, the map's). When it cannot be
   * fetched, the load-failure face opens on top; its "Try Again" loads the code again, and once it has
   * come the face goes and the caller goes on with it. Going back from the face fails the caller with
   * the load's error, as does a failure with no face to show.
   */
  async loadCode<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      const face = await this.pages.faceFor(error);
      return new Promise<T>((resolve, reject) => {
        let shown: RouteEntry | null = null;
        let done = false;
        const retry = () => {
          load().then(
            (value) => {
              if (done || !shown || !this.stack.includes(shown)) return;
              done = true;
              resolve(value);
              this.remove(shown);
            },
            (e: unknown) => console.error(e),
          );
        };
        const page: GetPage = { name: face.name, load: () => ({ page: () => face.build(retry) }) };
        void this.enqueue(page, face.arguments, (entry) => {
          shown = entry;
          return [...this.stack, entry];
        }).then(() => {
          if (done) return;
          done = true;
          reject(error);
        });
      });
    }
  }

  /**
   * Whether the route is still on the stack (read without observing it): a page that has left is drawn
   * only while its transition plays.
   */
  isOnStack(entry: RouteEntry): boolean {
    return untracked(() => this.stack.includes(entry));
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top route's name (null for a page pushed directly). */
  get currentRoute(): string | null {
    return this.current?.name ?? null;
  }

  /** The arguments of the top route. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /**
   * The arguments of route `N` as the route table declares them: those of the top route, or of the
   * given entry (a view's own route). Nothing is checked here; a screen still checks what may come
   * from outside (a push message, a stored value) when it reads it.
   */
  argumentsOf<N extends RouteName>(
    entry: RouteEntry | null | undefined = this.current,
  ): RouteArgs<N> | undefined {
    return entry?.arguments as RouteArgs<N> | undefined;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** Pushes a named route; resolves with the result handed to `back` when it is popped. */
  toNamed<T = unknown, N extends string = string>(name: N, ...[args]: ArgList<N>): Promise<T | undefined> {
    const page = this.pages.lookup(name);
    return this.enqueue(page, args, (entry) => [...this.stack, entry]) as Promise<T | undefined>;
  }

  /** Replaces the top route with a named route. */
  offNamed<T = unknown, N extends string = string>(name: N, ...[args]: ArgList<N>): Promise<T | undefined> {
    const page = this.pages.lookup(name);
    return this.enqueue(page, args, (entry) => [...this.stack.slice(0, -1), entry]) as Promise<T | undefined>;
  }

  /** Replaces the whole navigation with a named route. */
  offAllNamed<T = unknown, N extends string = string>(
    name: N,
    ...[args]: ArgList<N>
  ): Promise<T | undefined> {
    const page = this.pages.lookup(name);
    return this.enqueue(page, args, (entry) => [entry]) as Promise<T | undefined>;
  }

  /** Pushes a page object (no name, no table entry). */
  to<T = unknown>(page: PageObject, args?: unknown): Promise<T | undefined> {
    const asPage: GetPage = {
      name: page.name ?? '',
      load: () => ({ binding: page.binding, page: () => page.build() }),
      transition: page.transition,
      transitionDuration: page.transitionDuration,
    };
    return this.enqueue(asPage, args, (entry) => [...this.stack, entry], false) as Promise<T | undefined>;
  }

  /**
   * Pushes a page directly once its code has loaded (a separate chunk); a load that fails shows the
   * load-failure face in the page's place, as for a named route.
   */
  toLoaded<T = unknown>(
    load: () => Promise<() => ReactNode>,
    options: Pick<PageObject, 'transition' | 'transitionDuration'> = {},
  ): Promise<T | undefined> {
    const page: GetPage = {
      name: '',
      load: () => load().then((build) => ({ page: () => build() })),
      ...options,
    };
    return this.enqueue(page, undefined, (entry) => [...this.stack, entry], false) as Promise<T | undefined>;
  }

  /**
   * One back step: closes a notification bar that is still showing (and stays), else the top modal,
   * else pops the top page, handing `result` to whoever pushed it. Returns whether anything closed.
   */
  back(result?: unknown): boolean {
    if (overlay.closeBar()) return true;
    if (overlay.closeModal(result)) return true;
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    const resolve = this.resolvers.get(top.key);
    this.resolvers.delete(top.key);
    this.commit(this.stack.slice(0, -1), [top]);
    resolve?.(result);
    return true;
  }

  /** The system back button: as `back`, but a route may refuse to be popped. */
  async systemBack(): Promise<void> {
    if (overlay.isBarOpen || overlay.hasModal) {
      this.back();
      return;
    }
    const top = this.current;
    if (top?.willPop) {
      const ok = await top.willPop();
      if (!ok) return;
    }
    this.back();
  }

  /**
   * Leaves the app, as the system back does on the root route; whether it could. Only the history
   * guard knows how (it sets `leaveHandler`): without one nothing is left.
   */
  leaveApp(): boolean {
    return this.leaveHandler?.() ?? false;
  }

  /** Lets the route with this key answer system back steps. */
  setWillPop(key: Owner, willPop: (() => boolean | Promise<boolean>) | undefined): void {
    const entry = this.stack.find((e) => e.key === key);
    if (entry) entry.willPop = willPop;
  }

  /** Pops until the predicate holds for the top route. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let i = this.stack.length - 1;
    while (i > 0 && !predicate(this.stack[i])) i--;
    const removed = this.stack.slice(i + 1);
    if (removed.length) this.commit(this.stack.slice(0, i + 1), removed);
  }

  /** Resolves once every navigation started so far has been applied. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** For tests: forget every route. */
  reset(): void {
    const removed = this.stack;
    this.commit([], removed);
    this.leaving = [];
    this.pending = Promise.resolve();
  }

  /**
   * Navigations apply one after another, in call order, each once its page's code has loaded. A page
   * whose code cannot be loaded is replaced by the load-failure face, in the place the page would have
   * taken; its "Try Again" loads the code again and puts the page there.
   */
  private enqueue(
    page: GetPage,
    args: unknown,
    nextStack: (entry: RouteEntry) => RouteEntry[],
    named = true,
  ): Promise<unknown> {
    let resolveResult!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolveResult = r));
    this.queue(async () => {
      const plan = { next: null as RouteEntry[] | null, removed: [] as RouteEntry[] };
      const replace = (entry: RouteEntry) => {
        plan.next = nextStack(entry);
        plan.removed = this.stack.filter((e) => !plan.next!.includes(e));
        // The routes this one replaces let go of their registrations before its binding runs, so a type
        // that they held is registered anew for it: the new route's objects are new, never theirs.
        for (const r of plan.removed) registry.releaseOwner(r.key);
      };
      const entry = await this.entryFor(page, args, named, replace);
      if (!plan.next) replace(entry);
      this.resolvers.set(entry.key, resolveResult);
      this.commit(plan.next!, plan.removed, plan.removed.length ? 'replace' : 'push');
    });
    return result;
  }

  private queue(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch((e) => {
      console.error(e);
    });
  }

  /** The page's entry, or the load-failure face's in its place when the page's code cannot be loaded. */
  private async entryFor(
    page: GetPage,
    args: unknown,
    named: boolean,
    beforeBinding?: (entry: RouteEntry) => void,
  ): Promise<RouteEntry> {
    let loaded: LoadedPage;
    try {
      loaded = await page.load();
    } catch (error) {
      const face = await this.pages.faceFor(error);
      console.error(error);
      const shown: RouteEntry = this.pages.faceEntry(face, page, () =>
        this.retryInPlace(shown, page, args, named),
      );
      return shown;
    }
    return this.pages.makeEntry(page, loaded, args, named, beforeBinding);
  }

  /** Loads a page again in place of its load-failure face; the face stays when the load fails again. */
  private retryInPlace(face: RouteEntry, page: GetPage, args: unknown, named: boolean): void {
    this.queue(async () => {
      if (!this.stack.includes(face)) return;
      const loaded = await page.load();
      if (!this.stack.includes(face)) return;
      const entry = this.pages.makeEntry(page, loaded, args, named);
      const resolve = this.resolvers.get(face.key);
      this.resolvers.delete(face.key);
      if (resolve) this.resolvers.set(entry.key, resolve);
      this.commit(
        this.stack.map((e) => (e === face ? entry : e)),
        [face],
        'replace',
      );
    });
  }

  /** Takes one entry out of the stack, wherever it is. */
  private remove(entry: RouteEntry): void {
    if (!this.stack.includes(entry)) return;
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    this.commit(
      this.stack.filter((e) => e !== entry),
      [entry],
    );
    resolve?.(undefined);
  }

  private commit(next: RouteEntry[], removed: RouteEntry[], move: StackMove = 'pop'): void {
    const previousTop = this.current;
    this.stack = next;
    this.lastMove = move;
    if (previousTop && removed.includes(previousTop) && next.length > 0) {
      const going: LeavingEntry = { entry: previousTop, move: move === 'pop' ? 'pop' : 'replace' };
      const lasts = move === 'pop' ? previousTop.transitionDuration : (this.current?.transitionDuration ?? 0);
      this.leaving = [...this.leaving, going];
      setTimeout(() => this.dropLeaving(going), lasts);
    }
    for (const r of removed) {
      registry.releaseOwner(r.key);
      overlay.closeRouteModals(r.key);
      this.resolvers.get(r.key)?.(undefined);
      this.resolvers.delete(r.key);
    }
    const top = this.current;
    if (top && top !== previousTop) for (const o of this.observers) o(top, previousTop);
  }

  private dropLeaving(going: LeavingEntry): void {
    this.leaving = this.leaving.filter((l) => l !== going);
  }
}

export const nav = new Navigator();

/**
 * Makes the system back button (and the browser's) go through the navigator: one guard entry stays in
 * the history; each popstate is taken as a back step and the guard is put back.
 */
export function installHistoryGuard(win: Window = window, navigator: Navigator = nav): () => void {
  return guardHistory(win, navigator);
}

/** Runs a navigation from a place that does not await it, reporting a failure instead of throwing. */
export function navigateSafely(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e) => console.error(e));
  } catch (e) {
    console.error(e);
  }
}
