// The REST client's own overhead: requests per second through HttpService.post plus the answer
// handler against the sandbox on loopback, beside the same requests sent with bare fetch.
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';
import { createSandbox } from '../sandbox/server';

// The app's modules import CSS modules (the bundler's job); in Node they load as empty style maps.
const cssAsEmptyModule = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return next(url, context);
}`;
let cssHookRegistered = false;

async function loadClient() {
  if (!cssHookRegistered) {
    register(`data:text/javascript,${encodeURIComponent(cssAsEmptyModule)}`);
    cssHookRegistered = true;
  }
  const [{ registry }, { PaymentServices }, { AppService }, http, { deviceInfoModel }] = await Promise.all([
    import('@/core/registry'),
    import('@/services/payment-services'),
    import('@/services/app-service'),
    import('@/data/http-service'),
    import('@/data/device-info-model'),
  ]);
  return { registry, PaymentServices, AppService, ...http, deviceInfoModel };
}

const PAIRS = 3000;
const WARM_UP = 200;

/** The mean of the fastest 95%. */
function trimmedMean(ms: number[]): number {
  const sorted = [...ms].sort((a, b) => a - b);
  const kept = sorted.slice(0, Math.max(1, Math.floor(sorted.length * 0.95)));
  return kept.reduce((a, b) => a + b, 0) / kept.length;
}

export async function benchHttpClient(): Promise<Record<string, string | number>> {
  const {
    registry,
    PaymentServices,
    AppService,
    HttpService,
    encodeForm,
    FORM_CONTENT_TYPE,
    deviceInfoModel,
  } = await loadClient();
  // A test-mode sandbox: its fault switch answers every request to the bench path with a fixed
  // 200 document, so both sides measure the same server work.
  const sandbox = await createSandbox({ port: 0, testMode: true, staticDir: null, log: false });
  const path = 'bench/echo';
  const url = `${sandbox.apiBase}${path}`;
  const answer = {
    statusCode: 200,
    status: 'success',
    message: 'تم الحفظ بنجاح',
    data: {
      records: Array.from({ length: 20 }, (_, i) => ({ id: i, Name: `Service ${i}`, Price: '120.00' })),
    },
  };
  await fetch(`${sandbox.url}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'malformed', path, body: answer }),
  });

  if (!registry.isRegistered(PaymentServices)) registry.put(PaymentServices, new PaymentServices());
  if (!registry.isRegistered(AppService)) registry.put(AppService, new AppService());
  Object.assign(deviceInfoModel, {
    version: '1.2.0',
    versionCode: '120',
    platform: 'Android',
    deviceId: 'b1f0c2d4-0000-4000-8000-000000000001',
    buildNumber: '1',
  });
  const fields = { customerID: '1042', category: 'Periodic Maintenance', note: 'الفرامل' };
  const headers = [...deviceInfoModel.headers(), ['Content-Type', FORM_CONTENT_TYPE]] as Array<
    [string, string]
  >;
  const body = encodeForm(fields);

  const bare = async () => {
    const res = await fetch(url, { method: 'POST', headers, body });
    const json = (await res.json()) as { status?: string };
    if (json.status !== 'success') throw new Error('bare fetch: unexpected answer');
  };
  const client = async () => {
    const res = await HttpService.post(url, fields);
    if (res.status !== 'success') throw new Error('HttpService: unexpected answer');
  };

  async function timed(fn: () => Promise<void>): Promise<number> {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  }

  try {
    for (let i = 0; i < WARM_UP; i++) {
      await bare();
      await client();
    }
    // The two sides alternate request by request (the order flipping each pair), so drift of the
    // machine falls on both alike; the slowest 5% of each side (collector pauses) are left out.
    const bareMs: number[] = [];
    const clientMs: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      if (i % 2 === 0) {
        bareMs.push(await timed(bare));
        clientMs.push(await timed(client));
      } else {
        clientMs.push(await timed(client));
        bareMs.push(await timed(bare));
      }
    }
    const bareRps = 1000 / trimmedMean(bareMs);
    const clientRps = 1000 / trimmedMean(clientMs);
    return {
      'http client requests': `${PAIRS} sequential form POSTs each side, alternating`,
      'bare fetch req/s': Math.round(bareRps),
      'HttpService.post + handleResponse req/s': Math.round(clientRps),
      'client / bare fetch (goal >= 0.95)': Number((clientRps / bareRps).toFixed(3)),
    };
  } finally {
    await sandbox.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  benchHttpClient().then(
    (figures) => {
      for (const [k, v] of Object.entries(figures)) console.log(`${k}: ${v}`);
    },
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
