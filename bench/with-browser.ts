// The built app served by a test sandbox, and Debian's chromium, for the browser figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { findChromium } from '../scripts/ensure-chromium';
import { createSandbox, type Sandbox } from '../sandbox/server';

export async function withBrowser<T>(run: (browser: Browser, sandbox: Sandbox) => Promise<T>): Promise<T> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)');
  const sandbox = await createSandbox({ port: 0, testMode: true, staticDir: 'dist', log: false });
  try {
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    try {
      return await run(browser, sandbox);
    } finally {
      await browser.close();
    }
  } finally {
    await sandbox.close();
  }
}

/** The page's globals the benches read. */
export type BenchWindow = Window & {
  __app?: any;
  __mainAt?: number;
  __homeAt?: number;
  __splashAt?: number;
};

/**
 * Waits until the app's top route is `name`. Predicates are functions: Playwright would run a string
 * one through `eval`, which the app's content policy refuses.
 */
export function waitForRoute(page: Page, name: string, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction((n) => (window as BenchWindow).__app?.nav.currentRoute === n, name, {
    timeout,
  });
}
