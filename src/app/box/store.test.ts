/*
 * Checks the box store against each file system in `ADAPTERS`, from both sides: through a box's
 * calls and through the raw bytes of its file. Tests plant frames with `t.write` or fill a box,
 * then open the box through a new store on the same `t.fs`, so what the second box shows can have
 * come from the files alone. `t` is replaced before each test and cleaned up after it. Append and
 * read failures come from a proxy around the port, which a test switches on between calls. The
 * last suite runs apart, on one adapter, to check key order at scale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinaryReader, BinaryWriter } from './codec';
import type { FsPort } from './fs-port';
import { BoxRecord } from './record';
import type { StoredBox } from './stored-box';
import { TypeAdapter } from './type-registry';
import type { Box } from './types';
import { ADAPTERS, DIR, frame, intKey, newStore, textKey, textValue, type TestFs } from './test-support';

class Note extends BoxRecord {
  constructor(public text: string) {
    super();
  }
}
/**
 * Encodes a `Note` as one field, number 0. Its `typeId` 5 appears in a file as type byte 37, which
 * the hand-built record frame further down relies on.
 */
class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 5;
  readonly type = Note;
  read(r: BinaryReader): Note {
    // A missing field 0 becomes null and so fails the string test below just as a number would.
    // The TypeError thrown there passes through the box's load and rejects the open.
    const text = r.readFields().get(0) ?? null;
    if (typeof text !== 'string') throw new TypeError('Note field 0 must be a text.');
    return new Note(text);
  }
  write(w: BinaryWriter, v: Note): void {
    w.writeFields([[0, v.text]]);
  }
}

const FILE = `${DIR}/cachebox.boxd`;
const stats = (b: Box<any>) => (b as StoredBox).stats;

/** Splits a box file into its frames' lengths. */
function frameLengths(bytes: Uint8Array): number[] {
  // Passing `byteOffset` matters when `bytes` is a window on a larger buffer: without it the view
  // would start at the buffer's beginning rather than the file's.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: number[] = [];
  // A frame starts with its own length, 4 bytes little-endian, and that length counts the whole
  // frame. Frames of 20 and 25 bytes are found at 0 and 20, and the walk ends at 45. Use it on
  // sound files only: a zero length would loop forever, and a tail under 4 bytes makes `getUint32`
  // throw.
  for (let off = 0; off < bytes.length; off += view.getUint32(off, true)) out.push(view.getUint32(off, true));
  return out;
}

