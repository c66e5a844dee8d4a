// Start-up figures of the built app in Chromium, each the median of 5 runs, cold and warm:
// - cold: a new browser profile (no HTTP cache, no service worker, no box files): everything comes from
//   the network and the five boxes are created;
// - warm: the same profile opened again once its service worker has kept the build: the files come
//   from the worker and the boxes exist.
// Figures: the time to the splash beyond the store's fixed 2-second pause, the five box opens on the
// private file system, and the gzipped JavaScript loaded before the splash shows.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { withBrowser } from './with-browser';

const STORE_PAUSE_MS = 2000;
const RUNS = 5;
const BOXES_OPEN_MEASURE = 'box-store:open';

interface Run {
  overhead: number;
  boxes: number;
  gzipKb: number;
}

/** What the page prints once the splash shows. */
const SPLASH_SHOWN = 'bench: splash shown';

// A plain string: the bench runs through tsx, whose helpers don't exist inside the page. The page says
// when the splash shows on its console: polling for it from here would put the test driver's own
// script into the page while the start is measured.
const SPLASH_WATCH = `
  new MutationObserver(() => {
    if (window.__splashAt === undefined && document.querySelector('[data-route="/splash-screen"]')) {
      window.__splashAt = performance.now();
      console.debug(${JSON.stringify(SPLASH_SHOWN)});
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Opens the app in a new page of the profile and measures one start. */
async function start(
  open: () => Promise<Page>,
  url: string,
): Promise<{ run: Run; page: Page; fromWorker: boolean }> {
  const page = await open();
  const scripts: Array<{ path: string; at: number }> = [];
  const t0 = Date.now();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script')
      scripts.push({ path: new URL(res.url()).pathname, at: Date.now() - t0 });
  });
  await page.addInitScript(SPLASH_WATCH);
  const splashShown = page.waitForEvent('console', {
    predicate: (m) => m.text() === SPLASH_SHOWN,
    timeout: 30_000,
  });
  await page.goto(url);
  await splashShown;
  const splashWall = Date.now() - t0;
  const splashAt = (await page.evaluate('window.__splashAt')) as number;
  const boxes = (await page.evaluate(
    `performance.getEntriesByName(${JSON.stringify(BOXES_OPEN_MEASURE)})[0]?.duration ?? NaN`,
  )) as number;
  const fromWorker = (await page.evaluate('navigator.serviceWorker.controller !== null')) as boolean;
  let gz = 0;
  for (const s of new Set(scripts.filter((x) => x.at <= splashWall).map((x) => x.path))) {
    const file = join('dist', s);
    if (existsSync(file)) gz += gzipSync(readFileSync(file)).length;
  }
  return { run: { overhead: splashAt - STORE_PAUSE_MS, boxes, gzipKb: gz / 1024 }, page, fromWorker };
}

/** One cold start in a new profile, then, once the worker has kept the build, one warm start. */
async function coldAndWarm(browser: Browser, url: string): Promise<{ cold: Run; warm: Run }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  try {
    const first = await start(() => context.newPage(), url);
    await first.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await first.page.close();
    const second = await start(() => context.newPage(), url);
    if (!second.fromWorker) throw new Error('the second start was not served by the worker');
    await second.page.close();
    return { cold: first.run, warm: second.run };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

export async function benchStartup(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    // One start first, so that Chromium and the sandbox are warmed up alike for every measured run.
    await coldAndWarm(browser, sandbox.url);
    const runs: Array<{ cold: Run; warm: Run }> = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldAndWarm(browser, sandbox.url));
    const fig = (pick: (r: Run) => number, which: 'cold' | 'warm', digits = 0) =>
      median(runs.map((r) => pick(r[which]))).toFixed(digits);
    return {
      'start-up overhead beyond the 2 s store pause, cold (ms; goal <= 100)': fig((r) => r.overhead, 'cold'),
      'start-up overhead beyond the 2 s store pause, warm (ms; goal <= 60)': fig((r) => r.overhead, 'warm'),
      'five boxes open during the start, cold: created (ms; goal <= 20)': fig((r) => r.boxes, 'cold', 1),
      'five boxes open during the start, warm: read (ms; goal <= 20)': fig((r) => r.boxes, 'warm', 1),
      'initial JavaScript before the splash, cold (gzip kB; goal <= 120)': fig((r) => r.gzipKb, 'cold', 1),
      'initial JavaScript before the splash, warm (gzip kB; goal <= 120)': fig((r) => r.gzipKb, 'warm', 1),
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchStartup().then((r) => {
    for (const [k, v] of Object.entries(r)) console.log(`${k.padEnd(72)} ${v}`);
  });
}
