// Map figures from one run of the built app in Chromium, tiles from the sandbox: the time from pushing
// the map picker to its first painted tiles, beside pushing a page without a map, and the map chunk's
// gzipped size (none of which may be in the initial JavaScript). The picker is pushed as the cart pushes
// it: with the picker's own code at hand (the cart imports it), the map's code not yet loaded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { waitForRoute, withBrowser } from './with-browser';

/**
 * In the page: runs `push`, resolves with the ms until the first frame painted with `selector` in the
 * document (the task after that frame's animation callbacks runs once the frame is drawn).
 */
const TIME_UNTIL = `(selector, push) => new Promise((resolve) => {
  const t0 = performance.now();
  let found = false;
  const done = () => {
    if (found || !document.querySelector(selector)) return;
    found = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  const observer = new MutationObserver(done);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  new Function('app', push)(window.__app);
  done();
})`;

export async function benchMaps(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts: string[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push(new URL(res.url()).pathname);
    });
    await page.addInitScript(`localStorage.setItem('torvi.testHooks', '1')`);
    await page.goto(sandbox.url);
    await waitForRoute(page, '/walkthrough-screen');
    await page.waitForTimeout(500);
    const mapBeforePush = scripts.some((s) => /leaflet|map-screen/.test(s));

    const plainMs = (await page.evaluate(
      `(${TIME_UNTIL})('[data-testid="recovery-screen"]', "void app.nav.toNamed('/recovery-screen')")`,
    )) as number;
    await page.evaluate(`window.__app.nav.back()`);
    await page.evaluate(`window.__app.loadMapScreen()`);
    await page.waitForTimeout(500);
    const mapBeforePushOfPicker = scripts.some((s) => /leaflet/.test(s));
    const mapMs = (await page.evaluate(
      `(${TIME_UNTIL})('[data-testid="picker-map"][data-tiles-loaded]', "void app.openMapScreen()")`,
    )) as number;

    const assets = join('dist', 'assets');
    const chunk = readdirSync(assets).filter((f) => /^leaflet-map-view-.*\.(js|css)$/.test(f));
    const gz = chunk.reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0);
    return {
      'push to first painted tiles, map picker (ms)': Math.round(mapMs),
      'push to first paint, page without a map (ms)': Math.round(plainMs),
      'ratio (goal <= 3)': (mapMs / Math.max(plainMs, 1)).toFixed(2),
      'map chunk (gzip kB, goal <= 60)': (gz / 1024).toFixed(1),
      'map code in the initial JavaScript': mapBeforePush ? 'yes (goal: none)' : 'none',
      "map code loaded before the picker's push": mapBeforePushOfPicker ? 'yes (goal: none)' : 'none',
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!existsSync('dist')) console.log('build the app first');
  void benchMaps().then((r) => console.log(r));
}
