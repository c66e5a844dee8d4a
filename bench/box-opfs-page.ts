// Runs in a blank page of the sandbox's origin: opens the app's five boxes on the private file system.
import { BoxStore } from '@/box/store';
import { OpfsFs } from '@/box/opfs-adapter';

const NAMES = ['userBox', 'profileBox', 'cartBox', 'cacheBox', 'authConfigBox'];

/** Opens the five boxes side by side in a new store; yields the milliseconds it took. */
export async function openFive(): Promise<number> {
  const store = new BoxStore({ log: () => {} });
  store.init('/', new OpfsFs());
  const t = performance.now();
  await Promise.all(NAMES.map((n) => store.openBox(n)));
  const ms = performance.now() - t;
  await store.closeAll();
  return ms;
}

/** Writes a record into each box, so that the next opens read files with content. */
export async function fill(): Promise<void> {
  const store = new BoxStore({ log: () => {} });
  store.init('/', new OpfsFs());
  await Promise.all(NAMES.map(async (n) => (await store.openBox(n)).put('k', `value of ${n}`)));
  await store.closeAll();
}

/** Empties the private file system. */
export async function clear(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true });
}
