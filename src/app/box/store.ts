import { BinaryWriter } from './codec';
import type { FsPort } from './fs-port';
import { takeOpenedAhead } from './open-ahead';
import { boxFilesIn, openBoxFile, type OpenedFile } from './open-file';
import { StoredBox, type BoxContext, type BoxFiles } from './stored-box';
import { TypeRegistry, type RecordClass, type TypeAdapter } from './type-registry';
import type { Box } from './types';

export { BOX_FILE_EXTENSION } from './open-file';

/** Box names are short ASCII words; anything else could steer a file path. */
const BOX_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export interface OpenBoxOptions<T> {
  /** The record class the box holds; writes of anything else fail. */
  recordType?: RecordClass<T>;
  /**
   * When a frame with a sound checksum can't be decoded (or a record does not fit its layout), keep
   * the file beside the box under a ".damaged-<time>" name and open the box empty, instead of failing.
   */
  setAsideDamaged?: boolean;
  /** Told when a damaged file was set aside; without it the store logs the fact as an error. */
  onDamaged?: (report: DamagedBoxReport) => void;
}

export interface DamagedBoxReport {
  box: string;
  error: unknown;
  /** The path of the damaged file, kept as it was. */
  keptAs: string;
}

export interface BoxStoreOptions {
  /** Where the store's printed lines go ("Recovering corrupted box." and the like). */
  log?: (line: string) => void;
  onOpen?: (box: Box<any>) => void;
  onClose?: (name: string) => void;
}

/**
 * A store of named boxes in one directory: registered record types, the open boxes, and opening with
 * its repair of damaged tails and restoring of interrupted compactions.
 */
export class BoxStore {
  private dir: string | null = null;
  private port: FsPort | null = null;
  readonly registry = new TypeRegistry();
  private readonly writer = new BinaryWriter(this.registry);
  private readonly boxes = new Map<string, StoredBox<any>>();
  private readonly opening = new Map<string, Promise<StoredBox<any>>>();

  constructor(private readonly options: BoxStoreOptions = {}) {}

  /** Sets the directory of all boxes (a trailing "/" is dropped) and the file system it lies on. */
  init(directory: string, fs: FsPort): void {
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new Error('Close the open boxes before initialising the store again.');
    }
    this.dir = directory.replace(/\/+$/, '');
    this.port = fs;
  }

  get isInitialised(): boolean {
    return this.port !== null;
  }

  get directory(): string {
    return this.dir ?? '';
  }

  get fs(): FsPort {
    if (!this.port) throw new Error('The box store is not initialised: call init(directory, fs) first.');
    return this.port;
  }

  registerAdapter(adapter: TypeAdapter<any>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** The file names of a box (lower-cased name). */
  filesOf(name: string): BoxFiles {
    return boxFilesIn(this.directory, name);
  }

  /** Opens (or creates) a box; a box that is open, or being opened, is handed back. */
  async openBox<T = unknown>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    if (!BOX_NAME.test(name))
      throw new Error(`Bad box name ${JSON.stringify(name)}: use letters, digits, "_" or "-".`);
    const fs = this.fs;
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return this.checkType(open, options.recordType);
    const inProgress = this.opening.get(key);
    if (inProgress) return this.checkType(await inProgress, options.recordType);

    const task = this.load(key, fs, options);
    this.opening.set(key, task);
    try {
      const box = await task;
      this.boxes.set(key, box);
      this.options.onOpen?.(box);
      return box;
    } finally {
      this.opening.delete(key);
    }
  }

  private checkType<T>(box: StoredBox<any>, recordType: RecordClass<T> | undefined): Box<T> {
    if (recordType && box.recordType !== recordType) {
      const held = box.recordType?.name ?? 'untyped';
      throw new Error(
        `The box "${box.name}" is already open and holds ${held} records, not ${recordType.name}.`,
      );
    }
    return box;
  }

  private async load<T>(name: string, fs: FsPort, options: OpenBoxOptions<T>): Promise<StoredBox<T>> {
    const files = this.filesOf(name);
    const ctx: BoxContext = {
      fs,
      registry: this.registry,
      writer: this.writer,
      closed: (b) => this.forget(b),
    };
    const box = new StoredBox<T>(name, files, ctx, options.recordType);
    try {
      await fs.ensureDir(this.directory || '/');
      // A box file the page opened ahead comes with its lock still held: the open goes on under it.
      const ahead = takeOpenedAhead(fs, files.lockPath);
      const early = ahead ? await ahead.file.catch(() => null) : null;
      if (ahead && early) {
        try {
          await this.decode(box, name, fs, files, early, options);
        } finally {
          ahead.release();
        }
      } else {
        ahead?.release();
        await fs.withLock(files.lockPath, async () =>
          this.decode(box, name, fs, files, await openBoxFile(fs, files), options),
        );
      }
      return box;
    } catch (e) {
      box.reset();
      try {
        await fs.release(files.path);
        await fs.remove(files.lockPath);
      } catch {}
      throw e;
    }
  }

  /**
   * Builds the box's view from its opened file (under the box's lock): a damaged tail is cut off; an
   * undecodable file is set aside when the options say so.
   */
  private async decode<T>(
    box: StoredBox<T>,
    name: string,
    fs: FsPort,
    files: BoxFiles,
    file: OpenedFile,
    options: OpenBoxOptions<T>,
  ): Promise<void> {
    if (file.restoredCompaction) this.log('Restoring compacted file.');
    const { bytes } = file;
    let end: number;
    try {
      end = box.load(bytes);
    } catch (error) {
      if (!options.setAsideDamaged) throw error;
      box.reset();
      const keptAs = await this.setAside(fs, files.path);
      const report = { box: name, error, keptAs };
      if (options.onDamaged) options.onDamaged(report);
      else
        console.error(
          `The box "${name}" could not be read and opens empty; its file is kept as ${keptAs}.`,
          error,
        );
      return;
    }
    if (end < bytes.length) {
      this.log('Recovering corrupted box.');
      await fs.truncate(files.path, end);
    }
  }

  /** Moves an unreadable box file to a name that says so and leaves an empty box file in its place. */
  private async setAside(fs: FsPort, path: string): Promise<string> {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    let keptAs = `${path}.damaged-${stamp}`;
    for (let n = 2; await fs.exists(keptAs); n++) keptAs = `${path}.damaged-${stamp}-${n}`;
    await fs.rename(path, keptAs);
    await fs.createFile(path);
    return keptAs;
  }

  /**
   * Deletes the files of a box that opens set aside as damaged (".damaged-<time>"), under the box's
   * lock; yields how many went. The box file itself stays.
   */
  async removeSetAside(name: string): Promise<number> {
    const fs = this.fs;
    const files = this.filesOf(name);
    const prefix = `${files.path.slice(files.path.lastIndexOf('/') + 1)}.damaged-`;
    return fs.withLock(files.lockPath, async () => {
      const names = (await fs.list(this.directory || '/')).filter((n) => n.startsWith(prefix));
      for (const n of names) await fs.remove(`${this.directory}/${n}`);
      return names.length;
    });
  }

  private log(line: string): void {
    (this.options.log ?? console.log)(line);
  }

  private forget(box: StoredBox<any>): void {
    if (this.boxes.get(box.name) !== box) return;
    this.boxes.delete(box.name);
    this.options.onClose?.(box.name);
  }

  /** The open box of that name; a name that is not open is an error. */
  box<T = unknown>(name: string): Box<T> {
    const b = this.boxes.get(name.toLowerCase());
    if (!b) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
    return b;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }
}
