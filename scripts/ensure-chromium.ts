// Finds Debian's chromium for the browser tests; installs it when missing and we may (root with apt-get).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * CHROMIUM_PATH wins over PATH, but a value whose file does not exist is passed over silently and
 * the search goes on. Null means no candidate was found, and each caller decides what follows.
 */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/**
 * Installing needs both root and apt-get. process.getuid does not exist on Windows, so its type is
 * tested before the call.
 */
function canApt(): boolean {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  return root && apt;
}

// Holds only when the script is run directly, so importing findChromium never starts an install.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let found = findChromium();
  if (!found) {
    if (!canApt()) {
      console.error(
        'Chromium is needed for the browser tests and was not found.\n' +
          'Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
      );
      process.exit(1);
    }
    console.log('Installing Debian chromium for the browser tests...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // execFileSync throws on a non-zero exit, so a failed update stops the script before the
    // install.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    found = findChromium();
    if (!found) {
      console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
  console.log(`Browser tests use ${found}`);
}
