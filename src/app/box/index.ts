import type { Box } from './types';

export type { Box, BoxKey } from './types';

/**
 * The open boxes of this context, by name. `DBService.init` opens them at start-up; afterwards any
 * code reads a box with `box(name)`.
 */
const openBoxes = new Map<string, Box<any>>();

export function registerOpenBox(b: Box<any>): void {
  openBoxes.set(b.name, b);
}

export function unregisterBox(name: string): void {
  openBoxes.delete(name);
}

export function isBoxOpen(name: string): boolean {
  return openBoxes.has(name);
}

export function box<T = unknown>(name: string): Box<T> {
  const b = openBoxes.get(name);
  if (!b) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
  return b as Box<T>;
}
