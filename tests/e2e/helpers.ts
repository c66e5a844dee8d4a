import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Turns on `window.__app` for the page (set before any script of the app runs). */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('torvi.testHooks', '1'));
}

/** Saves a screenshot under test-results/screens/ for a person to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Talks to the sandbox's test-only control endpoint. */
export async function control(request: APIRequestContext, path: string, body?: unknown): Promise<unknown> {
  const res =
    body === undefined
      ? await request.get(`/__control/${path}`)
      : await request.post(`/__control/${path}`, { data: body });
  if (!res.ok()) throw new Error(`control ${path}: ${res.status()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** Puts the sandbox back to its seed state. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await control(request, 'reset', {});
}
