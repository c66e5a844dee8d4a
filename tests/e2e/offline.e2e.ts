import type { BrowserContext, Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox } from '@sandbox/server';
import { enableTestHooks, expect, onRoute, resetSandbox, route, saveScreen, test, top } from './helpers';

// These tests run the app's own service worker (the rest of the suite blocks workers).
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has kept the whole build and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Script and style requests of the built app that failed, from the page. */
function failedBuildRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) failed.push(path);
  });
  return failed;
}

/** Asks the worker that serves the page who it is; the first build does not answer. */
const whoServes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)));
        navigator.serviceWorker.controller?.postMessage('who');
        setTimeout(() => resolve('no answer'), 2000);
      }),
  );

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await enableTestHooks(page);
  return page;
}

test.describe('opening without a network', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('once opened, the app opens again with no network to the connection face; back online "Try Again" goes on', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await workerReady(page);
    await onRoute(page, '/walkthrough-screen');

    await context.setOffline(true);
    const failed = failedBuildRequests(page);
    await page.reload();
    await onRoute(page, '/internetconnection-screen');
    await expect(top(page)).toContainText('No Internet Connection');
    await expect(top(page)).toContainText('Please check your internet settings.');
    expect(failed).toEqual([]);
    // The page and its code came from the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await saveScreen(page, 'offline-01-opened-without-network');

    await context.setOffline(false);
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    await onRoute(page, '/walkthrough-screen');
    await saveScreen(page, 'offline-02-back-online');
  });

  test('a connection lost during the first start shows the connection face without fetching its code', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // The configuration request is held until the network is gone: the cut falls inside the splash.
    let asked!: () => void;
    const configAsked = new Promise<void>((r) => (asked = r));
    let cut!: () => void;
    const networkCut = new Promise<void>((r) => (cut = r));
    await page.route(/\/torviapp\/appConfig/, async (r) => {
      asked();
      await networkCut;
      await r.abort('internetdisconnected');
    });

    await page.goto('/');
    await configAsked;
    expect(await route(page)).toBe('/splash-screen');
    const failed = failedBuildRequests(page);
    await context.setOffline(true);
    cut();

    await onRoute(page, '/internetconnection-screen');
    await expect(top(page)).toContainText('No Internet Connection');
    expect(failed).toEqual([]);
    expect(errors.filter((e) => /preload|dynamically imported/i.test(e))).toEqual([]);
    await saveScreen(page, 'offline-03-lost-during-splash');
  });

  test('the worker leaves the back end, frames and opened pages to the network', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await workerReady(page);
    await page.reload();
    await onRoute(page, '/walkthrough-screen');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    const outcomes = await page.evaluate(async () => {
      const tryFetch = async (url: string, init?: RequestInit) => {
        try {
          const res = await fetch(url, init);
          return `answered ${res.status}`;
        } catch {
          return 'network';
        }
      };
      // A frame gets no app page, not even at the app's own address.
      const frameTitle = (src: string) =>
        new Promise<string>((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          const done = (title: string) => {
            frame.remove();
            resolve(title);
          };
          setTimeout(() => done('not loaded'), 3000);
          frame.onload = () => {
            let title = '';
            try {
              title = frame.contentDocument?.title ?? '';
            } catch {}
            done(title);
          };
          document.body.append(frame);
        });
      return {
        config: await tryFetch('/torviapp/appConfig'),
        api: await tryFetch('/api/v1/country/list'),
        built: await tryFetch(document.querySelector<HTMLScriptElement>('script[type=module]')!.src),
        frames: [await frameTitle('/'), await frameTitle('/media/pages/privacy-policy.html')],
      };
    });
    expect(outcomes.config).toBe('network');
    expect(outcomes.api).toBe('network');
    expect(outcomes.built).toBe('answered 200');
    expect(outcomes.frames).not.toContain('Torvi Auto');
    // A page opened from the app (a configuration web page, media) is not answered with the app.
    const opened = await context.newPage();
    await expect(opened.goto('/media/pages/about-us.html')).rejects.toThrow();
    await opened.close();
    // Nothing but the kept build is in the caches.
    const caches = await page.evaluate(async () => {
      const names = await globalThis.caches.keys();
      const urls: string[] = [];
      for (const n of names) for (const r of await (await globalThis.caches.open(n)).keys()) urls.push(r.url);
      return { names, urls };
    });
    expect(caches.names).toHaveLength(1);
    expect(caches.urls.filter((u) => /\/(api|torviapp|media)\//.test(u))).toEqual([]);
    expect(caches.urls.some((u) => new URL(u).pathname === '/index.html')).toBe(true);
    for (const kind of ['.css', '.woff2', '.gif', '/lottie_files/', '/icons/icon-512.png'])
      expect(caches.urls.some((u) => u.includes(kind))).toBe(true);
  });

  test("a new build's worker waits for the next start and then takes over; old caches go", async ({
    page,
    context,
  }) => {
    // A sandbox of this test's own, serving a copy of the build that the test then replaces.
    const dir = mkdtempSync(join(tmpdir(), 'offline-build-'));
    cpSync('dist', dir, { recursive: true });
    const sandbox = await createSandbox({ port: 0, testMode: true, staticDir: dir });
    try {
      await page.goto(`${sandbox.url}/`);
      await workerReady(page);
      await page.reload();
      await onRoute(page, '/walkthrough-screen');
      await page.evaluate(async () => {
        await caches.open('an-old-cache');
        (window as unknown as { __session: string }).__session = 'open';
      });

      // The next build: the same worker with one more line that answers who it is.
      const sw = join(dir, 'sw.js');
      writeFileSync(
        sw,
        `${readFileSync(sw, 'utf8')}\nself.addEventListener('message', (e) => e.source.postMessage('next build'));\n`,
      );
      const waiting = await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        await reg.update();
        const worker = reg.installing ?? reg.waiting;
        if (!worker) return 'no new worker';
        if (worker.state !== 'installed')
          await new Promise<void>((resolve) =>
            worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
          );
        return reg.waiting?.state ?? 'not waiting';
      });
      expect(waiting).toBe('installed');
      // The open session goes on under the old worker: no reload, same screen, caches untouched.
      const session = await page.evaluate(async () => ({
        session: (window as unknown as { __session?: string }).__session,
        oldCache: await caches.has('an-old-cache'),
      }));
      expect(session).toEqual({ session: 'open', oldCache: true });
      expect(await route(page)).toBe('/walkthrough-screen');
      expect(await whoServes(page)).toBe('no answer');

      // The next start: every page of the app closed, then opened again.
      await page.close();
      const next = await newPage(context);
      await next.goto(`${sandbox.url}/`);
      await onRoute(next, '/splash-screen');
      expect(await whoServes(next)).toBe('next build');
      expect(await next.evaluate(() => caches.has('an-old-cache'))).toBe(false);
      await onRoute(next, '/walkthrough-screen');
      await saveScreen(next, 'offline-04-next-start');
    } finally {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
