// Start-up of a signed-in customer: the time from the start of the page to the main screen for a
// stored user, beyond the 5 s of fixed pauses (2 s store, 3 s splash), in Chromium against the built
// app and the sandbox.
import type { Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { type BenchWindow, waitForRoute, withBrowser } from './with-browser';
import { pendingCode } from '../sandbox/routes/accounts-state';

const FIXED_PAUSES_MS = 5000;
const RUNS = 3;
const KNOWN_DIGITS = '501234567';

const currentRoute = (page: Page) =>
  page.evaluate('window.__app ? window.__app.nav.currentRoute : null') as Promise<string | null>;

export async function benchStoredUserStart(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // As text: the script runs in the page as written (no helpers of the TypeScript runner).
    await page.addInitScript({
      content: `
        localStorage.setItem('torvi.testHooks', '1');
        new MutationObserver(function () {
          if (window.__mainAt === undefined && document.querySelector('[data-route="/main-screen"]')) {
            requestAnimationFrame(function () {
              if (window.__mainAt === undefined) window.__mainAt = performance.now();
            });
          }
        }).observe(document, { childList: true, subtree: true });
      `,
    });

    const top = page.locator('.app-page:not([data-leaving="true"])').last();

    // Sign in once through the screens, so that the browser profile holds a stored user.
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

    const overheads: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForFunction(() => (window as BenchWindow).__mainAt !== undefined, undefined, {
        timeout: 30_000,
      });
      if ((await currentRoute(page)) !== '/main-screen')
        throw new Error('the stored user did not reach the main screen');
      const mainAt = (await page.evaluate('window.__mainAt')) as number;
      overheads.push(mainAt - FIXED_PAUSES_MS);
    }
    overheads.sort((a, b) => a - b);
    return {
      'stored user to the main screen beyond the 5 s of pauses, median of 3 (ms)': Math.round(overheads[1]),
      'stored user start-up runs (ms)': overheads.map((o) => Math.round(o)).join(', '),
      'stored user start-up goal (ms)': '< 300',
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchStoredUserStart().then((r) => console.log(r));
}
