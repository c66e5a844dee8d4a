/*
 * Checks the base64 encoding, the test for picked-file paths, and the conversion that runs on a
 * worker. A fake worker is put in through the factory, so no real thread or picture is needed.
 * Each fake records what it was sent and whether it was ended, and the conversion tests read those
 * records after the promise settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  assertPickedFilePath,
  bytesToBase64,
  computeImageToBase64,
  setConversionWorkerFactory,
  type ConversionWorker,
  type ImageToBase64Answer,
  type ImageToBase64Request,
} from './image-to-base64';

// The factory outlives a single test, so it is reset to keep one test's fake out of the next.
afterEach(() => setConversionWorkerFactory(null));

describe('bytesToBase64', () => {
  const sizes = [0, 1, 2, 3, 4, 5, 0x8000 - 1, 0x8000, 0x8000 + 1, 100_000];
  // The sizes cover every remainder of 3, which decides the padding, and both sides of 0x8000.
  it.each(sizes)('matches the standard encoding for %i bytes', (n) => {
    // 7 shares no factor with 256, so 256 bytes in a row take every byte value once.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7 + 13) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('pads with "=" and has no line breaks', () => {
    // Two bytes are 16 bits: three characters and one "=".
    expect(bytesToBase64(new Uint8Array([0x89, 0x50]))).toBe('iVA=');
    expect(bytesToBase64(new Uint8Array(200).fill(255))).not.toMatch(/\s/);
  });
});

describe('assertPickedFilePath', () => {
  const origin = 'http://127.0.0.1:8080';
  it('accepts a blob address of the app', () => {
    expect(() =>
      assertPickedFilePath(`blob:${origin}/0b7c4e0e-1c1d-4a53-9f6e-2b1e1f2a6a11`, origin),
    ).not.toThrow();
  });
  // Neither half is enough alone: a blob of another origin is refused, and so is a plain address
  // on the app's own origin.
  it.each([
    'blob:https://evil.example/0b7c4e0e',
    'https://127.0.0.1:8080/photo.jpg',
    `${origin}/photo.jpg`,
    '/data/user/0/photo.jpg',
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    '',
  ])('refuses %j', (path) => {
    expect(() => assertPickedFilePath(path, origin)).toThrow(/Not a picked file/);
  });
});

class FakeWorker implements ConversionWorker {
  onmessage: ConversionWorker['onmessage'] = null;
  onerror: ConversionWorker['onerror'] = null;
  sent: ImageToBase64Request[] = [];
  terminated = false;
  constructor(private readonly reply: (req: ImageToBase64Request) => ImageToBase64Answer | 'crash') {}
  postMessage(message: ImageToBase64Request): void {
    this.sent.push(message);
    const answer = this.reply(message);
    // The answer comes after `postMessage` has returned, as with a real worker, and the handlers
    // are looked up only then.
    queueMicrotask(() => {
      if (answer === 'crash') this.onerror?.({ message: 'worker crashed' } as ErrorEvent);
      else this.onmessage?.({ data: answer } as MessageEvent<ImageToBase64Answer>);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('computeImageToBase64', () => {
  it('sends only the path, yields the text and ends the worker', async () => {
    const worker = new FakeWorker((req) => ({ ok: true, text: `png of ${req.path}` }));
    setConversionWorkerFactory(() => worker);
    await expect(computeImageToBase64('blob:x/1')).resolves.toBe('png of blob:x/1');
    expect(worker.sent).toEqual([{ path: 'blob:x/1' }]);
    expect(worker.terminated).toBe(true);
  });

  it('runs each conversion on a worker of its own', async () => {
    const workers: FakeWorker[] = [];
    setConversionWorkerFactory(() => {
      const w = new FakeWorker((req) => ({ ok: true, text: req.path }));
      workers.push(w);
      return w;
    });
    // Both conversions start before either is answered, so a shared worker could mix up their
    // results.
    expect(await Promise.all([computeImageToBase64('a'), computeImageToBase64('b')])).toEqual(['a', 'b']);
    expect(workers).toHaveLength(2);
  });

  it.each([
    [{ ok: false, error: 'The file is not a picture that can be decoded.' } as const, /not a picture/],
    ['crash' as const, /worker crashed/],
  ])('rejects with the worker error (%j)', async (reply, message) => {
    const worker = new FakeWorker(() => reply);
    setConversionWorkerFactory(() => worker);
    await expect(computeImageToBase64('blob:x/1')).rejects.toThrow(message);
    // The worker must be ended after a reported error and after a crash too, not only on success.
    expect(worker.terminated).toBe(true);
  });
});
