import { FileNotFoundError, KeyedMutex, pathSegments, type FsPort, type FsWriter } from './fs-port';

type Root = () => Promise<FileSystemDirectoryHandle>;

interface MovableHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

function isNotFound(e: unknown): boolean {
  return (e as DOMException)?.name === 'NotFoundError' || (e as DOMException)?.name === 'TypeMismatchError';
}

/** Whether this context has the browser's origin-private file system. */
export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * The root directory: the answer the page asked for while its code loaded (once), else a new request.
 */
function pageRoot(): Promise<FileSystemDirectoryHandle> {
  const scope = globalThis as { __boxStoreRoot?: Promise<FileSystemDirectoryHandle> };
  const early = scope.__boxStoreRoot;
  scope.__boxStoreRoot = undefined;
  return early ? early.catch(() => navigator.storage.getDirectory()) : navigator.storage.getDirectory();
}

/**
 * Box files in the origin-private file system of the browser: the app's private documents directory.
 *
 * It uses the asynchronous file handles, which exist in pages and in every kind of worker, so that a
 * service worker opens the same boxes as the page. Handles are looked up by name for every operation, so
 * a file that another context replaced (a compaction) is never written through a stale handle. Each
 * file operation of the store runs under a Web Lock named after the box, shared by all contexts of the
 * origin; where Web Locks are missing, a lock of this context stands in.
 */
export class OpfsFs implements FsPort {
  private readonly localLocks = new KeyedMutex();

  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly root: Root = pageRoot) {}

  private async dirOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // The root handle is asked for once: every file operation starts from it.
    this.rootHandle ??= this.root().catch((e: unknown) => {
      this.rootHandle = null;
      throw e;
    });
    let dir = await this.rootHandle;
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  private async locate(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    try {
      return { dir: await this.dirOf(parts, false), name };
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const { dir, name } = await this.locate(path);
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  private async file(path: string): Promise<File> {
    return (await this.fileHandle(path)).getFile();
  }

  async ensureDir(dir: string): Promise<void> {
    await this.dirOf(pathSegments(dir), true);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (e) {
      if (e instanceof FileNotFoundError) return false;
      throw e;
    }
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const f = await this.file(path);
    return new Uint8Array(await f.slice(offset, offset + length).arrayBuffer());
  }

  async createFile(path: string): Promise<void> {
    const h = await this.fileHandle(path, true);
    // Asking for the handle makes a missing file empty; only an existing one with data needs a writer.
    if ((await h.getFile()).size === 0) return;
    const w = await h.createWritable({ keepExistingData: false });
    await w.close();
  }

  async append(path: string, bytes: Uint8Array): Promise<number> {
    const h = await this.fileHandle(path);
    const at = (await h.getFile()).size;
    const w = await h.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: 'write', position: at, data: bytes as Uint8Array<ArrayBuffer> });
      await w.close();
    } catch (e) {
      // Nothing reaches the file before close(); aborting drops the write.
      try {
        await w.abort();
      } catch {}
      throw e;
    }
    return at;
  }

  async truncate(path: string, length: number): Promise<void> {
    const w = await (await this.fileHandle(path)).createWritable({ keepExistingData: true });
    await w.truncate(length);
    await w.close();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.fileHandle(from)) as MovableHandle;
    const target = await this.locate(to);
    await this.remove(to);
    if (typeof source.move === 'function') {
      await source.move(target.name);
      return;
    }
    const data = await this.readAll(from);
    const w = await this.createWriter(to);
    await w.write(data);
    await w.close();
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    try {
      const { dir, name } = await this.locate(path);
      await dir.removeEntry(name);
    } catch (e) {
      if (e instanceof FileNotFoundError || isNotFound(e)) return;
      throw e;
    }
  }

  async createWriter(path: string): Promise<FsWriter> {
    const w = await (await this.fileHandle(path, true)).createWritable({ keepExistingData: false });
    return {
      write: (bytes) => w.write(bytes as Uint8Array<ArrayBuffer>),
      close: () => w.close(),
    };
  }

  async list(dir: string): Promise<string[]> {
    const d = (await this.dirOf(pathSegments(dir), false)) as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const names: string[] = [];
    for await (const [name, handle] of d.entries()) if (handle.kind === 'file') names.push(name);
    return names.sort();
  }

  withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.localLocks.run(name, fn);
    return locks.request(`box-store:${name}`, { mode: 'exclusive' }, () => fn()) as Promise<T>;
  }

  async release(): Promise<void> {}
}
