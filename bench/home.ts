// The home feed: from the main screen shown to the frame that draws the home's first screenful for a
// stored customer, with the seeded home, in Chromium against the built app and the sandbox (the sections
// below it are drawn after that paint); and, in Node, reading a home answer of 1,000 items against
// parsing its text.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { type BenchWindow, waitForRoute, withBrowser } from './with-browser';
import { pendingCode } from '../sandbox/routes/accounts-state';
import { HomeModel } from '../src/app/domain/home-model';

const RUNS = 3;
const KNOWN_DIGITS = '501234567';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function browserFigures(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // As text: the script runs in the page as written. The home marks the document once its loading
    // flag is cleared and its first screenful drawn; the time is read just after that frame's paint.
    await page.addInitScript({
      content: `
        localStorage.setItem('torvi.testHooks', '1');
        new MutationObserver(function () {
          if (window.__mainAt === undefined && document.querySelector('[data-route="/main-screen"]')) {
            requestAnimationFrame(function () {
              if (window.__mainAt === undefined) window.__mainAt = performance.now();
            });
          }
          if (window.__homeAt === undefined && document.documentElement.dataset.homeDrawn === 'true') {
            window.__homeAt = null;
            requestAnimationFrame(function () {
              var channel = new MessageChannel();
              channel.port1.onmessage = function () { window.__homeAt = performance.now(); };
              channel.port2.postMessage(0);
            });
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      `,
    });
    const top = page.locator('.app-page:not([data-leaving="true"])').last();
    await page.goto(sandbox.url);
    await waitForRoute(page, '/walkthrough-screen');
    await top.getByRole('button', { name: 'Skip' }).click();
    await waitForRoute(page, '/login-screen');
    await top.getByTestId('phone-input').fill(KNOWN_DIGITS);
    await top.getByRole('button', { name: 'Log In' }).click();
    await waitForRoute(page, '/otp-screen-view');
    const code = pendingCode(sandbox.state, `971${KNOWN_DIGITS}`);
    if (!code) throw new Error('no code was sent');
    await top.getByTestId('otp-input').fill(code);
    await top.getByRole('button', { name: 'Verify & Proceed' }).click();
    await waitForRoute(page, '/main-screen');

    const totals: number[] = [];
    const networks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForFunction(
        () => {
          const w = window as BenchWindow;
          return typeof w.__homeAt === 'number' && w.__mainAt !== undefined;
        },
        undefined,
        {
          timeout: 30_000,
        },
      );
      const { mainAt, homeAt, sent, answered } = (await page.evaluate(`(() => {
        const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/api/homeData')).pop();
        return { mainAt: window.__mainAt, homeAt: window.__homeAt, sent: e ? e.startTime : NaN, answered: e ? e.responseEnd : NaN };
      })()`)) as { mainAt: number; homeAt: number; sent: number; answered: number };
      totals.push(homeAt - mainAt);
      // Only the part of the request that falls between the two times is waiting on the network: the
      // request often ends before the main screen is shown.
      networks.push(Math.max(0, Math.min(answered, homeAt) - Math.max(sent, mainAt)));
    }
    const total = median(totals);
    const network = median(networks);
    return {
      'home: main screen shown to its first screenful drawn, median of 3 (ms)': Math.round(total),
      'home: the "homeData" request while the main screen waits, median of 3 (ms)': Math.round(network),
      'home: overhead (total less network) (ms)': Math.round(total - network),
      'home: overhead goal (ms)': '<= 60',
    };
  });
}

function readingFigures(): Record<string, string | number> {
  const items = Array.from({ length: 1000 }, (_, i) => ({
    id: i,
    name: `Service ${i}`,
    image: `images/${i}.svg`,
    imagepath: `images/${i}.svg`,
    bgColor: '#FFFFFF',
    description: 'A service of the workshop',
    detail_description: 'A longer description of the service of the workshop',
    iconType: 'image',
    lottiePath: null,
    hasParent: i % 2,
    code: String(1000 + i),
  }));
  const text = JSON.stringify({
    status: true,
    home: { services: [{ title: 'Many', type: 'ourservices', visibility: true, seeAll: true, items }] },
  });
  const time = (fn: () => unknown) => {
    const runs: number[] = [];
    for (let i = 0; i < 25; i++) {
      const t = performance.now();
      fn();
      runs.push(performance.now() - t);
    }
    return median(runs);
  };
  const parse = time(() => JSON.parse(text));
  const read = time(() => HomeModel.fromJson(JSON.parse(text)));
  return {
    'home answer of 1,000 items: JSON.parse (ms)': parse.toFixed(3),
    'home answer of 1,000 items: parse and read (ms)': read.toFixed(3),
    'home answer reading against JSON.parse (x)': (read / parse).toFixed(2),
    'home answer reading goal (x)': '<= 3',
  };
}

export async function benchHome(): Promise<Record<string, string | number>> {
  return { ...readingFigures(), ...(await browserFigures()) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchHome().then((r) => console.log(r));
}
