import { BinaryReader } from './binary-reader';
import { crc32 } from './crc32';
import type { FsPort } from './fs-port';
import type { BoxFiles } from './open-file';
import type { TypeRegistry } from './type-registry';
import type { BoxKey } from './types';

// The file operations of a box that read its file as it stands, frames other contexts appended
// included. Each runs under the box's lock, taken by the caller.

export type { BoxFiles } from './open-file';

const COMPACTION_BUFFER = 64_000;

/** A window of up to 64,000 bytes of a file, moved forward as frames are read through it. */
class FileWindow {
  private start = 0;
  private buf: Uint8Array = new Uint8Array(0);

  constructor(
    private readonly fs: FsPort,
    private readonly path: string,
    private readonly size: number,
  ) {}

  /** The bytes `[offset, offset + length)`, or null when they run past the end of the file. */
  async get(offset: number, length: number): Promise<Uint8Array | null> {
    if (offset + length > this.size) return null;
    if (offset < this.start || offset + length > this.start + this.buf.length) {
      this.buf = await this.fs.read(this.path, offset, Math.max(COMPACTION_BUFFER, length));
      this.start = offset;
      if (length > this.buf.length) return null;
    }
    return this.buf.subarray(offset - this.start, offset - this.start + length);
  }
}

/** The key's last live frame in the file; undefined when it has none. */
export async function lastFrameOf(
  fs: FsPort,
  registry: TypeRegistry,
  path: string,
  key: BoxKey,
): Promise<{ value: unknown; offset: number; length: number } | undefined> {
  if (!(await fs.exists(path))) return undefined;
  const size = await fs.size(path);
  const win = new FileWindow(fs, path, size);
  let last: { offset: number; length: number } | undefined;
  let off = 0;
  while (size - off >= 4) {
    const head = await win.get(off, 4);
    if (!head) break;
    const length = new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true);
    if (length < 8 || length > size - off) break;
    const frame = await win.get(off, length);
    if (!frame) break;
    const view = new DataView(frame.buffer, frame.byteOffset, length);
    if (crc32(frame, 0, length - 4) !== view.getUint32(length - 4, true)) break;
    const reader = new BinaryReader(frame, registry, 4, length - 4);
    let k: BoxKey;
    try {
      k = reader.readKey();
    } catch {
      break;
    }
    if (k === key) last = reader.pos === length - 4 ? undefined : { offset: off, length };
    off += length;
  }
  if (!last) return undefined;
  const bytes = await fs.read(path, last.offset, last.length);
  const reader = new BinaryReader(bytes, registry, 4, last.length - 4);
  reader.readKey();
  return { value: reader.read(), offset: last.offset, length: last.length };
}

/**
 * Rewrites the box file with the last frame of every live key, in file order, through the compaction
 * file. Yields where each kept frame moved (old offset to new) and the new file's length.
 */
export async function rewriteLiveFrames(
  fs: FsPort,
  registry: TypeRegistry,
  files: BoxFiles,
): Promise<{ moved: Map<number, number>; total: number }> {
  const { path, compactPath } = files;
  const size = await fs.size(path);
  const win = new FileWindow(fs, path, size);

  // The last frame of every key in the file, deletions dropping the key.
  const last = new Map<BoxKey, { offset: number; length: number }>();
  let off = 0;
  const eof = () => new Error('Could not compact box: Unexpected EOF.');
  while (size - off >= 4) {
    const head = await win.get(off, 4);
    if (!head) throw eof();
    const length = new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true);
    // A cut or damaged tail (a context died while appending) ends the file, as at open.
    if (length < 8 || length > size - off) break;
    const frame = await win.get(off, length);
    if (!frame) throw eof();
    const view = new DataView(frame.buffer, frame.byteOffset, length);
    if (crc32(frame, 0, length - 4) !== view.getUint32(length - 4, true)) break;
    const reader = new BinaryReader(frame, registry, 4, length - 4);
    let key: BoxKey;
    try {
      key = reader.readKey();
    } catch {
      break;
    }
    if (reader.pos === length - 4) last.delete(key);
    else last.set(key, { offset: off, length });
    off += length;
  }

  const frames = [...last.values()].sort((a, b) => a.offset - b.offset);
  const writer = await fs.createWriter(compactPath);
  const moved = new Map<number, number>();
  let pending = new Uint8Array(COMPACTION_BUFFER * 2);
  let pendingLength = 0;
  let total = 0;
  const copy = new FileWindow(fs, path, size);
  try {
    for (const f of frames) {
      const bytes = await copy.get(f.offset, f.length);
      if (!bytes) throw eof();
      if (pendingLength + bytes.length > pending.length) {
        const bigger = new Uint8Array(Math.max(pending.length * 2, pendingLength + bytes.length));
        bigger.set(pending.subarray(0, pendingLength));
        pending = bigger;
      }
      pending.set(bytes, pendingLength);
      pendingLength += bytes.length;
      moved.set(f.offset, total);
      total += f.length;
      if (pendingLength >= COMPACTION_BUFFER) {
        await writer.write(pending.slice(0, pendingLength));
        pendingLength = 0;
      }
    }
    if (pendingLength > 0) await writer.write(pending.slice(0, pendingLength));
  } finally {
    await writer.close();
  }
  await fs.rename(compactPath, path);
  return { moved, total };
}
