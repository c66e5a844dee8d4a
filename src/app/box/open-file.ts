import { FileNotFoundError, type FsPort } from './fs-port';

/** The extension of box files (the compaction file appends "c" to the whole name). */
export const BOX_FILE_EXTENSION = '.boxd';

export interface BoxFiles {
  /** The box file. */
  path: string;
  /** The compaction file: the box file's name with "c" appended. */
  compactPath: string;
  /** The lock file; also the name of the lock held for each file operation. */
  lockPath: string;
}

/** The file names of a box in `directory` (without its trailing "/"), by the lower-cased name. */
export function boxFilesIn(directory: string, name: string): BoxFiles {
  const base = `${directory}/${name.toLowerCase()}`;
  const path = base + BOX_FILE_EXTENSION;
  return { path, compactPath: path + 'c', lockPath: base + '.lock' };
}

/** A box file as opening found it, ready to be decoded. */
export interface OpenedFile {
  bytes: Uint8Array;
  /** The box file was missing and a finished compaction's file was put in its place. */
  restoredCompaction: boolean;
}

/**
 * The file work of opening a box (call under the box's lock): the lock file is made, an interrupted
 * compaction is settled, a missing box file is made empty, and the box file is read whole.
 */
export async function openBoxFile(fs: FsPort, files: BoxFiles): Promise<OpenedFile> {
  // The file operations that don't depend on one another are asked for at once: on the browser's
  // file system each is a round trip, and the box file is read with one call (a missing one reads
  // as null).
  const [read, hasCompact] = await Promise.all([
    fs.readAll(files.path).catch((e: unknown) => {
      if (e instanceof FileNotFoundError) return null;
      throw e;
    }),
    fs.exists(files.compactPath),
    fs.createFile(files.lockPath),
  ]);
  if (read) {
    // A compaction that did not finish left its file beside the box: the box file stands.
    if (hasCompact) await fs.remove(files.compactPath);
    return { bytes: read, restoredCompaction: false };
  }
  if (hasCompact) {
    await fs.rename(files.compactPath, files.path);
    return { bytes: await fs.readAll(files.path), restoredCompaction: true };
  }
  // A new box: its file is made empty, so there is nothing to read.
  await fs.createFile(files.path);
  return { bytes: new Uint8Array(0), restoredCompaction: false };
}
