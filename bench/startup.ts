// Start-up figures from one run of the built app in Chromium: the gzipped JavaScript loaded before the
// splash shows, and the time to the splash beyond the store's fixed 2-second pause.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { withBrowser } from './with-browser';

const STORE_PAUSE_MS = 2000;

export async function benchStartup(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts: Array<{ url: string; at: number }> = [];
    const t0 = Date.now();
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push({ url: res.url(), at: Date.now() - t0 });
    });
    // A plain string: the bench runs through tsx, whose helpers don't exist inside the page.
    await page.addInitScript(`
      new MutationObserver(() => {
        if (window.__splashAt === undefined && document.querySelector('[data-route="/splash-screen"]')) {
          window.__splashAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    `);
    await page.goto(sandbox.url);
    await page.waitForFunction('window.__splashAt !== undefined');
    const splashAt = (await page.evaluate('window.__splashAt')) as number;
    const splashWall = Date.now() - t0;
    let gz = 0;
    for (const s of scripts.filter((x) => x.at <= splashWall)) {
      const path = join('dist', new URL(s.url).pathname);
      if (existsSync(path)) gz += gzipSync(readFileSync(path)).length;
    }
    return {
      'initial JavaScript before the splash (gzip kB)': (gz / 1024).toFixed(1),
      'initial JavaScript goal (gzip kB)': '<= 120',
      'start-up overhead beyond the 2 s store pause (ms)': Math.round(splashAt - STORE_PAUSE_MS),
      'start-up overhead goal (ms)': '< 150',
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchStartup().then((r) => console.log(r));
}
