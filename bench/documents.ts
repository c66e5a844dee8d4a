// The report preview with a 30-page invoice in the built app, in Chromium against the sandbox: the time
// from the stored bytes being read to the first page painted, beside pdf.js alone drawing page 1 of the
// same bytes onto a bare canvas at the same scale in the same run (median of 5 each; goal: within 1.3x),
// and the most pages held drawn while scrolling through all 30 (goal: at most 5).
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { makeDocumentPdf, type DocumentLine } from '../sandbox/lib/pdf-documents';
import { documentsArea } from '../sandbox/routes/documents';
import type { Sandbox } from '../sandbox/server';
import { waitForRoute, withBrowser } from './with-browser';

const RUNS = 5;
const PAGES = 30;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Enough invoice lines for a document of exactly `PAGES` pages. */
async function linesFor(pages: number): Promise<{ lines: DocumentLine[]; bytes: Uint8Array }> {
  const line = (i: number): DocumentLine => ({
    kind: i % 3 ? 'Part' : 'Labour',
    description: `Line ${i + 1}: service part or labour item`,
    quantity: 1 + (i % 4),
    unitPrice: `${10 + (i % 90)}.50`,
  });
  let count = pages * 31;
  for (;;) {
    const lines = Array.from({ length: count }, (_, i) => line(i));
    const bytes = await makeDocumentPdf({
      title: 'Tax Invoice',
      number: 'INV/2026/0117',
      date: '23/12/2026',
      customer: 'Omar Al Hashimi',
      plate: 'B67890',
      vehicle: 'Nissan Patrol',
      reference: 'JR-2026-0105',
      lines,
    });
    const got = (await PDFDocument.load(bytes)).getPageCount();
    if (got === pages) return { lines, bytes };
    count += Math.max(1, Math.floor(Math.abs(pages - got) * 25)) * (got < pages ? 1 : -1);
  }
}

async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  const onRoute = (name: string) => waitForRoute(page, name);
  await page.goto(sandbox.url);
  await onRoute('/walkthrough-screen');
  await page.locator('.app-page--top').getByRole('button', { name: 'Skip' }).click();
  await onRoute('/login-screen');
  await page.locator('.app-page--top').getByTestId('phone-input').fill('501234567');
  await page.locator('.app-page--top').getByRole('button', { name: 'Log In' }).click();
  await onRoute('/otp-screen-view');
  const res = await fetch(`${sandbox.url}/__control/otp?phone=971501234567`);
  const { code } = (await res.json()) as { code: string };
  await page.locator('.app-page--top').getByTestId('otp-input').fill(code);
  await page.locator('.app-page--top').getByRole('button', { name: 'Verify & Proceed' }).click();
  await onRoute('/main-screen');
}

/** Opens the invoice preview of the selected job and yields the viewer's time to its first page. */
const OPEN_PREVIEW = `(async () => {
  performance.clearMarks();
  const app = window.__app;
  void app.nav.toNamed('/preview-report-screen', { type: 'Invoice', record: app.selectedJob() });
  for (;;) {
    const first = performance.getEntriesByName('pdf-first-page')[0];
    const start = performance.getEntriesByName('pdf-view-start')[0];
    if (first && start) return first.startTime - start.startTime;
    await new Promise((r) => setTimeout(r, 5));
  }
})()`;

/** pdf.js alone: the same bytes, page 1 onto a bare canvas at the viewer's scale. */
const BARE = (bytes: number[]) => `(async () => {
  const engine = await window.__app.loadPdfEngine();
  const lib = await engine.loadPdfJs();
  const data = new Uint8Array(${JSON.stringify(bytes)});
  const t0 = performance.now();
  const doc = await lib.getDocument({ data, isEvalSupported: false, standardFontDataUrl: engine.standardFontDataUrl() }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const view = document.querySelector('[data-testid="pdf-viewer"]');
  const fit = Math.min(view.clientWidth / base.width, view.clientHeight / base.height);
  const viewport = page.getViewport({ scale: fit * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  const ms = performance.now() - t0;
  await doc.destroy();
  return ms;
})()`;

/** Scrolls through every page, one view at a time, and yields the most canvases holding pixels. */
const SCROLL_THROUGH = `(async () => {
  const view = document.querySelector('.app-page--top [data-testid="pdf-viewer"]');
  const held = () => [...view.querySelectorAll('canvas')].filter((c) => c.width > 0).length;
  let most = held();
  const pages = Number(view.dataset.pages);
  for (let n = 2; n <= pages; n++) {
    view.scrollTop = (n - 1) * view.clientHeight;
    const slot = view.querySelector('[data-page="' + n + '"]');
    const t0 = performance.now();
    while (slot.dataset.rendered !== 'true' && performance.now() - t0 < 10000) {
      await new Promise((r) => requestAnimationFrame(r));
      most = Math.max(most, held());
    }
    most = Math.max(most, held());
  }
  return { most, pages };
})()`;

export async function benchDocuments(): Promise<Record<string, string | number>> {
  const { lines, bytes } = await linesFor(PAGES);
  return withBrowser(async (browser, sandbox) => {
    // Invoice 8205 of the seed bills the lines of estimation 8105: those become the 30 pages.
    sandbox.state.of(documentsArea).jobEstimations.get('8105')!.lines = lines;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.addInitScript(`localStorage.setItem('torvi.testHooks', '1')`);
    await signIn(page, sandbox);
    await page.evaluate(`(async () => {
      window.__app.fetchJobDetails('JR-2026-0105');
      while (!window.__app.selectedJob()) await new Promise((r) => setTimeout(r, 10));
    })()`);

    const viewer: number[] = [];
    const bare: number[] = [];
    let scroll = { most: 0, pages: 0 };
    const list = [...bytes];
    for (let i = 0; i < RUNS; i++) {
      viewer.push((await page.evaluate(OPEN_PREVIEW)) as number);
      bare.push((await page.evaluate(BARE(list))) as number);
      if (i === 0) scroll = (await page.evaluate(SCROLL_THROUGH)) as typeof scroll;
      // A back step closes a bar that is still showing first.
      await page.evaluate(`(async () => {
        while (window.__app.nav.currentRoute === '/preview-report-screen') {
          window.__app.nav.back();
          await new Promise((r) => setTimeout(r, 50));
        }
      })()`);
    }
    const v = median(viewer);
    const b = median(bare);
    return {
      'invoice pages': scroll.pages,
      'stored bytes to first page painted (median ms)': v.toFixed(1),
      'pdf.js alone, page 1 to a bare canvas (median ms)': b.toFixed(1),
      'ratio (goal <= 1.3)': `${(v / b).toFixed(2)} ${v / b <= 1.3 ? 'met' : 'NOT met'}`,
      'most pages held drawn while scrolling all pages (goal <= 5)': `${scroll.most} ${scroll.most <= 5 ? 'met' : 'NOT met'}`,
    };
  });
}
