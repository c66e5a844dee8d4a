// The box store on the Node fs adapter, in a temporary directory:
// - opening (read and scan) a box file of 100,000 frames, against a plain read of the same file (the
//   first run, cold, and the median of the 5 after it, warm);
// - 100,000 single-key puts awaited one by one, against appending the same frames with plain fs writes;
// - the memory the open box takes, against the file's size.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BinaryWriter } from '@/box/codec';
import { crc32 } from '@/box/crc32';
import { NodeFs } from '@/box/node-fs-adapter';
import { BoxStore } from '@/box/store';
import { TypeRegistry } from '@/box/type-registry';

const FRAMES = 100_000;
const RUNS = 5;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const valueOf = (i: number) => `customer-${i}-`.padEnd(32, 'x');

/** The frames the store writes for `put(i, valueOf(i))`, one buffer each. */
function frames(): Uint8Array[] {
  const w = new BinaryWriter(new TypeRegistry());
  const out: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    w.reset();
    w.writeUint32(0);
    w.writeKey(i);
    w.write(valueOf(i));
    w.setUint32At(0, w.length + 4);
    w.writeUint32(crc32(w.bytes));
    out.push(w.bytes.slice());
  }
  return out;
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

const memory = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

/** Collects until the heap and the array buffers' bytes stop shrinking. */
async function settledMemory(): Promise<void> {
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const now = memory();
    if (now >= last) return;
    last = now;
  }
}

const mb = (n: number) => Math.round((n / 2 ** 20) * 100) / 100;
const ms = (n: number) => Math.round(n * 10) / 10;
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

export async function benchBoxStore(): Promise<Record<string, string | number>> {
  const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    const fs = new NodeFs(root);
    const all = frames();
    const file = join(root, 'bench.boxd');
    writeFileSync(file, Buffer.concat(all));
    const size = all.reduce((n, f) => n + f.length, 0);

    // Open (read and scan) against a plain read, run back to back a few times after a warm-up; the ratio
    // is the median of the pairs'.
    const reads: number[] = [];
    const opens: number[] = [];
    let coldRead = 0;
    let coldOpen = 0;
    for (let run = 0; run <= RUNS; run++) {
      const read = await time(() => readFile(file));
      const store = new BoxStore();
      store.init('/', fs);
      const openTime = await time(() => store.openBox('bench'));
      await store.closeAll();
      if (run === 0) {
        coldRead = read;
        coldOpen = openTime;
        continue;
      }
      reads.push(read);
      opens.push(openTime);
    }

    // Memory of one open box: right after the open (the file's bytes not yet collected), and after a GC.
    // The baseline waits for the memory of the earlier benches to be given back: a collection frees
    // array buffers' bytes a little later, which would otherwise count against the open box.
    await settledMemory();
    const before = memory();
    const store = new BoxStore();
    store.init('/', fs);
    const box = await store.openBox('bench');
    const peak = memory() - before;
    gc();
    const retained = memory() - before;
    if (box.length !== FRAMES) throw new Error(`opened ${box.length} keys, expected ${FRAMES}`);
    await store.closeAll();

    // 100,000 puts awaited one by one, against the same frames appended with plain writes. The two
    // alternate in blocks of 10,000, so that load on the machine weighs on both alike.
    const putStore = new BoxStore();
    putStore.init('/', fs);
    const putBox = await putStore.openBox<string>('puts');
    const plainFile = join(root, 'plain.bin');
    const handle = await open(plainFile, 'a');
    let puts = 0;
    let plain = 0;
    const BLOCK = 10_000;
    for (let from = 0; from < FRAMES; from += BLOCK) {
      puts += await time(async () => {
        for (let i = from; i < from + BLOCK; i++) await putBox.put(i, valueOf(i));
      });
      plain += await time(async () => {
        for (let i = from; i < from + BLOCK; i++) await handle.write(all[i], 0, all[i].length, null);
      });
    }
    await putStore.closeAll();
    await handle.close();
    const same = Buffer.compare(await readFile(join(root, 'puts.boxd')), await readFile(plainFile)) === 0;
    if (!same) throw new Error('the store wrote other bytes than the plain appends');

    const read = median(reads);
    const openTime = median(opens);
    const openRatio = median(opens.map((o, i) => o / reads[i]));
    return {
      'box file: frames': FRAMES,
      'box file: size (MB)': mb(size),
      'plain read of the file, cold: first run (ms)': ms(coldRead),
      'open, read and scan, cold: first run (ms)': ms(coldOpen),
      'open / plain read, cold (goal <= 3)': ratio(coldOpen, coldRead),
      'plain read of the file, warm: median of 5 (ms)': ms(read),
      'open, read and scan, warm: median of 5 (ms)': ms(openTime),
      'open / plain read, warm: median of 5 (goal <= 3)': Math.round(openRatio * 100) / 100,
      '100,000 puts awaited one by one (ms)': ms(puts),
      'same frames, plain fs appends (ms)': ms(plain),
      'puts / plain appends (goal <= 1.5)': ratio(puts, plain),
      'open box, memory right after open (MB)': mb(peak),
      'open box, memory after open / file size': ratio(peak, size),
      'open box, memory retained after GC (MB)': mb(retained),
      'open box, memory retained / file size': ratio(retained, size),
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await benchBoxStore();
  for (const [k, v] of Object.entries(figures)) console.log(`${k.padEnd(44)} ${v}`);
}
