// Prints the project's speed, size and memory figures, each beside its goal (medians of 5 runs where the
// figure says so).
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

type Bench = () => Promise<Record<string, string | number>>;

/** The benches that threw instead of giving their figures. */
const failed: string[] = [];

async function main() {
  const modules = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
    .sort();
  for (const file of modules) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as Record<string, unknown>;
    const fn = Object.entries(mod).find(([name, v]) => name.startsWith('bench') && typeof v === 'function');
    if (!fn) continue;
    console.log(`\n# ${file.replace(/\.ts$/, '')}`);
    try {
      const figures = await (fn[1] as Bench)();
      for (const [k, v] of Object.entries(figures)) console.log(`${k}: ${v}`);
    } catch (e) {
      console.log(`failed: ${(e as Error).message}`);
      failed.push(file);
    }
  }
  if (!existsSync(join(here, '..', 'dist')))
    console.log('\n(note: build the app first for the browser figures)');
  // A bench that could not measure is a failed run, whatever the others printed.
  if (failed.length > 0) {
    console.log(`\n${failed.length} bench(es) failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
