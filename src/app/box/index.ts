import { BoxStore, type OpenBoxOptions } from './store';
import type { FsPort } from './fs-port';
import type { TypeAdapter } from './type-registry';
import type { Box } from './types';

export type { Box, BoxKey } from './types';
export type { FsPort, FsWriter } from './fs-port';
export { BoxStore, BOX_FILE_EXTENSION, type OpenBoxOptions, type DamagedBoxReport } from './store';
export { TypeAdapter, type RecordClass } from './type-registry';
export { BoxRecord } from './record';
export {
  BinaryReader,
  BinaryWriter,
  FormatError,
  RecordReferenceList,
  boolList,
  doubleList,
  intList,
  listKindOf,
  stringList,
  utcDate,
} from './codec';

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

export function initBoxStore(directory: string, fs: FsPort): void {
  boxStore.init(directory, fs);
}

export function registerAdapter(adapter: TypeAdapter<any>): void {
  boxStore.registerAdapter(adapter);
}

export function isAdapterRegistered(typeId: number): boolean {
  return boxStore.isAdapterRegistered(typeId);
}

export function openBox<T = unknown>(name: string, options?: OpenBoxOptions<T>): Promise<Box<T>> {
  return boxStore.openBox(name, options);
}

export function closeAllBoxes(): Promise<void> {
  return boxStore.closeAll();
}
