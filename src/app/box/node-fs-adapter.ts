import { promises as fsp } from 'node:fs';
import { join } from 'node:path';
import { FileNotFoundError, KeyedMutex, pathSegments, type FsPort, type FsWriter } from './fs-port';

type Handle = Awaited<ReturnType<typeof fsp.open>>;

interface OpenFile {
  handle: Promise<Handle>;
  /** The file's length as this process's adapters left it; null until first asked. */
  size: number | null;
}

// Shared by every adapter of this process, so that stores opening the same files in one process (the
// tests' second context, tools) take the same locks and write through the same open handle, whose
// length every append, cut and re-creation through an adapter keeps up to date. A rename or removal
// drops the handle, and the next operation opens the new file. (Other processes are not coordinated.)
const files = new Map<string, OpenFile>();
const locks = new KeyedMutex();

function isNotFound(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Box files in a directory of the Node file system (tests and tools). The box file stays open between
 * operations; each append writes at the file's end through one `write`.
 */
export class NodeFs implements FsPort {
  constructor(readonly root: string) {}

  private readonly realPaths = new Map<string, string>();

  private real(path: string): string {
    let real = this.realPaths.get(path);
    if (real === undefined) {
      real = join(this.root, ...pathSegments(path));
      this.realPaths.set(path, real);
    }
    return real;
  }

  private file(real: string): OpenFile {
    let f = files.get(real);
    if (!f) {
      const handle = fsp.open(real, 'a+');
      const entry: OpenFile = { handle, size: null };
      files.set(real, entry);
      handle.catch(() => {
        if (files.get(real) === entry) files.delete(real);
      });
      f = entry;
    }
    return f;
  }

  private handle(real: string): Promise<Handle> {
    return this.file(real).handle;
  }

  private async drop(real: string): Promise<void> {
    const f = files.get(real);
    if (!f) return;
    files.delete(real);
    try {
      await (await f.handle).close();
    } catch {}
  }

  async ensureDir(dir: string): Promise<void> {
    await fsp.mkdir(this.real(dir), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await fsp.stat(this.real(path))).isFile();
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async size(path: string): Promise<number> {
    return (await fsp.stat(this.real(path))).size;
  }

  async readAll(path: string): Promise<Uint8Array> {
    let b: Buffer;
    try {
      b = await fsp.readFile(this.real(path));
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const h = await this.handle(this.real(path));
    const buf = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await h.read(buf, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return buf.subarray(0, got);
  }

  async createFile(path: string): Promise<void> {
    const real = this.real(path);
    await fsp.writeFile(real, new Uint8Array(0));
    const f = files.get(real);
    if (f) f.size = 0;
  }

  async append(path: string, bytes: Uint8Array): Promise<number> {
    const f = this.file(this.real(path));
    const h = await f.handle;
    f.size ??= (await h.stat()).size;
    const at = f.size;
    try {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await h.write(bytes, done, bytes.length - done, null);
        done += bytesWritten;
      }
    } catch (e) {
      try {
        await h.truncate(at);
      } catch {
        f.size = null;
      }
      throw e;
    }
    f.size = at + bytes.length;
    return at;
  }

  async truncate(path: string, length: number): Promise<void> {
    const f = files.get(this.real(path));
    if (!f) return fsp.truncate(this.real(path), length);
    await (await f.handle).truncate(length);
    f.size = length;
  }

  async rename(from: string, to: string): Promise<void> {
    const a = this.real(from);
    const b = this.real(to);
    await this.drop(a);
    await this.drop(b);
    await fsp.rename(a, b);
  }

  async remove(path: string): Promise<void> {
    const real = this.real(path);
    await this.drop(real);
    await fsp.rm(real, { force: true });
  }

  async createWriter(path: string): Promise<FsWriter> {
    const real = this.real(path);
    await this.drop(real);
    const h = await fsp.open(real, 'w');
    return {
      write: async (bytes) => {
        let done = 0;
        while (done < bytes.length)
          done += (await h.write(bytes, done, bytes.length - done, null)).bytesWritten;
      },
      close: () => h.close(),
    };
  }

  async list(dir: string): Promise<string[]> {
    const entries = await fsp.readdir(this.real(dir), { withFileTypes: true });
    return entries
      .filter((e) => e.isFile())
      .map((e) => e.name)
      .sort();
  }

  withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    return locks.run(this.real(name), fn);
  }

  async release(path: string): Promise<void> {
    await this.drop(this.real(path));
  }
}
