import { BoxStore } from './store';
import type { Box } from './types';

export type { Box } from './types';
export type { FsPort } from './fs-port';
export { BoxStore, type DamagedBoxReport } from './store';
export { TypeAdapter, type RecordClass } from './type-registry';
export { BoxRecord } from './record';
export { BinaryReader, BinaryWriter } from './codec';

/**
 * The open boxes of this context, by name. `DBService.init` opens them at start-up; afterwards any
 * code reads a box with `box(name)`.
 */
const openBoxes = new Map<string, Box<any>>();

export function registerOpenBox(b: Box<any>): void {
  openBoxes.set(b.name.toLowerCase(), b);
}

export function unregisterBox(name: string): void {
  openBoxes.delete(name.toLowerCase());
}

export function isBoxOpen(name: string): boolean {
  return openBoxes.has(name.toLowerCase());
}

export function box<T = unknown>(name: string): Box<T> {
  const b = openBoxes.get(name.toLowerCase());
  if (!b) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
  return b as Box<T>;
}

/** The store of this context; the boxes it opens are the ones `box(name)` finds. */
export const boxStore = new BoxStore({ onOpen: registerOpenBox, onClose: unregisterBox });

export function closeAllBoxes(): Promise<void> {
  return boxStore.closeAll();
}
