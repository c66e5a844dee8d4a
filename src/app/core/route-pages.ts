import type { ReactNode } from 'react';
import type { Owner } from './registry';

// What the navigator stacks: the pages of the route table, pages pushed directly, and the entries
// of the stack.

export type Transition = 'fade' | 'rightToLeft' | 'leftToRight' | 'bottomToTop' | 'none';

export const DEFAULT_TRANSITION: Transition = 'fade';
export const DEFAULT_TRANSITION_MS = 300;

/** A screen module as the route table loads it: the binding and the page builder. */
export interface LoadedPage {
  binding?: () => void;
  page: (args: unknown) => ReactNode;
  /**
   * Starts what the page's first frames need (its pictures, its first answer) when its code is loaded
   * ahead of its opening (`Navigator.preload`).
   */
  prepare?: () => void;
}

/** One named page of the route table. */
export interface GetPage {
  name: string;
  /** Loads the screen's code (a separate chunk) and hands back its binding and page builder. */
  load: () => Promise<LoadedPage> | LoadedPage;
  transition?: Transition;
  transitionDuration?: number;
  children?: GetPage[];
}

/** A page pushed directly, without a name. */
export interface PageObject {
  build: () => ReactNode;
  /** Shown in the history and the analytics observer; pages pushed directly have none. */
  name?: string;
  transition?: Transition;
  transitionDuration?: number;
  binding?: () => void;
}

export interface RouteEntry {
  key: Owner;
  name: string | null;
  arguments: unknown;
  build: () => ReactNode;
  transition: Transition;
  transitionDuration: number;
  /** Whether the entry was reached by name (a page route of the table). */
  named: boolean;
  /** Asked on a system back step; returning false keeps the route. */
  willPop?: () => boolean | Promise<boolean>;
}

export type RouteObserver = (top: RouteEntry, previous: RouteEntry | undefined) => void;

/**
 * What stands in for a page, a sheet or a map whose code could not be fetched: the connection face,
 * shown as a route of its own (its name and argument), whose button calls `retry` to load it again.
 */
export interface LoadFailureFace {
  name: string;
  arguments?: unknown;
  build(retry: () => void): ReactNode;
}

/** How the stack changed last: the view animates the pages accordingly. */
export type StackMove = 'push' | 'pop' | 'replace';

/**
 * A page that has just left the stack and is still drawn while it goes: a popped page plays its
 * transition backwards on top; a replaced page stays under the new one until that one is in.
 */
export interface LeavingEntry {
  entry: RouteEntry;
  move: 'pop' | 'replace';
}

/** A loader that runs once; a failed load may be tried again. */
export function loadOnce(load: GetPage['load']): GetPage['load'] {
  let loaded: Promise<LoadedPage> | null = null;
  return () => {
    loaded ??= Promise.resolve(load()).catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
}
