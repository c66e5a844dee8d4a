// Adds up the counts of the unit and browser test runs in a log and prints "N passed, N failed".
import { readFileSync } from 'node:fs';

const [, , logPath, statusArg] = process.argv;
// Colour codes are dropped before the counts are read.
const ESC = String.fromCharCode(27);
const text = readFileSync(logPath, 'utf8')
  .split(ESC)
  .map((part, i) => (i === 0 ? part : part.replace(/^\[[0-9;]*m/, '')))
  .join('');
let passed = 0;
let failed = 0;
// Vitest: "Tests  12 passed (12)" or "Tests  1 failed | 11 passed (12)".
for (const m of text.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  const f = /(\d+) failed/.exec(m[1]);
  const p = /(\d+) passed/.exec(m[1]);
  if (f) failed += Number(f[1]);
  if (p) passed += Number(p[1]);
}
// Playwright: "  5 passed (10.2s)", "  1 failed".
for (const m of text.matchAll(/^\s+(\d+) (passed|failed|flaky)\b/gm)) {
  if (m[2] === 'passed') passed += Number(m[1]);
  else failed += Number(m[1]);
}
const status = Number(statusArg ?? 0);
if (status !== 0 && failed === 0) failed = 1; // a step that failed before or outside the test runners
console.log(`${passed} passed, ${failed} failed`);
