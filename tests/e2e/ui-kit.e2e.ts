/*
 * Drives the app's picture, web page and date helpers in a real browser, through the `__app`
 * object found on `window`. The tests start the app with `startApp`, call a kit method inside
 * `page.evaluate`, and then check the result or work the sheet, page or dialog that opens. A
 * promise that settles only after a tap is parked on `window` by one evaluate and awaited by a
 * later one, because the taps have to happen in between. Returned pictures are decoded back to
 * pixels in the page, so the checks rest on content and not on the encoder's exact bytes.
 */
import type { Page } from '@playwright/test';
import { encodePng } from './fixtures/png';
import { enableTestHooks, expect, saveScreen, settle, test } from './helpers';

type Rgb = [number, number, number];

// A 4 x 3 picture of exact colours: the brand red, the success green, blue, black, and white.
const W: Rgb = [255, 255, 255];
/**
 * One inner array per row, top row first, the same layout `decodePngInPage` returns, so the two
 * compare directly. The corners are red, black, white and red, so a mirrored or turned picture
 * would not match.
 */
const PIXELS: Rgb[][] = [
  [
    [225, 20, 37],
    [0, 182, 95],
    [1, 122, 255],
    [0, 0, 0],
  ],
  [[35, 37, 38], W, W, W],
  [W, W, W, [225, 20, 37]],
];

/**
 * Written by hand and not imported from the app, so the compiler does not notice when the app's
 * own signatures change; keep the two in step.
 */
interface Kit {
  computeImageToBase64(path: string): Promise<string>;
  pickImage(): Promise<string>;
  chooseDate(first: Date, last: Date): Promise<Date | null>;
  openWebPage(title: string, url: string): void;
}
/**
 * `__picked` and `__date` are optional because they exist only after a test has stored a pending
 * promise there.
 */
type KitWindow = Window & {
  __app: { uiKit(): Promise<Kit>; nav: { currentRoute: string | null; stack: unknown[] } };
  __picked?: Promise<string>;
  __date?: Promise<Date | null>;
};

