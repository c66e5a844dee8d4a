// A booking with a 12-megapixel photo in the built app, in Chromium against the sandbox: the time from
// the booking button's action to the sandbox holding the whole body, beside converting the same photo
// to PNG Base64 alone (median of 3 each). Building and sending the body should add little.
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { inquiriesArea } from '../sandbox/routes/inquiries-state';
import type { Sandbox } from '../sandbox/server';
import { type BenchWindow, waitForRoute, withBrowser } from './with-browser';

const RUNS = 3;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** The seeded customer's road in: walkthrough, number, code, main screen. */
async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  const onRoute = (name: string) => waitForRoute(page, name);
  await page.goto(sandbox.url);
  await onRoute('/walkthrough-screen');
  await page.locator('.app-page--top').getByRole('button', { name: 'Skip' }).click();
  await onRoute('/login-screen');
  await page.locator('.app-page--top').getByTestId('phone-input').fill('501234567');
  await page.locator('.app-page--top').getByRole('button', { name: 'Log In' }).click();
  await onRoute('/otp-screen-view');
  const res = await fetch(`${sandbox.url}/__control/otp?phone=971501234567`);
  const { code } = (await res.json()) as { code: string };
  await page.locator('.app-page--top').getByTestId('otp-input').fill(code);
  await page.locator('.app-page--top').getByRole('button', { name: 'Verify & Proceed' }).click();
  await onRoute('/main-screen');
}

/**
 * In the page: a 4000 x 3000 photo as a JPEG of this origin, addressed as picked photos are. Gradients
 * with grain, so that its PNG is as large as a camera photo's, not a flat picture's.
 */
const MAKE_PHOTO = `(async () => {
  const w = 4000, h = 3000;
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d');
  const img = g.createImageData(w, h);
  const d = img.data;
  let seed = 1;
  for (let i = 0, p = 0; p < w * h; p++, i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed >> 16) & 31;
    const x = p % w, y = (p / w) | 0;
    d[i] = ((x >> 4) + n) & 255; d[i + 1] = ((y >> 4) + n) & 255; d[i + 2] = ((x + y) >> 5) & 255; d[i + 3] = 255;
  }
  g.putImageData(img, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return URL.createObjectURL(blob);
})()`;

export async function benchBooking(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(`localStorage.setItem('torvi.testHooks', '1')`);
    await signIn(page, sandbox);
    await page.locator('.app-page--top').getByTestId('bottom-item-3').click();
    await page.waitForFunction(() => !!(window as BenchWindow).__app.myCartViewController());
    const path = (await page.evaluate(MAKE_PHOTO)) as string;

    const alone: number[] = [];
    let bodyBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const r = (await page.evaluate(`(async () => {
        const t0 = performance.now();
        const text = await window.__app.computeImageToBase64(${JSON.stringify(path)});
        return { ms: performance.now() - t0, length: text.length };
      })()`)) as { ms: number; length: number };
      alone.push(r.ms);
      bodyBytes = r.length;
    }

    const booked: number[] = [];
    const stored = () => sandbox.state.of(inquiriesArea).get('5001')?.length ?? 0;
    for (let i = 0; i < RUNS; i++) {
      const before = stored();
      // A call-back with the photo; the form resets after each booking, so it is filled each time.
      await page.evaluate(`(() => {
        const c = window.__app.myCartViewController();
        c.inquiryListType = 'CallBack';
        c.inquiryImagePath = ${JSON.stringify(path)};
      })()`);
      const t0 = performance.now();
      void page.evaluate(`window.__app.myCartViewController().bookAnAppointment()`);
      while (stored() === before) await new Promise((r) => setImmediate(r));
      booked.push(performance.now() - t0);
      await page.waitForFunction(() => !(window as BenchWindow).__app.myCartViewController().isSubmitting);
      await page.evaluate(`window.__app.overlay.closeModal()`);
    }
    const a = median(alone);
    const b = median(booked);
    return {
      'photo to PNG Base64 alone, 12 MP (ms, median of 3)': Math.round(a),
      'booking with that photo, action to the sandbox holding the body (ms, median of 3)': Math.round(b),
      'body size (MB)': (bodyBytes / 1024 / 1024).toFixed(1),
      'ratio (goal <= 1.3)': (b / Math.max(a, 1)).toFixed(2),
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchBooking().then((r) => {
    for (const [k, v] of Object.entries(r)) console.log(`${k.padEnd(84)} ${v}`);
  });
}
