// The catalogue's figures: the overlap of the group requests (8 categories whose answers the sandbox
// delays by 100 ms, from the category-list answer to the loader off, beside one such request alone), and
// reading and writing 1,000 service records beside JSON.parse/stringify of the same text.
import { register } from 'node:module';
import { createSandbox } from '../sandbox/server';
import { catalogueArea } from '../sandbox/routes/catalogue-state';

const cssAsEmptyModule = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return next(url, context);
}`;

const DELAY_MS = 100;
const CATEGORIES = 8;
const ROUNDS = 5;
const RECORDS = 1000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchCatalogue(): Promise<Record<string, string | number>> {
  register(`data:text/javascript,${encodeURIComponent(cssAsEmptyModule)}`);
  const [
    { registry },
    { PaymentServices },
    { AppService },
    { ServiceProvider },
    { setSelectedServiceCode },
    sub,
    { wireLayers },
    { setDebugPrinter },
  ] = await Promise.all([
    import('@/core/registry'),
    import('@/services/payment-services'),
    import('@/services/app-service'),
    import('@/services/service-provider'),
    import('@/services/service-catalogue'),
    import('@/domain/service-sub-category-model'),
    import('@/start-up-wiring'),
    import('@/data/coustom-print'),
  ]);
  const { when } = await import('mobx');

  const sandbox = await createSandbox({ port: 0, testMode: true, staticDir: null, log: false });
  try {
    // Eight categories: the seed's, and one more holding the first category's services.
    const seed = sandbox.state.of(catalogueArea);
    seed.categories.push({ ...seed.categories[0], id: 99, code: 'EXTRA', name: 'Extra' });
    seed.services.EXTRA = seed.services[seed.categories[0].code as string];
    if (seed.categories.length !== CATEGORIES) throw new Error(`expected ${CATEGORIES} categories`);
    // Every "category" answer waits 100 ms (the list's too: the figure starts after the list's answer).
    sandbox.state.addFault({ mode: 'slow', path: '/api/category', delayMs: DELAY_MS });

    if (!registry.isRegistered(PaymentServices)) registry.put(PaymentServices, new PaymentServices());
    if (!registry.isRegistered(AppService)) registry.put(AppService, new AppService());
    const app = registry.find(AppService);
    // The REST client reads its base address from the app as start-up wires it.
    wireLayers();
    app.apiBaseUrl = sandbox.apiBase;
    setDebugPrinter(() => {});

    const overlap: number[] = [];
    const single: number[] = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      setSelectedServiceCode('');
      await app.InitialfetchServiceCategory();
      const t0 = performance.now();
      await when(() => !app.categoriesLoading);
      const t1 = performance.now();
      const s0 = performance.now();
      await new ServiceProvider().getServicesCategory({ category: 'MAINT' });
      const s1 = performance.now();
      if (i === 0) continue; // warm-up
      overlap.push(t1 - t0);
      single.push(s1 - s0);
    }

    // Records: parse and read, write and stringify, against parse and stringify alone.
    const proto = (seed.services.MAINT as Array<Record<string, unknown>>)[0];
    const text = JSON.stringify(
      Array.from({ length: RECORDS }, (_, i) => ({
        ...proto,
        MasterId: String(10_000 + i),
        Name: `Service ${i}`,
      })),
    );
    const time = (fn: () => void, n = 30) => {
      const ms: number[] = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        fn();
        ms.push(performance.now() - t);
      }
      return median(ms);
    };
    let sink = 0;
    const plain = time(() => {
      sink += JSON.stringify(JSON.parse(text)).length;
    });
    const records = time(() => {
      const list = (JSON.parse(text) as unknown[]).map((o) => sub.Records.fromJson(o));
      sink += JSON.stringify(list.map((r) => r.toJson())).length;
    });
    if (sink === 0) throw new Error('nothing was measured');

    const o = median(overlap);
    const s = median(single);
    return {
      'groups of 8 categories, list answer to loader off (ms)': o.toFixed(1),
      'one group request alone (ms)': s.toFixed(1),
      'overlap ratio (goal <= 1.3)': (o / s).toFixed(2),
      '1,000 records read + written (ms)': records.toFixed(2),
      'JSON.parse + stringify of the same text (ms)': plain.toFixed(2),
      'records ratio (goal <= 3)': (records / plain).toFixed(2),
    };
  } finally {
    await sandbox.close();
  }
}
