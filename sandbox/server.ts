import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SandboxState } from './state';
import { ApiFailure, failed, isEnvelope } from './lib/envelope';
import { registerBodyParsers } from './lib/body';
import { installObservers } from './lib/observe';
import { isBackendPath } from './lib/paths';
import { APP_SECURITY_HEADERS, contentSecurityPolicy, type BuildSettings } from './lib/csp';
import { renderConfig } from './routes/config';
import { routeAreas } from './routes';
import controlRoutes from './routes/control';
import gatewayRoutes from './routes/gateway';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Only loopback addresses are sensible; default 127.0.0.1. */
  host?: string;
  /** Turns on the control endpoint under "/__control/" and the request recorder. */
  testMode?: boolean;
  /** The built app to serve (with the single-page fallback to index.html); null or absent serves none. */
  staticDir?: string | null;
  /** Fastify's request log on stdout. */
  log?: boolean;
  /** More route areas, registered after the built-in ones (tests of helpers use this). */
  extraAreas?: Array<(app: FastifyInstance) => Promise<void>>;
  /**
   * The port of the test card gateway, which listens on its own (another origin, as a real gateway
   * is). "next", the default, is the port after the sandbox's own: the address the committed build
   * settings name. A number is that port (0: a free one); null starts none (`startGateway` may later).
   */
  gatewayPort?: number | 'next' | null;
  /**
   * The settings the served build was made with, for its Content-Security-Policy; by default read from
   * the project's env files and environment as the build reads them.
   */
  buildSettings?: BuildSettings;
}

export interface Sandbox {
  /** "http://127.0.0.1:PORT" (no trailing slash). */
  url: string;
  /** The REST base URL the configuration hands out: url + "/api/". */
  apiBase: string;
  /** The test card gateway's address ("http://127.0.0.1:PORT/gateway/"), or null when none runs. */
  gatewayUrl: string | null;
  app: FastifyInstance;
  state: SandboxState;
  close(): Promise<void>;
}

/** The test card gateway's own listener. */
export interface GatewayListener {
  /** "http://127.0.0.1:PORT/gateway/": what `VITE_PAYMENT_GATEWAY_URL` names. */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

/** Files of the built app that the browser must check at every start: the page, the worker, the manifest. */
const UNCACHED_APP_FILES = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/**
 * Headers of a built file: the page, the service worker and the manifest are never taken from the HTTP
 * cache unchecked (a new build is seen at the next start); the worker is plain JavaScript.
 */
export function setAppFileHeaders(
  reply: { header(name: string, value: string): unknown },
  path: string,
): void {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  if (!UNCACHED_APP_FILES.has(name)) return;
  reply.header('cache-control', 'no-cache');
  if (name === 'sw.js') reply.header('content-type', 'text/javascript; charset=utf-8');
  if (name === 'manifest.webmanifest') reply.header('content-type', 'application/manifest+json');
}

/**
 * A server of the back end's kind: the recorder and the fault switch (test mode), CORS for any
 * origin, the body parsers, and the envelope for every refusal.
 */
async function backEndServer(state: SandboxState, opts: { testMode: boolean; log: boolean }) {
  const app = Fastify({
    logger: opts.log,
    // Full-size photos: a 12-megapixel PNG can be 25 MB, 33 MB in Base64, and a save carries two.
    bodyLimit: 100 * 1024 * 1024,
    forceCloseConnections: true,
  });
  app.decorate('sandboxState', state);

  // Recorder and fault switch first: preflights are recorded before CORS answers them.
  installObservers(app, state, { record: opts.testMode });
  await app.register(cors, {
    // Any origin may call the back end as the app does; the test-only control endpoint (its recorded
    // requests hold bearer tokens) answers the app's own origin alone.
    delegator: (req, done) =>
      done(null, {
        origin: req.url.startsWith('/__control/') ? state.origin : true,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        // Allowed headers reflect the preflight's list: the device headers, Authorization, Content-Type.
        exposedHeaders: ['Content-Disposition'],
        maxAge: 600,
      }),
  });
  await registerBodyParsers(app);

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiFailure)
      return reply.code(err.statusCode).send(failed(err.message, err.statusCode));
    const code = (err as { statusCode?: number }).statusCode;
    if (code && code >= 400 && code < 500) return reply.code(code).send(failed((err as Error).message, code));
    req.log.error(err);
    return reply.code(500).send(failed('Internal server error', 500));
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(APP_SECURITY_HEADERS);
    return payload;
  });

  // A handler may return `failed(...)`: the HTTP status follows the envelope's statusCode.
  app.addHook('preSerialization', async (_req, reply, payload) => {
    if (isEnvelope(payload) && reply.statusCode === 200 && payload.statusCode !== 200) {
      if (payload.statusCode >= 100 && payload.statusCode <= 599) reply.code(payload.statusCode);
    }
    return payload;
  });
  return app;
}

