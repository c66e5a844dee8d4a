/*
 * Implements the file system port on a map from normalized paths to growable byte buffers, with a
 * set of known directories and a mutex by name. Methods taking a path first turn it into a key, so
 * different spellings of one path meet at the same entry. Each operation does its work without
 * awaiting in between, so calls on one instance can't interleave halfway. Reads hand out copies,
 * never the live buffer.
 */
import { FileNotFoundError, KeyedMutex, pathSegments, type FsPort, type FsWriter } from './fs-port';

class MemFile {
  /**
   * The buffer is usually larger than the file; only the first `length` bytes are content.
   */
  data = new Uint8Array(0);
  length = 0;

  bytes(): Uint8Array {
    return this.data.slice(0, this.length);
  }

  /**
   * Capacity starts at 64 and doubles: 100 bytes in an empty file take 128. Shrinking leaves old
   * bytes in the buffer, so growing again within the capacity must zero them: cut from 10 to 4 and
   * extended to 8, bytes 4 to 7 read as 0.
   */
  setLength(n: number): void {
    if (n > this.data.length) {
      let cap = Math.max(64, this.data.length);
      while (cap < n) cap *= 2;
      const next = new Uint8Array(cap);
      next.set(this.data.subarray(0, this.length));
      this.data = next;
    } else if (n > this.length) {
      this.data.fill(0, this.length, n);
    }
    this.length = n;
  }
}

/**
 * Files kept in memory. Stores that share one instance see the same files and the same locks, as two
 * browser contexts share the origin's files.
 */
export class MemoryFs implements FsPort {
  private readonly files = new Map<string, MemFile>();
  /**
   * The empty string is the root, which exists from the start.
   */
  private readonly dirs = new Set<string>(['']);
  private readonly locks = new KeyedMutex();

  private key(path: string): string {
    // "/a//b" and "a/b" both become "a/b"; segments such as ".." throw.
    return pathSegments(path).join('/');
  }

  private parentExists(key: string): boolean {
    const i = key.lastIndexOf('/');
    return this.dirs.has(i < 0 ? '' : key.slice(0, i));
  }

  private file(path: string): MemFile {
    const f = this.files.get(this.key(path));
    if (!f) throw new FileNotFoundError(path);
    return f;
  }

  async ensureDir(dir: string): Promise<void> {
    const parts = pathSegments(dir);
    // Adds every parent as well: "a/b" adds "a" and "a/b".
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async size(path: string): Promise<number> {
    return this.file(path).length;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return this.file(path).bytes();
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const f = this.file(path);
    const start = Math.min(offset, f.length);
    // Bounded by the file's length, not the buffer's, or spare capacity would be returned. An
    // offset past the end yields no bytes.
    return f.data.slice(start, Math.min(f.length, offset + length));
  }

  async createFile(path: string): Promise<void> {
    this.put(path, new Uint8Array(0));
  }

  /** The bytes of a file, or undefined when it is missing (for tests that look at box files). */
  fileBytes(path: string): Uint8Array | undefined {
    return this.files.get(this.key(path))?.bytes();
  }

  /** Writes a whole file (tests use it to lay out box files). */
  writeFile(path: string, bytes: Uint8Array): void {
    this.put(path, bytes);
  }

  private put(path: string, bytes: Uint8Array): void {
    const key = this.key(path);
    if (!this.parentExists(key)) throw new FileNotFoundError(path);
    // An existing file keeps its object, so a writer opened on it earlier goes on writing to this
    // same file. Setting the length to 0 first saves copying the old content if the buffer has to
    // grow.
    const f = this.files.get(key) ?? new MemFile();
    f.length = 0;
    f.setLength(bytes.length);
    f.data.set(bytes);
    this.files.set(key, f);
  }

  async append(path: string, bytes: Uint8Array): Promise<number> {
    const f = this.file(path);
    const at = f.length;
    f.setLength(at + bytes.length);
    f.data.set(bytes, at);
    return at;
  }

  async truncate(path: string, length: number): Promise<void> {
    this.file(path).setLength(length);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.file(from);
    const toKey = this.key(to);
    if (!this.parentExists(toKey)) throw new FileNotFoundError(to);
    // Deleted before being set, so renaming a file to its own name doesn't lose it. Both checks
    // come earlier, so a failed rename changes nothing.
    this.files.delete(this.key(from));
    this.files.set(toKey, f);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async createWriter(path: string): Promise<FsWriter> {
    this.put(path, new Uint8Array(0));
    // The writer holds the file itself, not its path, and still reaches it after a rename.
    const f = this.file(path);
    return {
      write: async (bytes) => {
        const at = f.length;
        f.setLength(at + bytes.length);
        f.data.set(bytes, at);
      },
      close: async () => {},
    };
  }

  async list(dir: string): Promise<string[]> {
    const prefix = pathSegments(dir).join('/');
    const out: string[] = [];
    for (const key of this.files.keys()) {
      const i = key.lastIndexOf('/');
      // Compares the whole parent path, so files in subdirectories are left out.
      if ((i < 0 ? '' : key.slice(0, i)) === prefix) out.push(key.slice(i + 1));
    }
    return out.sort();
  }

  withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    return this.locks.run(name, fn);
  }

  async release(): Promise<void> {}
}
