/*
 * Bundles the box page script in memory, runs it in a sandbox page and prints one cold and five
 * warm opening times in milliseconds.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { withBrowser } from './with-browser';
const out = (await build({ configFile: false, logLevel: 'silent', root: process.cwd(),
  resolve: { alias: { '@': fileURLToPath(new URL('../src/app', import.meta.url)) } },
  build: { write: false, minify: false, lib: { entry: resolve('bench/box-opfs-page.ts'), formats: ['iife'], name: 'boxOpfs', fileName: () => 'x.js' } } })) as any;
const code = (Array.isArray(out) ? out[0] : out).output[0].code;
await withBrowser(async (browser, sandbox) => {
  const page = await browser.newPage();
  // The private file system belongs to an origin, which a blank new page lacks.
  await page.goto(sandbox.url + '/media/pages/about-us.html');
  await page.addScriptTag({ content: code });
  // Order matters: clear makes the first open create its files, and fill gives the later five
  // records to read.
  const r = await page.evaluate(`(async () => { await boxOpfs.clear(); const cold = await boxOpfs.openFive(); await boxOpfs.fill(); const warm = []; for (let i = 0; i < 5; i++) warm.push(await boxOpfs.openFive()); return { cold, warm }; })()`);
  console.log(r);
});