/** Starts the app and waits until the splash has handed over, so nothing replaces what we push. */
async function startApp(page: Page): Promise<void> {
  // Comes before `goto`, because the hooks are looked for while the page loads.
  await enableTestHooks(page);
  await page.goto('/');
  await page.waitForFunction(
    () => {
      // Runs in the page and is polled, so it has to cope with a page where `__app` is not there
      // yet or no route is set. Both count as "not ready" and do not throw.
      const app = (window as unknown as Partial<KitWindow>).__app;
      return !!app && app.nav.currentRoute !== null && app.nav.currentRoute !== '/splash-screen';
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** The pixels of a Base64 PNG, decoded by the browser. */
function decodePngInPage(page: Page, base64: string) {
  // The callback is sent to the browser as source text: it can use only its argument, not this
  // module's variables, and must return plain data. That is why the pixels become nested number
  // arrays.
  return page.evaluate(async (b64) => {
    // `atob` yields one character per byte, so each character code is the byte itself.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // Without 'none' the browser may adjust the colours while decoding, and the exact pixel
    // comparison could fail for a correct file.
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
      colorSpaceConversion: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const rows: number[][][] = [];
    for (let y = 0; y < bitmap.height; y++) {
      const row: number[][] = [];
      for (let x = 0; x < bitmap.width; x++) {
        // The data holds four bytes per pixel, row after row. At width 4, the pixel x = 1, y = 2
        // starts at (2 * 4 + 1) * 4 = 36; its alpha at 39 is left out.
        const i = (y * bitmap.width + x) * 4;
        row.push([data[i], data[i + 1], data[i + 2]]);
      }
      rows.push(row);
    }
    return { width: bitmap.width, height: bitmap.height, rows, signature: Array.from(bytes.slice(0, 8)) };
  }, base64);
}

test.describe('UI kit in the browser', () => {
  test('a photo picked from the gallery becomes the Base64 of a PNG, made in a worker', async ({ page }) => {
    await startApp(page);
    const workers: string[] = [];
    // Listens before the conversion is asked for, since a worker started earlier than the listener
    // would not be reported.
    page.on('worker', (w) => workers.push(w.url()));

    await page.evaluate(async () => {
      const w = window as unknown as KitWindow;
      const kit = await w.__app.uiKit();
      // Stored without `await`: the promise settles only after the taps below, so waiting for it
      // here would hang the test.
      w.__picked = kit.pickImage();
    });
    await expect(page.getByText('Choose Image From')).toBeVisible();
    await settle(page);
    await saveScreen(page, 'ui-kit-choose-image-sheet');
    // The wait is set up before the tap and awaited after it; the other way round the event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).tap();
    await (await chooser).setFiles({ name: 'kit.png', mimeType: 'image/png', buffer: encodePng(PIXELS) });
    const path = await page.evaluate(() => (window as unknown as KitWindow).__picked!);
    expect(path).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    await expect(page.getByText('Choose Image From')).toHaveCount(0);

    const base64 = await page.evaluate(
      async (p) => (await (window as unknown as KitWindow).__app.uiKit()).computeImageToBase64(p),
      path,
    );
    // Bare Base64: a "data:" prefix or a line break would fail the pattern.
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const png = await decodePngInPage(page, base64);
    expect(png.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect([png.width, png.height]).toEqual([4, 3]);
    // PNG is lossless, so every pixel has to match exactly, unlike in the JPEG test below.
    expect(png.rows).toEqual(PIXELS);
    expect(workers.some((u) => u.includes('image-to-base64'))).toBe(true);
  });

  test('a JPEG converts to a PNG of its size; non-pictures and foreign paths are refused', async ({
    page,
  }) => {
    await startApp(page);
    const result = await page.evaluate(async () => {
      const kit = await (window as unknown as KitWindow).__app.uiKit();
      const canvas = new OffscreenCanvas(64, 48);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#e11425';
      ctx.fillRect(0, 0, 64, 48);
      const jpeg = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
      const text = URL.createObjectURL(new Blob(['this is not a picture'], { type: 'text/plain' }));
      // A rejection would end the whole evaluate. Turned into a plain object, each outcome travels
      // back to the test beside the others.
      const outcome = async (p: Promise<string>) =>
        p.then(
          (v) => ({ ok: v }),
          (e: Error) => ({ error: e.message }),
        );
      return {
        jpeg: await outcome(kit.computeImageToBase64(jpeg)),
        text: await outcome(kit.computeImageToBase64(text)),
        foreign: await outcome(kit.computeImageToBase64('https://example.com/photo.jpg')),
        gone: await outcome(
          (async () => {
            // The properties are evaluated in order, so `text` has already been read above while
            // its URL was alive. Revoking it earlier would turn the "not a picture" result into a
            // read failure.
            URL.revokeObjectURL(text);
            return kit.computeImageToBase64(text);
          })(),
        ),
      };
    });
    expect('ok' in result.jpeg).toBe(true);
    const png = await decodePngInPage(page, (result.jpeg as { ok: string }).ok);
    expect([png.width, png.height]).toEqual([64, 48]);
    // The middle of the 64 x 48 picture. The fill is 225, 20, 37, and the bounds leave room for
    // JPEG's losses.
    const [r, g, b] = png.rows[24][32];
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(50);
    expect(b).toBeLessThan(60);
    expect(result.text).toEqual({ error: expect.stringMatching(/not a picture/) });
    expect(result.foreign).toEqual({ error: expect.stringMatching(/Not a picked file/) });
    expect(result.gone).toEqual({ error: expect.stringMatching(/can't be read/) });
  });

  test('the web page loads in a sandboxed frame, and back slides it away', async ({ page, baseURL }) => {
    await startApp(page);
    // Taken before the page is pushed, so the end of the test can show that going back leaves
    // nothing extra on the stack.
    const depth = await page.evaluate(() => (window as unknown as KitWindow).__app.nav.stack.length);
    await page.evaluate(async (url) => {
      (await (window as unknown as KitWindow).__app.uiKit()).openWebPage('Terms & Conditions', url);
    }, `${baseURL}/favicon.svg`);
    await expect(page.getByText('Terms & Conditions')).toBeVisible();
    const frame = page.getByTestId('web-view-frame');
    await expect(frame).toHaveAttribute('src', `${baseURL}/favicon.svg`);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(frame).toBeVisible();
    // The app's own origin: the frame can't lift its sandbox.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    await settle(page);
    await saveScreen(page, 'ui-kit-web-page');

    await page.getByRole('button', { name: 'Back' }).tap();
    // The leaving page has to be seen first: a count of 0 alone would also pass before the slide
    // had begun.
    await expect(page.locator('[data-leaving="true"]')).toHaveCount(1);
    await expect(page.locator('[data-leaving="true"]')).toHaveCount(0);
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as KitWindow).__app.nav.stack.length)).toBe(depth);
  });

  test('an address that is not https (or loopback http) shows "Something went wrong"', async ({ page }) => {
    await startApp(page);
    await page.evaluate(async () => {
      (await (window as unknown as KitWindow).__app.uiKit()).openWebPage(
        'Privacy Policy',
        'http://example.com/privacy',
      );
    });
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
    await settle(page);
    await saveScreen(page, 'ui-kit-web-page-failed');
  });

  test('the recovery date dialog offers today to today + 30 and yields the chosen day', async ({ page }) => {
    await startApp(page);
    await page.evaluate(async () => {
      const w = window as unknown as KitWindow;
      const kit = await w.__app.uiKit();
      const now = new Date();
      w.__date = kit.chooseDate(now, new Date(now.getTime() + 30 * 86_400_000));
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await settle(page);
    await saveScreen(page, 'ui-kit-date-dialog');
    // Day/month/year with leading zeros; months count from 0, so 5 March 2025 gives 05/03/2025. It
    // serves both as a day button's name and as typed input.
    const label = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // On the 1st, yesterday lies in the previous month, where the open calendar need not have a
    // button for it, so the check is skipped.
    if (yesterday.getMonth() === today.getMonth()) {
      await expect(dialog.getByRole('button', { name: label(yesterday), exact: true })).toBeDisabled();
    }
    await dialog.getByRole('button', { name: 'Switch to input' }).tap();
    const field = dialog.getByPlaceholder('Date/Month/Year');
    // No such day: a JavaScript `Date` would roll it over to 2 March 2024, and the dialog has to
    // refuse it instead.
    await field.fill('31/02/2024');
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect(dialog.getByRole('alert')).toHaveText('Enter a valid date');
    // A real date, but one day past the last allowed one, so the message is about the range and
    // not the format.
    await field.fill(label(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 31)));
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect(dialog.getByRole('alert')).toHaveText('Enter a valid date range');
    const inTen = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10);
    await field.fill(label(inTen));
    await field.press('Enter');
    const chosen = await page.evaluate(async () => {
      const d = await (window as unknown as KitWindow).__date!;
      // The parts are read in the page, in the browser's time zone; a null result passes through
      // and fails the comparison below.
      return d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()];
    });
    // The hour is 0 although the range was given with the current time of day: the dialog yields
    // the start of the day.
    expect(chosen).toEqual([inTen.getFullYear(), inTen.getMonth(), inTen.getDate(), 0]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
