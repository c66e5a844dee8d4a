// `npm start`: the built app with its local workshop back end on 127.0.0.1:PORT (default 8080), and the
// test card gateway on the port after it (PORT + 1: another origin, where the build settings look).
// SANDBOX_TEST=1 turns on the test-only control endpoint and the request recorder.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './server';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

async function main(): Promise<void> {
  if (!existsSync(`${distDir}index.html`)) {
    console.error('Torvi sandbox: dist/ is missing (no dist/index.html): run npm run build first.');
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65534) {
    console.error(`Torvi sandbox: PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const testMode = process.env.SANDBOX_TEST === '1';
  const sandbox = await createSandbox({ port, host: '127.0.0.1', testMode, staticDir: distDir });
  const { state } = sandbox;

  state.events.on('otp', ({ phone, code }) => console.log(`One-time code for ${phone}: ${code}`));
  state.events.on('crash', (r) =>
    console.log(`Crash report (${r.fatal ? 'fatal' : 'non-fatal'}): ${r.reason} ${r.error}`.trim()),
  );

  console.log(`Torvi sandbox: ${sandbox.url}/${testMode ? ' (test mode)' : ''}`);
  console.log(`Test card gateway: ${sandbox.gatewayUrl}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const err = e as NodeJS.ErrnoException;
  if (err?.code === 'EADDRINUSE') {
    const port = Number(process.env.PORT ?? 8080);
    console.error(`Torvi sandbox: port ${port} or ${port + 1} (the card gateway's) is in use; set PORT.`);
  } else console.error('Torvi sandbox failed to start:', e);
  process.exit(1);
});
