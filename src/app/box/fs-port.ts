/**
 * The file system under the box store. Paths are "/"-separated and absolute within the adapter's own
 * root (the browser's origin-private file system, a directory of the Node file system, or memory).
 *
 * Every append goes at the file's current end and yields the offset it was written at, so two contexts
 * that hold the same box open never write over each other's frames. `withLock` runs one file operation
 * under an exclusive lock that every context opening the same files shares.
 */
export interface FsPort {
  /** Creates the directory, with its parents, when it is missing. */
  ensureDir(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  /** The whole file, with one read; a missing file is a `FileNotFoundError`. */
  readAll(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Creates the file, or empties it when it exists. */
  createFile(path: string): Promise<void>;
  /**
   * Appends `bytes` at the file's current end with one write and yields the offset they start at.
   * When the write fails, the file is cut back to its old length before the error is passed on.
   */
  append(path: string, bytes: Uint8Array): Promise<number>;
  truncate(path: string, length: number): Promise<void>;
  /** Renames a file, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Opens a file for writing from its start (created or emptied). */
  createWriter(path: string): Promise<FsWriter>;
  /** The names of the files directly in `dir`. */
  list(dir: string): Promise<string[]>;
  /** Runs `fn` holding the exclusive lock called `name`. */
  withLock<T>(name: string, fn: () => Promise<T>): Promise<T>;
  /** Lets go of whatever the adapter keeps open for `path`. */
  release(path: string): Promise<void>;
}

export interface FsWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The segments of a path; "." and ".." are refused, so a path can't leave the adapter's root. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) {
      throw new Error(`Bad path segment "${p}" in ${JSON.stringify(path)}.`);
    }
  }
  return parts;
}

/**
 * Exclusive locks by name within one context: each holder runs after the previous one has finished, in
 * the order they asked. An uncontended lock is taken at once, without a round through the task queue.
 */
export class KeyedMutex {
  private readonly waiting = new Map<string, Array<() => void>>();

  run<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const queue = this.waiting.get(name);
    if (queue) return new Promise<void>((r) => queue.push(r)).then(() => this.hold(name, fn));
    this.waiting.set(name, []);
    return this.hold(name, fn);
  }

  private async hold<T>(name: string, fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } finally {
      const queue = this.waiting.get(name)!;
      const next = queue.shift();
      if (next) next();
      else this.waiting.delete(name);
    }
  }
}

export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';
  constructor(path: string) {
    super(`No such file: ${path}`);
  }
}
