import type { FsPort } from './fs-port';
import { boxFilesIn, openBoxFile, type OpenedFile } from './open-file';

/**
 * Box files opened ahead of the store, while the rest of the page's code still loads: each is read
 * under its box's lock, and the lock stays held until the store takes the read over for its open of
 * that box, so nothing another context writes can come between. A read nobody takes lets go of its
 * lock after the hold time.
 */

export interface OpenedAhead {
  /** The file as the early open found it; a failed early open rejects (the store opens anew). */
  readonly file: Promise<OpenedFile>;
  /** Lets go of the box's lock. */
  release(): void;
}

interface Pending extends OpenedAhead {
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The early opens, kept on the global object: the page runs them from a script of its own, made
 * before the app's code, which has its own copy of this module.
 */
interface AheadState {
  fs: FsPort | null;
  pending: Map<string, Pending>;
  /** The store has opened what it opens at start: later early opens would only hold locks. */
  ended: boolean;
}

function state(): AheadState {
  const scope = globalThis as { __boxStoreAhead?: AheadState };
  return (scope.__boxStoreAhead ??= { fs: null, pending: new Map(), ended: false });
}

/** How long an early open holds its box's lock for the store to take it over. */
export const OPEN_AHEAD_HOLD_MS = 5_000;

/** Starts opening the files of the named boxes of `directory` on `fs`, each under its lock. */
export function openAhead(
  fs: FsPort,
  directory: string,
  names: readonly string[],
  holdMs = OPEN_AHEAD_HOLD_MS,
): void {
  const s = state();
  if (s.ended) return;
  s.fs = fs;
  const { pending } = s;
  const dir = directory.replace(/\/+$/, '');
  for (const name of names) {
    const files = boxFilesIn(dir, name);
    if (pending.has(files.lockPath)) continue;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let found!: (file: OpenedFile) => void;
    let failed!: (e: unknown) => void;
    const file = new Promise<OpenedFile>((resolve, reject) => {
      found = resolve;
      failed = reject;
    });
    // A failure is the store's to see, if it comes for the box at all.
    file.catch(() => undefined);
    const entry: Pending = {
      file,
      release,
      timer: setTimeout(() => {
        if (pending.get(files.lockPath) === entry) pending.delete(files.lockPath);
        release();
      }, holdMs),
    };
    pending.set(files.lockPath, entry);
    fs.withLock(files.lockPath, async () => {
      await fs.ensureDir(dir || '/');
      found(await openBoxFile(fs, files));
      await held;
    }).catch((e: unknown) => {
      if (pending.get(files.lockPath) === entry) pending.delete(files.lockPath);
      clearTimeout(entry.timer);
      failed(e);
    });
  }
}

/** The file system the early opens ran on, for the store to open the boxes on; null when none ran. */
export function openedAheadFs(): FsPort | null {
  return state().fs;
}

/** Lets go of every early open nobody took; none start after this. */
export function endOpenAhead(): void {
  const s = state();
  s.ended = true;
  for (const entry of s.pending.values()) {
    clearTimeout(entry.timer);
    entry.release();
  }
  s.pending.clear();
}

/**
 * Takes over the early open of the box whose lock is `lockPath` on `fs`: from then on its lock is the
 * taker's to release. Null when there is none (or it was taken, or its hold time ran out).
 */
export function takeOpenedAhead(fs: FsPort, lockPath: string): OpenedAhead | null {
  const { fs: aheadFs, pending } = state();
  const entry = fs === aheadFs ? pending.get(lockPath) : undefined;
  if (!entry) return null;
  pending.delete(lockPath);
  clearTimeout(entry.timer);
  return entry;
}
