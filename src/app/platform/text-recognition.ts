/**
 * The registration-card text-recognition service: two photos go out as a multipart form, the status
 * and the body text come back. The caller has checked the address and holds the token; this layer
 * neither logs nor keeps either.
 */

/** One photo of the card: its bytes and the file name it is sent under. */
export interface CardPhoto {
  bytes: Blob;
  name: string;
}

export interface RecognitionRequest {
  /** The service's address, exactly as configured (checked by the caller). */
  url: string;
  /** The service's own bearer token (never the customer's). */
  token: string;
  front: CardPhoto;
  back: CardPhoto;
}

export interface RecognitionAnswer {
  status: number;
  body: string;
}

export interface TextRecognitionPort {
  /** Sends the two photos; a request that can't be sent or read rejects. */
  recognise(request: RecognitionRequest): Promise<RecognitionAnswer>;
}

/** How long the service may take, photos up and answer down. */
export const RECOGNITION_TIMEOUT_MS = 120_000;

/**
 * The browser's `fetch` with a `FormData`: the one header "Authorization", the parts "front" then
 * "back", each the photo's bytes as "application/octet-stream" under the photo's own file name.
 */
export class WebTextRecognition implements TextRecognitionPort {
  async recognise({ url, token, front, back }: RecognitionRequest): Promise<RecognitionAnswer> {
    const form = new FormData();
    for (const [part, photo] of [
      ['front', front],
      ['back', back],
    ] as const) {
      const bytes = await photo.bytes.arrayBuffer();
      form.append(part, new Blob([bytes], { type: 'application/octet-stream' }), photo.name);
    }
    const res = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
      credentials: 'omit',
      signal: AbortSignal.timeout(RECOGNITION_TIMEOUT_MS),
    });
    return { status: res.status, body: await res.text() };
  }
}

export let textRecognition: TextRecognitionPort = new WebTextRecognition();

export function setTextRecognitionPort(port: TextRecognitionPort): void {
  textRecognition = port;
}
