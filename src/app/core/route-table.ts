import type { Owner } from './registry';
import {
  DEFAULT_TRANSITION,
  DEFAULT_TRANSITION_MS,
  loadOnce,
  type GetPage,
  type LoadedPage,
  type LoadFailureFace,
  type RouteEntry,
  type Transition,
} from './route-pages';

let routeKeys = 1;

/**
 * The navigator's named pages, with the default transition, the load-failure face, and how a loaded
 * page becomes an entry of the stack.
 */
export class RouteTable {
  private readonly table = new Map<string, GetPage>();
  private defaultTransition: Transition = DEFAULT_TRANSITION;
  private defaultDuration = DEFAULT_TRANSITION_MS;
  private loadFailureFace: (() => Promise<LoadFailureFace> | LoadFailureFace) | null = null;
  /** The route whose binding is running, so its registrations belong to it. */
  bindingOwner: Owner | null = null;

  /** Installs the route table; children are registered under their parent's name. */
  setRoutes(routes: GetPage[], options: { transition?: Transition; transitionDuration?: number } = {}): void {
    this.table.clear();
    const add = (page: GetPage, prefix: string) => {
      const name = prefix + page.name;
      this.table.set(name, { ...page, name, load: loadOnce(page.load) });
      for (const child of page.children ?? []) add(child, name);
    };
    for (const r of routes) add(r, '');
    if (options.transition) this.defaultTransition = options.transition;
    if (options.transitionDuration) this.defaultDuration = options.transitionDuration;
  }

  /**
   * Sets what shows when code cannot be loaded. Its own code must already be at hand (it comes with
   * the page): when it cannot be loaded either, the failed navigation only logs.
   */
  setLoadFailureFace(load: (() => Promise<LoadFailureFace> | LoadFailureFace) | null): void {
    this.loadFailureFace = load;
  }

  /**
   * Starts loading a route's code ahead of its first navigation, then what its first frames need
   * (an unknown name does nothing).
   */
  preload(name: string): void {
    const page = this.table.get(name);
    if (page)
      void Promise.resolve(page.load())
        .then((loaded) => loaded.prepare?.())
        .catch((e) => console.error(e));
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  /** The page of a name; a name that is not in the table is an error. */
  lookup(name: string): GetPage {
    const page = this.table.get(name);
    if (!page) throw new Error(`Route "${name}" is not in the route table.`);
    return page;
  }

  /** The entry of a loaded page, its binding run with the entry as the owner of what it registers. */
  makeEntry(
    page: GetPage,
    loaded: LoadedPage,
    args: unknown,
    named: boolean,
    beforeBinding?: (entry: RouteEntry) => void,
  ): RouteEntry {
    const entry: RouteEntry = {
      key: routeKeys++,
      name: named ? page.name : page.name || null,
      arguments: args,
      build: () => loaded.page(args),
      transition: page.transition ?? this.defaultTransition,
      transitionDuration: page.transitionDuration ?? this.defaultDuration,
      named,
    };
    beforeBinding?.(entry);
    this.bindingOwner = entry.key;
    try {
      loaded.binding?.();
    } finally {
      this.bindingOwner = null;
    }
    return entry;
  }

  /** The load-failure face to show for `error`; fails with `error` when there is none to show. */
  async faceFor(error: unknown): Promise<LoadFailureFace> {
    if (!this.loadFailureFace) throw error;
    try {
      return await this.loadFailureFace();
    } catch (e) {
      console.error(e);
      throw error;
    }
  }

  /** The entry of the load-failure face shown in the place of `page`. */
  faceEntry(face: LoadFailureFace, page: GetPage, retry: () => void): RouteEntry {
    return {
      key: routeKeys++,
      name: face.name,
      arguments: face.arguments,
      build: () => face.build(retry),
      transition: page.transition ?? this.defaultTransition,
      transitionDuration: page.transitionDuration ?? this.defaultDuration,
      named: true,
    };
  }
}
