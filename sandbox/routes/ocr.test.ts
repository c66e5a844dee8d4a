/*
 * Posts pairs of card photos to the text-recognition route and checks the fields read from them or
 * the status of the refusal. `photo` loads the fixture images and `scan` builds the multipart
 * request. The route takes a token of its own, `sb.state.ocrToken`, and not one issued to a
 * customer.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => sb.state.reset());

/**
 * Resolved against this module's own address, so the tests work from any working directory.
 */
const photo = (name: string) => readFileSync(new URL(`../seed/ocr-cards/${name}`, import.meta.url));

/**
 * `token` has three cases: left out or undefined, it is the right token; null sends no header; a
 * string is sent as given. The default is evaluated at each call, after the sandbox has started.
 */
async function scan(parts: Record<string, Buffer | string>, token: string | null = sb.state.ocrToken) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) {
    // A string becomes a plain form field and a buffer becomes a file part with a file name. This
    // difference is what the row with a back part that is not a file relies on.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([new Uint8Array(v)], { type: 'application/octet-stream' }), `${k}.png`);
  }
  const res = await fetch(`${sb.url}/ocr/registration-card`, {
    method: 'POST',
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('the text-recognition stand-in', () => {
  it('reads the fixture cards by their photos', async () => {
    const whole = await scan({ front: photo('dubai-front.png'), back: photo('dubai-back.png') });
    expect(whole.status).toBe(200);
    expect(whole.body.data.ocr_back_response).toMatchObject({
      vehicle_type: 'TOYOTA LAND CRUISER',
      chassis_number: 'JTMHV05J604999888',
    });
    expect(whole.body.data.ocr_front_response.traffic_plate_number).toBe('54321');
    const part = await scan({ front: photo('partial-front.png'), back: photo('partial-back.png') });
    // A value that cannot be read from the partial card is left out of the answer, not sent as an
    // empty text.
    expect(part.body.data.ocr_back_response.chassis_number).toBeUndefined();
  });

  // The "unknown photos" are the known pair with its sides swapped, so recognition depends on
  // which side a photo is sent as. That gives 422, apart from 401 for the token and 400 for a part
  // that is missing or not a file.
  it.each([
    ['unknown photos', { front: photo('dubai-back.png'), back: photo('dubai-front.png') }, undefined, 422],
    ['a missing token', { front: photo('dubai-front.png'), back: photo('dubai-back.png') }, null, 401],
    ['a wrong token', { front: photo('dubai-front.png'), back: photo('dubai-back.png') }, 'guess', 401],
    ['a back part that is not a file', { front: photo('dubai-front.png'), back: 'x' }, undefined, 400],
    ['no front part', { back: photo('dubai-back.png') }, undefined, 400],
  ])('answers %s with %s', async (_n, parts, token, status) => {
    const res = await scan(
      parts as Record<string, Buffer | string>,
      token === undefined ? sb.state.ocrToken : token,
    );
    expect(res.status).toBe(status);
  });

  it('is reached by the fault switch', async () => {
    // The same photos and token give 200 in the first test, so the 403 can only come from the
    // fault.
    sb.state.addFault({ mode: '403', path: '/ocr/registration-card', delayMs: 0 });
    const res = await scan({ front: photo('dubai-front.png'), back: photo('dubai-back.png') });
    expect(res.status).toBe(403);
  });
});
