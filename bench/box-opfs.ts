// The app's five boxes opened side by side on Chromium's private file system, in a blank page of the
// sandbox's origin (the app does not run there): cold, the first open that creates the files, and
// warm, the median of 5 opens of files that hold a record each.
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { withBrowser } from './with-browser';

const RUNS = 5;

async function pageBundle(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    root: process.cwd(),
    resolve: { alias: { '@': fileURLToPath(new URL('../src/app', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve('bench/fixtures/box-opfs-page.ts'),
        formats: ['iife'],
        name: 'boxOpfs',
        fileName: () => 'box-opfs-page.js',
      },
    },
  })) as { output: Array<{ code?: string }> } | Array<{ output: Array<{ code?: string }> }>;
  const first = Array.isArray(out) ? out[0] : out;
  return first.output[0].code ?? '';
}

export async function benchBoxOpfs(): Promise<Record<string, string | number>> {
  const code = await pageBundle();
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage();
    await page.goto(`${sandbox.url}/media/pages/about-us.html`);
    await page.addScriptTag({ content: code });
    // A plain string: the bench runs through tsx, whose helpers don't exist inside the page.
    const r = (await page.evaluate(`(async () => {
      await boxOpfs.clear();
      const cold = await boxOpfs.openFive();
      await boxOpfs.fill();
      const warm = [];
      for (let i = 0; i < ${RUNS}; i++) warm.push(await boxOpfs.openFive());
      return { cold, warm };
    })()`)) as { cold: number; warm: number[] };
    const warm = [...r.warm].sort((a, b) => a - b)[r.warm.length >> 1];
    return {
      'five boxes open on the private file system, cold: created (ms; goal <= 20)': r.cold.toFixed(1),
      'five boxes open on the private file system, warm: median of 5 (ms; goal <= 20)': warm.toFixed(1),
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchBoxOpfs().then((r) => {
    for (const [k, v] of Object.entries(r)) console.log(`${k.padEnd(80)} ${v}`);
  });
}
