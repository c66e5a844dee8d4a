import { fstatSync, promises as fsp } from 'node:fs';
import { join } from 'node:path';
import { KeyedMutex, pathSegments, type FsPort, type FsWriter } from './fs-port';

type Handle = Awaited<ReturnType<typeof fsp.open>>;

// Shared by every adapter of this process, so that stores opening the same files in one process (the
// tests' second context, tools) take the same locks and write through the same open handle. A rename
// or removal through any adapter drops the handle, and the next operation opens the new file.
const handles = new Map<string, Promise<Handle>>();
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

  private real(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  private handle(real: string): Promise<Handle> {
    let h = handles.get(real);
    if (!h) {
      h = fsp.open(real, 'a+');
      handles.set(real, h);
      h.catch(() => handles.delete(real));
    }
    return h;
  }

  private async drop(real: string): Promise<void> {
    const h = handles.get(real);
    if (!h) return;
    handles.delete(real);
    try {
      await (await h).close();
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
    const b = await fsp.readFile(this.real(path));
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
    await fsp.writeFile(this.real(path), new Uint8Array(0));
  }

  async append(path: string, bytes: Uint8Array): Promise<number> {
    const h = await this.handle(this.real(path));
    const at = fstatSync(h.fd).size;
    try {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await h.write(bytes, done, bytes.length - done, null);
        done += bytesWritten;
      }
    } catch (e) {
      try {
        await h.truncate(at);
      } catch {}
      throw e;
    }
    return at;
  }

  async truncate(path: string, length: number): Promise<void> {
    const real = this.real(path);
    if (handles.has(real)) await (await this.handle(real)).truncate(length);
    else await fsp.truncate(real, length);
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