/** "http://HOST:PORT" of a listening server (no trailing slash). */
function addressOf(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The sandbox has no TCP address');
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${shownHost}:${address.port}`;
}

/**
 * Starts the test card gateway on a listener of its own: sessions, the hosted card page and the
 * outcome of a session, over the sandbox's state. It is another origin than the app's, so the card
 * page's frame gets none of the app's rights.
 */
export async function startGateway(
  state: SandboxState,
  opts: { port: number; host?: string; testMode?: boolean; log?: boolean },
): Promise<GatewayListener> {
  const app = await backEndServer(state, { testMode: opts.testMode ?? false, log: opts.log ?? false });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(failed(`Not found: ${req.method} ${req.url.split('?')[0]}`, 404)),
  );
  await app.register(gatewayRoutes);
  await app.listen({ port: opts.port, host: opts.host ?? '127.0.0.1' });
  return { url: `${addressOf(app)}/gateway/`, app, close: () => app.close() };
}

/** Whether a port can be listened on now. */
function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/** A free port whose next port is free too (for the sandbox and its gateway). */
async function freePortPair(host: string): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const probe = createServer();
    const port = await new Promise<number>((done, fail) => {
      probe.once('error', fail);
      probe.listen(0, host, () => done((probe.address() as { port: number }).port));
    });
    await new Promise((done) => probe.close(done));
    if (port < 65535 && (await portFree(port + 1, host))) return port;
  }
  throw new Error('No two free ports side by side');
}

/** The project root, where the build's env files are. */
const PROJECT_DIR = fileURLToPath(new URL('..', import.meta.url));

/** The settings the build reads: the project's env files for a production build, and the environment. */
async function readBuildSettings(): Promise<BuildSettings> {
  const { loadEnv } = await import('vite');
  return loadEnv('production', PROJECT_DIR, 'VITE_') as BuildSettings;
}

/**
 * The Content-Security-Policy of the served app, for the host a request names: the hashes of the
 * inline scripts of the index.html it serves (read once, at start), the build's services and the
 * configuration document's back end.
 */
async function appPolicy(
  state: SandboxState,
  staticDir: string,
  given: BuildSettings | undefined,
): Promise<(host: string) => string> {
  const indexHtml = readFileSync(resolve(staticDir, 'index.html'), 'utf8');
  const settings = given ?? (await readBuildSettings());
  return (host) => {
    const config = renderConfig(state) as {
      appConfig?: Record<string, unknown>;
      assets?: { ocrArr?: { url?: unknown } };
    };
    const backEnd = [config.appConfig?.baseurlapi, config.appConfig?.baseurl, config.assets?.ocrArr?.url];
    return contentSecurityPolicy({
      origin: host ? `http://${host}` : state.origin,
      settings,
      backEnd: backEnd.filter((a): a is string => typeof a === 'string'),
      indexHtml,
    });
  };
}

const isAddressInUse = (e: unknown) => (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE';

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const gatewayPort = opts.gatewayPort === undefined ? 'next' : opts.gatewayPort;
  if (gatewayPort !== 'next' || (opts.port ?? 0) !== 0)
    return listenSandbox(opts, opts.port ?? 0, gatewayPort);
  // A free pair is looked for, then taken: another program may take one of them in between.
  for (let attempt = 0; ; attempt++) {
    try {
      return await listenSandbox(opts, await freePortPair(host), 'next');
    } catch (e) {
      if (!isAddressInUse(e) || attempt >= 4) throw e;
    }
  }
}

async function listenSandbox(
  opts: SandboxOptions,
  port: number,
  gatewayPort: number | 'next' | null,
): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode ?? false;
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null;
  if (staticDir && !existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error(`${staticDir} holds no index.html: run npm run build first`);
  }

  const state = new SandboxState();
  const app = await backEndServer(state, { testMode, log: opts.log ?? false });

  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false });
  if (staticDir) {
    const policy = await appPolicy(state, staticDir, opts.buildSettings);
    // Every file of the app (the page and its fallback, the worker, the scripts) carries the policy.
    app.addHook('onSend', async (req, reply, payload) => {
      if (!isBackendPath(req.url.split('?')[0])) reply.header('content-security-policy', policy(req.host));
      return payload;
    });
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      setHeaders: setAppFileHeaders,
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (
      staticDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isBackendPath(path) &&
      !lastSegment.includes('.')
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', staticDir);
    }
    return reply.code(404).send(failed(`Not found: ${req.method} ${path}`, 404));
  });

  for (const area of [...routeAreas, ...(opts.extraAreas ?? [])]) await app.register(area);
  if (testMode) await app.register(controlRoutes);

  // Open push streams would hold the server open.
  app.addHook('preClose', async () => {
    state.push.closeStreams();
  });

  await app.listen({ port, host });
  const url = addressOf(app);
  state.origin = url;

  let gateway: GatewayListener | null = null;
  if (gatewayPort !== null) {
    const own = Number(new URL(url).port);
    try {
      gateway = await startGateway(state, {
        port: gatewayPort === 'next' ? own + 1 : gatewayPort,
        host,
        testMode,
        log: opts.log ?? false,
      });
    } catch (e) {
      await app.close();
      throw e;
    }
  }

  return {
    url,
    apiBase: `${url}/api/`,
    gatewayUrl: gateway?.url ?? null,
    app,
    state,
    close: async () => {
      await Promise.all([app.close(), gateway?.close()]);
    },
  };
}
