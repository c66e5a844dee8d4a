import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure-chromium';

// The browser tests run the built app (npm run build first); each worker starts a sandbox of its own
// in test mode on a free port (the `sandbox` fixture of tests/e2e/helpers.ts), so tests run side by side.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results/artifacts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    // A customer who lets the app read the position (Dubai); the tests of a refusal take it back.
    permissions: ['geolocation'],
    geolocation: { latitude: 25.2048, longitude: 55.2708 },
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