/** A port whose next `failAppends` appends fail, and whose reads come back empty while `shortReads`. */
function faulty(fs: FsPort) {
  // The port's traps read this object at the time of each call, so a test can change it while a
  // box is open.
  const state = { failAppends: 0, shortReads: false };
  const port = new Proxy(fs, {
    get(target, prop) {
      if (prop === 'append') {
        return async (p: string, b: Uint8Array) => {
          // The throw comes before the real append, so a failed write leaves no bytes behind. The
          // rollback tests depend on that when they compare file sizes.
          if (state.failAppends > 0) {
            state.failAppends--;
            throw new Error('disk full');
          }
          return target.append(p, b);
        };
      }
      if (prop === 'read' && state.shortReads) return async () => new Uint8Array(0);
      const v = (target as any)[prop];
      // Methods are bound to the real port, so their own inner calls bypass the proxy and don't
      // use up `failAppends` or meet `shortReads`.
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
  return { port, state };
}

describe.each(ADAPTERS)('box store on %s', (_kind, makeFs) => {
  let t: TestFs;
  beforeEach(() => {
    t = makeFs();
  });
  afterEach(() => t.cleanup());

  // Each call builds a new store, which shares the files with earlier ones but none of their
  // memory. A box left open by an earlier call stays open, and that is how later tests get two
  // contexts on one file.
  async function reopen(adapters: TypeAdapter<any>[] = [], name = 'cacheBox') {
    const { store, lines } = newStore(t.fs, adapters);
    return { box: await store.openBox(name), store, lines };
  }

  describe('opening', () => {
    it('creates a missing box file empty and opens an empty file as an empty box', async () => {
      const { box } = await reopen();
      expect(box.length).toBe(0);
      expect(t.read(FILE)).toEqual(new Uint8Array(0));
      // The lock file exists for as long as the box is open; `close` removes it.
      expect(t.read(`${DIR}/cachebox.lock`)).toEqual(new Uint8Array(0));
      await box.close();
      expect((await reopen()).box.isEmpty).toBe(true);
    });

    it('hands back the open box, also to an open in progress, and refuses another record type', async () => {
      const { store } = newStore(t.fs, [new NoteAdapter()]);
      // The first call registers its promise in `opening` before it first yields, so the second,
      // with the name lower-cased to the same key, waits for that promise instead of loading the
      // file again.
      const [a, b] = await Promise.all([
        store.openBox('notes', { recordType: Note }),
        store.openBox('NOTES', { recordType: Note }),
      ]);
      expect(a).toBe(b);
      expect(a.name).toBe('notes');
      // With no `recordType` given there is nothing to compare, so the open box is handed back.
      // The next line names a different class and is refused.
      expect(await store.openBox('Notes')).toBe(a);
      await expect(store.openBox('notes', { recordType: Date as any })).rejects.toThrow(/already open/);
      expect(() => store.box('other')).toThrow('Box not found.');
    });

    it('refuses box names that could steer a path', async () => {
      const { store } = newStore(t.fs);
      for (const name of ['../x', 'a/b', '', 'a.b'])
        await expect(store.openBox(name)).rejects.toThrow(/Bad box name/);
    });

    it('needs the store initialised first', async () => {
      const { BoxStore } = await import('./store');
      // The name must be a valid one here: `openBox` tests the name before it asks for the file
      // system, and a bad name would fail with the other message.
      await expect(new BoxStore().openBox('x')).rejects.toThrow(/not initialised/);
    });
  });

  describe('repair', () => {
    const sound = [frame([...textKey('a'), ...textValue('1')]), frame([...textKey('b'), ...textValue('2')])];

    it('cuts a torn last frame and keeps every whole frame before it', async () => {
      // Nine bytes keep the length field whole, but the length it gives runs past the end of the
      // file, as after an append that was cut short.
      const torn = frame([...textKey('c'), ...textValue('3')]).slice(0, 9);
      t.write(FILE, [...sound.flat(), ...torn]);
      const { box, lines } = await reopen();
      expect(box.toMap()).toEqual(
        new Map([
          ['a', '1'],
          ['b', '2'],
        ]),
      );
      expect(lines).toEqual(['Recovering corrupted box.']);
      expect([...t.read(FILE)]).toEqual(sound.flat());
      // The cut has to reach the file, not just the view: this append then lands right after the
      // second frame, and the file holds three whole frames.
      await box.put('c', '3');
      expect(frameLengths(t.read(FILE))).toHaveLength(3);
    });

    it('drops a frame with a flipped byte and every frame after it, sound or not', async () => {
      const bad = frame([...textKey('c'), ...textValue('3')]);
      // Byte 7 lies behind the 4-byte length, so the frame's bounds still hold and it is the
      // checksum that no longer matches.
      bad[7] ^= 0x01;
      const later = frame([...textKey('d'), ...textValue('4')]);
      t.write(FILE, [...sound.flat(), ...bad, ...later]);
      const { box } = await reopen();
      expect(box.keys).toEqual(['a', 'b']);
      // Loading yields a single end offset and the file is cut there, so the sound frame for "d"
      // goes with the bad one before it.
      expect(t.read(FILE).length).toBe(sound.flat().length);
    });

    it.each([
      ['a length below 8', [7, 0, 0, 0, 1, 2, 3, 4]],
      ['a length beyond the end', [200, 0, 0, 0, 1, 2, 3, 4, 5, 6]],
      ['fewer than 4 bytes', [9, 0]],
    ])('stops at %s', async (_name, tail) => {
      // The tails fail for different reasons. Length 7 has 8 bytes to read from but is under the
      // minimum, 200 exceeds the 10 bytes left, and 2 bytes can't hold a length at all.
      t.write(FILE, [...sound[0], ...tail]);
      const { box, lines } = await reopen();
      expect(box.keys).toEqual(['a']);
      expect(lines).toEqual(['Recovering corrupted box.']);
      expect(t.read(FILE).length).toBe(sound[0].length);
    });
  });

  describe('content that does not decode fails the open', () => {
    // These frames are whole and carry a matching checksum, so they don't count as a torn tail:
    // the open fails and nothing is cut. In the second case, for example, a text claims 9 bytes
    // and the frame holds 1.
    const cases: Array<[string, number[], string | RegExp]> = [
      ['a key of type 2', frame([2, 0, 0, 0, 0, 0]), 'Unsupported key type. Frame might be corrupted.'],
      [
        'a value running past the frame',
        frame([...intKey(0), 4, 9, 0, 0, 0, 97]),
        'Not enough bytes available.',
      ],
      [
        'a type byte with no record type',
        frame([...intKey(0), 40, 0]),
        'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
      ],
      ['text that is not UTF-8', frame([...intKey(0), 4, 1, 0, 0, 0, 0xff]), /UTF-8/],
      [
        'a record that does not fit its layout',
        frame([...intKey(0), 37, 1, 0, 1, ...Array(8).fill(0)]),
        'Note field 0 must be a text.',
      ],
    ];

    it.each(cases)('%s', async (_name, bad, message) => {
      // The bad frame sits between two sound ones, so a loader that stopped or skipped there would
      // show up as an open that succeeds.
      const bytes = [...frame([...textKey('ok'), 0]), ...bad, ...frame([...textKey('z'), 0])];
      t.write(FILE, bytes);
      const { store } = newStore(t.fs, [new NoteAdapter()]);
      await expect(store.openBox('cacheBox')).rejects.toThrow(message);
      expect(store.isBoxOpen('cacheBox')).toBe(false);
      expect([...t.read(FILE)]).toEqual(bytes);
      // The name is released: once the file is sound again, the box opens.
      t.write(FILE, frame([...textKey('ok'), 0]));
      expect((await store.openBox('cacheBox')).keys).toEqual(['ok']);
    });

    it('or, when asked, keeps the file beside the box and opens the box empty', async () => {
      const bytes = [...frame([...textKey('ok'), 0]), ...frame([...intKey(0), 40, 0])];
      t.write(FILE, bytes);
      const reports: Array<{ box: string; keptAs: string; error: unknown }> = [];
      // A store per call keeps the `boxes` and `opening` maps apart. Were both opens made on one
      // store, the second would just be given the first's promise, and the lock would not be
      // tested.
      const open = () => {
        const { store } = newStore(t.fs);
        return store.openBox('cacheBox', { setAsideDamaged: true, onDamaged: (r) => reports.push(r) });
      };
      // Two contexts open it at once: the first under the lock moves the file, the second finds an empty box.
      const [a, b] = await Promise.all([open(), open()]);
      expect(a.isEmpty && b.isEmpty).toBe(true);
      expect(reports).toHaveLength(1);
      expect(reports[0].box).toBe('cachebox');
      expect((reports[0].error as Error).message).toMatch(/unknown typeId: 40/);
      const names = await t.fs.list(DIR);
      const damaged = names.filter((n) => n.includes('damaged'));
      expect(damaged).toHaveLength(1);
      expect(damaged[0]).toMatch(/^cachebox\.boxd\.damaged-/);
      // A leftover under this name would be treated as a compaction file at the next open.
      expect(names).not.toContain('cachebox.boxdc');
      expect(reports[0].keptAs).toBe(`${DIR}/${damaged[0]}`);
      expect([...t.read(reports[0].keptAs)]).toEqual(bytes);
      await a.put('fresh', 1);
      await a.close();
      expect((await reopen()).box.toMap()).toEqual(new Map([['fresh', 1]]));
    });
  });

  describe('interrupted compaction', () => {
    it('deletes a leftover compaction file when the box file exists', async () => {
      t.write(FILE, frame([...textKey('a'), 0]));
      // The two files hold different keys, so the key list shows which one was read. While the box
      // file exists it wins, and the other is deleted without a log line.
      t.write(`${FILE}c`, frame([...textKey('stale'), 0]));
      const { box, lines } = await reopen();
      expect(box.keys).toEqual(['a']);
      expect(lines).toEqual([]);
      expect(await t.fs.exists(`${FILE}c`)).toBe(false);
    });

    it('uses the compaction file when the box file is missing', async () => {
      t.write(`${FILE}c`, frame([...textKey('kept'), 0]));
      const { box, lines } = await reopen();
      expect(lines).toEqual(['Restoring compacted file.']);
      expect(box.keys).toEqual(['kept']);
      expect(await t.fs.exists(`${FILE}c`)).toBe(false);
    });
  });

  describe('writes', () => {
    it('change memory at call time and append one frame per key', async () => {
      const { box } = await reopen();
      // Not awaited on purpose: `put` encodes and applies the value before it returns, and only
      // the append waits in the queue.
      const pending = box.put('k', 1);
      expect(box.get('k')).toBe(1);
      await pending;
      await box.putAll({ a: 'x', b: 'y' });
      await box.put('k', 2);
      // Four frames: "k", "a", "b" and "k" again. The second "k" replaces the first in memory, but
      // the old frame stays in the file and counts as superseded.
      expect(frameLengths(t.read(FILE))).toHaveLength(4);
      expect(stats(box).superseded).toBe(1);
      await box.close();
      const again = (await reopen()).box;
      expect(again.get('k')).toBe(2);
      // A new store has no counters to inherit, so this 1 was counted again from the two "k"
      // frames in the file.
      expect(stats(again).superseded).toBe(1);
    });

    it('orders integer keys numerically, then text keys by UTF-16 code units', async () => {
      const { box } = await reopen();
      for (const k of [2, 'b', 10, 'a', 'ab', '\uffff', '\u{1F600}', 0]) void box.put(k, String(k));
      const expected = [0, 2, 10, 'a', 'ab', 'b', '\u{1F600}', '\uffff'];
      expect(box.keys).toEqual(expected);
      expect(box.getAt(2)).toBe('10');
      expect(box.keyAt(3)).toBe('a');
      await box.close();
      expect((await reopen()).box.keys).toEqual(expected);
    });

    it('adds under the next integer key: 0 on a new box, after the highest key on reopen, 0 after clear', async () => {
      const { box } = await reopen();
      expect(await box.add('first')).toBe(0);
      // An explicit integer key raises the counter too: it goes from 0 to 5, and the reopened box
      // finds 5 as its highest key and adds at 6.
      await box.put(5, 'five');
      await box.close();
      const { box: b } = await reopen();
      expect(await b.add('next')).toBe(6);
      await b.delete(6);
      expect(await b.add('not lowered')).toBe(7);
      // Keys 0, 5 and 7 are left to remove, as 6 was deleted. Clearing recomputes the counter from
      // the emptied index, which gives -1, so the next `add` takes 0.
      expect(await b.clear()).toBe(3);
      expect(await b.add('again')).toBe(0);
    });

    it('puts at a position, and refuses a position outside the box writing nothing', async () => {
      const { box } = await reopen();
      await expect(box.putAt(0, 'x')).rejects.toThrow(RangeError);
      expect(t.read(FILE).length).toBe(0);
      await box.put('b', 1);
      await box.put(3, 2);
      // Integer keys come before text keys, so position 0 is key 3 and position 1 is "b". Position
      // 2 equals the length and is refused, since `putAt` replaces and does not append.
      await box.putAt(1, 'second');
      expect(box.get('b')).toBe('second');
      await expect(box.putAt(2, 'x')).rejects.toThrow(RangeError);
    });

    it('refuses what it cannot encode without touching memory or the file', async () => {
      const { box } = await reopen();
      await box.put('a', 1);
      class Unknown {}
      // "a" could be encoded by itself, but all items are encoded before any is applied, so the
      // failure of "b" keeps "a" at 1 as well.
      await expect(
        box.putAll(
          new Map<string, unknown>([
            ['a', 2],
            ['b', new Unknown()],
          ]),
        ),
      ).rejects.toThrow('Cannot write, unknown type: Unknown. Did you forget to register an adapter?');
      expect(box.toMap()).toEqual(new Map([['a', 1]]));
      expect(frameLengths(t.read(FILE))).toHaveLength(1);
    });

    it('roll back a failed append: earlier values come back, new keys go, the file is unchanged', async () => {
      const { port, state } = faulty(t.fs);
      const { store } = newStore(port);
      const box = await store.openBox('cacheBox');
      await box.put('a', 1);
      const size = t.read(FILE).length;
      // Two failures: one for the `putAll` below, which is a single append despite its two keys,
      // and one for the `add` of "x".
      state.failAppends = 2;
      const failed = box.putAll({ a: 2, n: 3 });
      expect(box.get('a')).toBe(2);
      await expect(failed).rejects.toThrow('disk full');
      expect(box.toMap()).toEqual(new Map([['a', 1]]));
      expect(t.read(FILE).length).toBe(size);
      await expect(box.add('x')).rejects.toThrow('disk full');
      // The failed `add` had taken key 0 and raised the counter. Its rollback puts the counter
      // back to -1, so this call gets 0 again and no number is skipped.
      expect(await box.add('y')).toBe(0);
      expect(stats(box).superseded).toBe(0);
    });

    it('roll back a failed append under a later write of the same key, which wins', async () => {
      const { port, state } = faulty(t.fs);
      const { store } = newStore(port);
      const box = await store.openBox('cacheBox');
      await box.put('a', 1);
      state.failAppends = 1;
      const first = box.put('a', 2);
      // This call's change remembers the value 2 as what it replaced. When the first append fails,
      // the rollback finds that, hands it the value 1 instead, and leaves 3 in memory.
      const second = box.put('a', 3);
      await expect(first).rejects.toThrow();
      await second;
      expect(box.get('a')).toBe(3);
      await box.close();
      expect((await reopen()).box.get('a')).toBe(3);
    });

    it('bind records to one box and one key', async () => {
      const { store } = newStore(t.fs, [new NoteAdapter()]);
      const notes = await store.openBox<Note>('notes', { recordType: Note });
      const other = await store.openBox<Note>('other');
      const n = new Note('x');
      await notes.put(0, n);
      expect(n.boxName).toBe('notes');
      expect(n.boxKey).toBe(0);
      // Putting a record again under the key it already has is allowed; another key or another box
      // is refused while the binding lasts.
      await notes.put(0, n);
      await expect(notes.put(1, n)).rejects.toThrow(/two keys/);
      await expect(other.put(0, n)).rejects.toThrow(/two boxes/);
      await expect(notes.put(2, 'text' as unknown as Note)).rejects.toThrow(/Note records only/);
      // Clearing unbinds the records it removes, which is why `other` accepts the same object two
      // lines on.
      await notes.clear();
      expect(n.isInBox).toBe(false);
      await other.put(0, n);
      await other.close();
      // Closing took the box out of the store, so this open decodes a new `Note` from the file,
      // and loading binds that one to its box.
      const read = (await store.openBox<Note>('other')).get(0)!;
      expect(read.text).toBe('x');
      expect(read.boxName).toBe('other');
    });

    it('tell watchers about every change', async () => {
      const { box } = await reopen();
      const seen = vi.fn();
      const stop = box.watch(seen);
      await box.put('a', 1);
      await box.clear();
      stop();
      await box.put('b', 1);
      expect(seen).toHaveBeenCalledTimes(2);
    });
  });

  describe('clear', () => {
    it('cuts the file first; until then readers see the old contents', async () => {
      const { box } = await reopen();
      await box.putAll({ a: 1, b: 2 });
      const cleared = box.clear();
      // The view is emptied in the queued step, after the file is cut, so a read made right after
      // the call still finds 1.
      expect(box.get('a')).toBe(1);
      expect(await cleared).toBe(2);
      expect(box.isEmpty).toBe(true);
      expect(t.read(FILE).length).toBe(0);
      expect(stats(box)).toMatchObject({ superseded: 0, autoIncrement: -1, writeOffset: 0 });
    });

    it('keeps writes made after the call, in memory and on disk alike', async () => {
      const { box } = await reopen();
      await box.putAll({ a: 1, b: 2 });
      const cleared = box.clear();
      // The put runs in memory at once and replaces the old "b" before the clear does its work.
      // The count is still 2 because the clear also looks through pending writes for values older
      // than itself that they replaced.
      void box.put('b', 'after');
      expect(await cleared).toBe(2);
      expect(box.toMap()).toEqual(new Map([['b', 'after']]));
      await box.close();
      expect((await reopen()).box.toMap()).toEqual(new Map([['b', 'after']]));
    });
  });

  describe('compaction', () => {
    async function putTimes(box: Box<any>, key: string, times: number) {
      // Awaiting each put lets the compaction check run after every single write. On a new key, n
      // puts leave n - 1 superseded frames.
      for (let i = 0; i < times; i++) await box.put(key, i);
    }

    it('does not start at 60 superseded frames, and starts at 61 in a box of few keys', async () => {
      const { box } = await reopen();
      await putTimes(box, 'k', 61);
      expect(stats(box).superseded).toBe(60);
      expect(frameLengths(t.read(FILE))).toHaveLength(61);
      // This 62nd put brings the count to 61, and 61 / 1 is far above the ratio. The put's promise
      // includes the compaction it starts, so the results can be checked right away.
      await box.put('k', 'last');
      expect(stats(box).superseded).toBe(0);
      expect(frameLengths(t.read(FILE))).toHaveLength(1);
      expect(await t.fs.exists(`${FILE}c`)).toBe(false);
    });

    it('waits for a ratio above 0.15: 61 of 500 live keys do not start it, 61 of 10 do', async () => {
      const { box } = await reopen();
      const many: Record<string, number> = {};
      for (let i = 0; i < 500; i++) many[`k${i}`] = i;
      await box.putAll(many);
      for (let i = 0; i < 61; i++) await box.put(`k${i}`, -i);
      // 61 / 500 is 0.122, below 0.15, so the file keeps its 500 + 61 frames. With 10 keys the
      // same 61 give 6.1.
      expect(stats(box).superseded).toBe(61);
      expect(frameLengths(t.read(FILE))).toHaveLength(561);

      await box.clear();
      for (let i = 0; i < 10; i++) await box.put(`k${i}`, i);
      // The keys take turns, and the last round, i = 60, writes "v60" to "k0". That put is the one
      // that reaches 61 and compacts the file to one frame per key.
      for (let i = 0; i < 61; i++) await box.put(`k${i % 10}`, `v${i}`);
      expect(frameLengths(t.read(FILE))).toHaveLength(10);
      const offsets = [...(box as StoredBox).frameOffsets().values()]
        .map((f) => f.offset)
        .sort((a, b) => a - b);
      expect(offsets[0]).toBe(0);
      // Compaction moves frames, so the box's own offsets must be moved along with them; the write
      // offset has to match the new, shorter file.
      expect(stats(box).writeOffset).toBe(t.read(FILE).length);
      await box.close();
      const again = (await reopen()).box;
      expect(again.get('k0')).toBe('v60');
      expect(again.length).toBe(10);
    });

    it('copies frames larger than its 64,000-byte buffer', async () => {
      const { box } = await reopen();
      // At 150,000 characters the frame needs at least three buffer loads, so the copy has to
      // carry on across buffer ends.
      const big = 'x'.repeat(150_000);
      await box.put('big', big);
      await box.put('small', 1);
      await putTimes(box, 'churn', 70);
      await box.close();
      const again = (await reopen()).box;
      expect(again.get('big')).toBe(big);
      expect(again.get('churn')).toBe(69);
      // The 62nd "churn" put compacts the file to 3 frames and the remaining 8 add one each, which
      // makes 11. Without compaction there would be 72.
      expect(frameLengths(t.read(FILE)).length).toBeLessThan(20);
    });

    it('fails with "Could not compact box: Unexpected EOF." when a frame runs past the file', async () => {
      const { port, state } = faulty(t.fs);
      const { store } = newStore(port);
      const box = await store.openBox('cacheBox');
      await box.put('pad', 'y'.repeat(100));
      await putTimes(box, 'k', 61);
      state.shortReads = true;
      // The append succeeds and the compaction after it fails, so the put rejects although its
      // value is stored. Nothing is rolled back, as only a failed append does that, and "x" is
      // found both in memory and after reopening.
      await expect(box.put('k', 'x')).rejects.toThrow('Could not compact box: Unexpected EOF.');
      state.shortReads = false;
      expect(box.get('k')).toBe('x');
      await box.close();
      expect((await reopen()).box.get('k')).toBe('x');
    });
  });

  describe('two contexts with one box open', () => {
    it('append at the file end, so neither loses the other’s frames', async () => {
      const a = await reopen();
      const b = await reopen();
      const writes: Promise<unknown>[] = [];
      for (let i = 0; i < 20; i++) {
        writes.push(a.box.put(`a${i}`, i));
        // Neither store knows of the other's queue; the lock on the box is what keeps their
        // appends apart. Each append goes to the file's current end, not to an offset the box
        // remembers.
        writes.push(b.box.put(`b${i}`, i));
      }
      await Promise.all(writes);
      // Each context keeps its own view.
      expect(a.box.containsKey('b0')).toBe(false);
      expect(frameLengths(t.read(FILE))).toHaveLength(40);
      const c = await reopen();
      expect(c.box.length).toBe(40);
    });

    it('keep the other’s frames through a compaction', async () => {
      const a = await reopen();
      const b = await reopen();
      await b.box.put('from-b', 'kept');
      // `a` never loaded "from-b", so a compaction built from its own view would lose that key.
      // The rewrite reads the file instead, and runs at the 62nd put.
      for (let i = 0; i < 70; i++) await a.box.put('churn', i);
      expect(stats(a.box).superseded).toBeLessThan(61);
      // `b` still has offsets from before the rewrite. Its append must nevertheless land in the
      // compacted file for the third context to see it.
      await b.box.put('later-b', 'also kept');
      const c = await reopen();
      expect(c.box.toMap()).toEqual(
        new Map<string, unknown>([
          ['churn', 69],
          ['from-b', 'kept'],
          ['later-b', 'also kept'],
        ]),
      );
    });
  });

  it('closes after its earlier writes and refuses later ones', async () => {
    const { box, store } = await reopen();
    // The put is left unawaited to show that `close` queues behind it; the reopened box at the end
    // must find the value.
    void box.put('a', 1);
    await box.close();
    expect(box.isOpen).toBe(false);
    expect(store.isBoxOpen('cacheBox')).toBe(false);
    expect(await t.fs.exists(`${DIR}/cachebox.lock`)).toBe(false);
    await expect(box.put('b', 2)).rejects.toThrow(/already been closed/);
    expect((await reopen()).box.get('a')).toBe(1);
  });
});

// The key order is the box's own index, the same over every file system: ten thousand appends to a
// real disk would only measure the disk.
describe('box store on memory, a large box', () => {
  it('keeps key order in a large box filled out of order', async () => {
    // This suite is outside the shared setup, so it makes its own file system and has to clean it
    // up in the `finally`.
    const t = ADAPTERS[0][1]();
    try {
      const box = await newStore(t.fs).store.openBox('cacheBox');
      const n = 10_000;
      const entries = new Map<number, number>();
      // Filling from the highest key down makes insertion order the reverse of key order, so the
      // positions below can't come out right by accident.
      for (let i = n - 1; i >= 0; i--) entries.set(i, i);
      for (const [k, v] of entries) void box.put(k, v);
      // Writes reach the file in call order, so awaiting this last one also waits for the 10,000
      // before it. As a text key it belongs after every integer, at position n.
      await box.put('t', 0);
      expect(box.keyAt(0)).toBe(0);
      expect(box.keyAt(n - 1)).toBe(n - 1);
      expect(box.keyAt(n)).toBe('t');
      await box.delete(5);
      // With 5 gone, the keys behind it move up by one, so position 5 now gives 6.
      expect(box.keyAt(5)).toBe(6);
    } finally {
      t.cleanup();
    }
  });
});
