// Shared by the store's unit tests: the same cases run on the memory and the Node adapters.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import type { FsPort } from './fs-port';
import { MemoryFs } from './memory-adapter';
import { NodeFs } from './node-fs-adapter';
import { BoxStore } from './store';
import type { TypeAdapter } from './type-registry';

export const DIR = '/docs';

export interface TestFs {
  kind: string;
  fs: FsPort;
  /** Raw access to a file, past the store. */
  read(path: string): Uint8Array;
  write(path: string, bytes: Uint8Array | number[]): void;
  cleanup(): void;
}

export function memoryFs(): TestFs {
  const fs = new MemoryFs();
  void fs.ensureDir(DIR);
  return {
    kind: 'memory',
    fs,
    read: (p) => {
      const bytes = fs.fileBytes(p);
      if (!bytes) throw new Error(`No such file: ${p}`);
      return bytes;
    },
    write: (p, b) => fs.writeFile(p, Uint8Array.from(b)),
    cleanup: () => {},
  };
}

export function nodeFs(): TestFs {
  const root = mkdtempSync(join(tmpdir(), 'box-test-'));
  mkdirSync(join(root, DIR));
  const fs = new NodeFs(root);
  const real = (p: string) => join(root, p);
  return {
    kind: 'node',
    fs,
    read: (p) => new Uint8Array(readFileSync(real(p))),
    write: (p, b) => {
      void fs.release(p);
      writeFileSync(real(p), Uint8Array.from(b));
    },
    cleanup: () => rmSync(root, { recursive: true, force: true }),
  };
}

export const ADAPTERS: ReadonlyArray<[string, () => TestFs]> = [
  ['memory', memoryFs],
  ['node fs', nodeFs],
];

/** A store on `fs` whose printed lines are collected in `lines`. */
export function newStore(
  fs: FsPort,
  adapters: TypeAdapter<any>[] = [],
): { store: BoxStore; lines: string[] } {
  const lines: string[] = [];
  const store = new BoxStore({ log: (l) => lines.push(l) });
  store.init(DIR, fs);
  for (const a of adapters) store.registerAdapter(a);
  return { store, lines };
}

// Byte helpers for frames laid out by hand. The CRC comes from zlib, independently of the store's own.
export const u32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
export const f64 = (n: number): number[] => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return [...b];
};
export const utf8 = (s: string): number[] => [...Buffer.from(s, 'utf8')];
export const intKey = (k: number): number[] => [0, ...u32(k)];
export const textKey = (k: string): number[] => [1, utf8(k).length, ...utf8(k)];
export const textValue = (s: string): number[] => [4, ...u32(utf8(s).length), ...utf8(s)];

/** A whole frame around `body` (key and value bytes): the length first, the CRC last. */
export function frame(body: number[]): number[] {
  const head = [...u32(body.length + 8), ...body];
  return [...head, ...u32(zlibCrc32(Uint8Array.from(head)))];
}
