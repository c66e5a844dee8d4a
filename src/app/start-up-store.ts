import { createAndInitDBService, type DBService, type DBServiceOptions } from '@/services/db-service';

/** Marks of the start-up, for tests and the benchmark. */
export const startupMarks: Record<string, number> = {};

export function mark(name: string): void {
  startupMarks[name] = performance.now();
  try {
    performance.mark(`startup:${name}`);
  } catch {}
}

/** The store's open, the first step of the start-up. */
export interface StoreOpening {
  /** Resolves once the boxes are open, when the store's pause begins (or once their open failed). */
  boxesOpen: Promise<void>;
  /** The store's service, once the pause has passed. */
  db: Promise<DBService>;
}

/**
 * Begins the start-up: the boxes open and the store's fixed pause follows. This file and the store
 * are all the page's entry holds, so that the boxes open before the rest of the app's code is run.
 */
export function openStore(options: Omit<DBServiceOptions, 'onBoxesOpen'> = {}): StoreOpening {
  mark('start');
  let opened!: () => void;
  const boxesOpen = new Promise<void>((resolve) => (opened = resolve));
  const db = createAndInitDBService({ ...options, onBoxesOpen: () => opened() });
  // A failed open is the start-up's to report, where it waits for the service.
  db.catch(() => opened());
  return { boxesOpen, db };
}
