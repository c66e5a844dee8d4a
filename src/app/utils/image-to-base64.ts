/**
 * Photos are sent to the back end as the Base64 text of a PNG. The conversion (read the picked file,
 * decode it, re-encode it as PNG, Base64) runs in a background worker: only the file's path goes in and
 * only the text comes back.
 */

/** The standard Base64 text of the bytes (with "=" padding, no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * Picked photos are addressed by the `blob:` address of this app's own origin that the image picker
 * hands out; anything else (another origin, a remote address, a file path) is refused before it is read.
 */
export function assertPickedFilePath(path: string, ownOrigin: string): void {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    throw new Error(`Not a picked file: ${path}`);
  }
  if (url.protocol !== 'blob:' || url.origin !== ownOrigin) throw new Error(`Not a picked file: ${path}`);
}

/** Reads the picked file at `path`, decodes it as a picture and yields the Base64 text of it as PNG. */
export async function imageToBase64(path: string): Promise<string> {
  assertPickedFilePath(path, self.location.origin);
  let blob: Blob;
  try {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(String(answer.status));
    blob = await answer.blob();
  } catch (e) {
    throw new Error(`The file can't be read: ${(e as Error).message}`, { cause: e });
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new Error('The file is not a picture that can be decoded.');
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context for the conversion.');
    context.drawImage(bitmap, 0, 0);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return bytesToBase64(new Uint8Array(await png.arrayBuffer()));
  } finally {
    bitmap.close();
  }
}

/** What the worker is sent and what it answers. */
export interface ImageToBase64Request {
  path: string;
}
export type ImageToBase64Answer = { ok: true; text: string } | { ok: false; error: string };

/** The smallest part of a worker the conversion uses (a fake stands in for it in tests). */
export interface ConversionWorker {
  postMessage(message: ImageToBase64Request): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<ImageToBase64Answer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

type WorkerFactory = () => ConversionWorker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./image-to-base64.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-to-base64',
  }) as unknown as ConversionWorker;

let makeWorker: WorkerFactory = defaultWorker;

/** Tests: replace the worker (null restores the real one). */
export function setConversionWorkerFactory(factory: WorkerFactory | null): void {
  makeWorker = factory ?? defaultWorker;
}

/**
 * Runs `imageToBase64(path)` on a worker of its own for the length of one conversion and yields its
 * text; a failure inside the worker rejects with the worker's error.
 */
export function computeImageToBase64(path: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let worker: ConversionWorker;
    try {
      worker = makeWorker();
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    worker.onmessage = (event) => {
      worker.terminate();
      const answer = event.data;
      if (answer.ok) resolve(answer.text);
      else reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The image conversion failed.'));
    };
    worker.postMessage({ path });
  });
}
