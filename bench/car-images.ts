// The car save's encoding of a 12-megapixel photo (4000 x 3000) to Base64 PNG: the time in the
// background worker beside the same encoding on the main thread, and the longest main-thread task
// while two photos encode in workers at once, as a share of that main-thread encoding time. In
// Chromium against the built app.
import { pathToFileURL } from 'node:url';
import { type BenchWindow, withBrowser } from './with-browser';

type Figures = { worker: number; main: number; longest: number; size: number };

export async function benchCarImages(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: `localStorage.setItem('torvi.testHooks', '1');` });
    await page.goto(sandbox.url);
    await page.waitForFunction(() => !!(window as BenchWindow).__app?.loadImageConversion, undefined, {
      timeout: 30_000,
    });
    // As text: the script runs in the page as written.
    const figures = (await page.evaluate(`(async () => {
      const conversion = await window.__app.loadImageConversion();
      async function photo(seed) {
        const w = 4000, h = 3000;
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d');
        const image = ctx.createImageData(w, h);
        let x = seed;
        for (let i = 0; i < image.data.length; i += 4) {
          x = (x * 1103515245 + 12345) & 0x7fffffff;
          image.data[i] = x & 255; image.data[i + 1] = (x >> 8) & 255; image.data[i + 2] = (x >> 16) & 255; image.data[i + 3] = 255;
        }
        ctx.putImageData(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        return { path: URL.createObjectURL(blob), size: blob.size };
      }
      const a = await photo(1), b = await photo(2);
      let t = performance.now();
      await conversion.computeImageToBase64(a.path);
      const worker = performance.now() - t;
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      await Promise.all([conversion.computeImageToBase64(a.path), conversion.computeImageToBase64(b.path)]);
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      // The main-thread encoding last, so that its garbage is not collected inside the window above.
      t = performance.now();
      await conversion.imageToBase64(a.path);
      const main = performance.now() - t;
      return { worker, main, longest, size: a.size };
    })()`)) as Figures;
    return {
      '12-megapixel photo (PNG, MB)': (figures.size / 1024 / 1024).toFixed(1),
      'encoding in the worker (ms)': Math.round(figures.worker),
      'encoding on the main thread (ms)': Math.round(figures.main),
      'worker / main thread': (figures.worker / figures.main).toFixed(2),
      'worker / main thread goal': '<= 1.1',
      // The long-task timing reports tasks of 50 ms and more: none means every task stayed below it.
      'longest main-thread task while two photos encode in workers (ms)':
        figures.longest > 0 ? Math.round(figures.longest) : 'none of 50 ms or more',
      'longest task / main-thread encoding':
        figures.longest > 0
          ? (figures.longest / figures.main).toFixed(3)
          : `< ${(50 / figures.main).toFixed(3)}`,
      'longest task share goal': '< 0.05',
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchCarImages().then((r) => console.log(r));
}
