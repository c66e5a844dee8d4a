/*
 * Checks how the adapter obtains and keeps its root directory, with an in-memory directory in
 * place of the browser's. The root function counts its calls and can be told to fail, so the tests
 * can tell a reused root from a new request. File contents are not imitated, since the operations
 * used here only find or make entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpfsFs } from './opfs-adapter';

/**
 * The adapter recognises a missing entry by this error name; with an unrelated name `exists` would
 * reject instead of answering false.
 */
const notFound = () => new DOMException('missing', 'NotFoundError');

/** A directory of the private file system, as far as finding and making entries goes. */
class FakeDir {
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Set<string>();

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeDir> {
    let d = this.dirs.get(name);
    if (!d) {
      if (!create) throw notFound();
      d = new FakeDir();
      this.dirs.set(name, d);
    }
    return d;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<object> {
    if (!this.files.has(name)) {
      if (!create) throw notFound();
      this.files.add(name);
    }
    return { kind: 'file', name };
  }
}

/** A root that the test may make fail, counting how often it is asked for. */
function rootOf(dir: FakeDir) {
  const failures: Error[] = [];
  // One call uses up one queued failure, and throwing inside the async function gives the adapter
  // a rejected promise.
  const root = vi.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return dir as unknown as FileSystemDirectoryHandle;
  });
  return { root, failNext: (e: Error) => failures.push(e) };
}

describe('the private file system root', () => {
  it('is asked for once, however many operations run at once or later', async () => {
    const dir = new FakeDir();
    const { root } = rootOf(dir);
    const fs = new OpfsFs(root);
    await Promise.all([fs.ensureDir('/boxes'), fs.exists('/boxes/a.box'), fs.ensureDir('/other/deep')]);
    expect(await fs.exists('/boxes/a.box')).toBe(false);
    expect([...dir.dirs.keys()]).toEqual(['boxes', 'other']);
    expect(root).toHaveBeenCalledTimes(1);
  });

  it('after a failure, the callers that waited fail with it and the next operation asks again', async () => {
    const dir = new FakeDir();
    const { root, failNext } = rootOf(dir);
    const fs = new OpfsFs(root);
    const denied = new DOMException('denied', 'SecurityError');
    failNext(denied);
    const first = await Promise.allSettled([fs.ensureDir('/boxes'), fs.exists('/boxes/a.box')]);
    expect(first).toEqual([
      { status: 'rejected', reason: denied },
      { status: 'rejected', reason: denied },
    ]);
    expect(root).toHaveBeenCalledTimes(1);

    // The adapter forgot the failed request, so this asks for the root again; the `exists` after
    // it reuses that answer, which makes two calls in total.
    await fs.ensureDir('/boxes');
    expect(await fs.exists('/boxes/a.box')).toBe(false);
    expect(dir.dirs.has('boxes')).toBe(true);
    expect(root).toHaveBeenCalledTimes(2);
  });
});
