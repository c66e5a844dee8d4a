import { imageToBase64, type ImageToBase64Answer, type ImageToBase64Request } from './image-to-base64';

// One conversion per worker: the path comes in, the Base64 text (or the error) goes back.
self.onmessage = async (event: MessageEvent<ImageToBase64Request>) => {
  let answer: ImageToBase64Answer;
  try {
    answer = { ok: true, text: await imageToBase64(event.data.path) };
  } catch (e) {
    answer = { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  (self as unknown as { postMessage(message: ImageToBase64Answer): void }).postMessage(answer);
};
