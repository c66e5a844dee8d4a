// `npm run dev`: the sandbox (no static files) plus Vite's dev server, which forwards the sandbox's
// back-end paths to it, and the test card gateway on the port after Vite's (another origin, where the
// build settings look: the app reaches it there, not through Vite). PORT sets Vite's port (default
// 5173); SANDBOX_PORT the sandbox's (default: a free one).
// SANDBOX_TEST=1 turns on the control endpoint.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { createSandbox, startGateway } from './server';
import { devProxyPrefixes } from './lib/paths';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const testMode = process.env.SANDBOX_TEST === '1';
  const sandbox = await createSandbox({
    port: Number(process.env.SANDBOX_PORT ?? 0),
    testMode,
    staticDir: null,
    gatewayPort: null,
  });
  sandbox.state.events.on('otp', ({ phone, code }) => console.log(`One-time code for ${phone}: ${code}`));
  sandbox.state.events.on('crash', (r) => console.log(`Crash report: ${r.reason} ${r.error}`.trim()));

  const target = sandbox.url;
  const proxy = Object.fromEntries(
    devProxyPrefixes().map((p) => [p, { target, changeOrigin: false, ws: false }]),
  );
  const vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: false, proxy },
  });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  // Vite may have moved to another port: the gateway follows the one it took.
  const vitePort = Number(new URL(address).port);
  const gateway = await startGateway(sandbox.state, { port: vitePort + 1, testMode }).catch(
    async (e: unknown) => {
      await Promise.allSettled([vite.close(), sandbox.close()]);
      throw e;
    },
  );
  console.log(`Torvi dev: ${address}  (sandbox: ${sandbox.url}/, card gateway: ${gateway.url})`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void Promise.allSettled([vite.close(), sandbox.close(), gateway.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  if ((e as NodeJS.ErrnoException)?.code === 'EADDRINUSE')
    console.error("Torvi dev server: the card gateway's port (the one after Vite's) is in use; set PORT.");
  console.error('Torvi dev server failed to start:', e);
  process.exit(1);
});
