import { expect, test as base, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestHooks } from '@/core/test-hooks';
import type { Navigator } from '@/core/navigator';
import type { Overlay } from '@/core/overlay';
import type * as SnackBars from '@/widgets/snack-bars';
import { createSandbox, type Sandbox } from '@sandbox/server';

/**
 * Each worker runs the built app against a sandbox of its own, started in test mode on a free port
 * (its card gateway on the next one); the tests of that worker reach it through `baseURL` (and
 * `request`). The app is served under its Content-Security-Policy, and a violation in any page of the
 * test's context fails the test.
 */
export const test = base.extend<{ cspTolerated: RegExp[] }, { sandbox: Sandbox }>({
  /**
   * Violations a test expects: the browser reports the inline handlers of hostile HTML the sanitiser
   * parses (blocked all the same); a test of such content names them with `test.use`.
   */
  cspTolerated: [[], { option: true }],
  context: async ({ context, cspTolerated }, provide) => {
    const violations: string[] = [];
    await context.exposeBinding('__cspViolation', (_source, line: string) => void violations.push(line));
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __cspViolation?: (line: string) => void }).__cspViolation;
        report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
      }),
    );
    await provide(context);
    // "about:invalid" is the app's address of a picture that must not load: blocked, as it should be.
    const expected = [/^img-src blocked about /, ...cspTolerated];
    const unexpected = violations.filter((v) => !expected.some((t) => t.test(v)));
    expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
  },
  sandbox: [
    // Playwright reads a fixture's needs from the pattern of its first argument: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const sandbox = await createSandbox({
        port: 0,
        host: '127.0.0.1',
        testMode: true,
        staticDir: resolve('dist'),
      });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => provide(sandbox.url),
});

export { expect };

/** What `window.__app` holds: the framework's hooks and those the screens add. */
export type AppHooks = Omit<TestHooks, 'nav' | 'overlay'> & {
  nav: Navigator;
  overlay: Overlay;
  startupMarks: Record<string, number>;
  storedSession: () => {
    name: string | null;
    phone: string | null;
    hasToken: boolean;
    userStatus: unknown;
    profileName: string | null;
  };
  localSession: () => { boxes: Record<string, number>; cars: number; cartLines: number; unread: number };
  SnackBarSuccess: typeof SnackBars.SnackBarSuccess;
  SnackBarFailure: typeof SnackBars.SnackBarFailure;
  loadPickers: () => Promise<typeof import('@/widgets/bottom-sheets')>;
  loadNotices: () => Promise<typeof import('@/widgets/custom-notices')>;
  uiKit: () => Promise<typeof import('@/widgets/ui-kit-test-surface')>;
  notificationScreenController: () => Promise<
    import('@/modules/sub-modules/notification-screen').NotificationScreenController | null
  >;
  openMapScreen: () => Promise<unknown>;
  openServiceSelectionFor: (title: string, id: string) => Promise<void>;
  sanitizeHtml: (html: string) => Promise<string>;
  /** Read loosely: the map tests reach into the live map service's camera and picks. */
  googleMapService: () => any;
  myCartViewController: () =>
    import('@/modules/main-screen/my-cart/my-cart-view-controller').MyCartViewController | null;
  computeImageToBase64: (path: string) => Promise<string>;
  recordLinks: () => void;
  fetchJobDetails: (jobReqName: string) => void;
  paymentServices: () => import('@/services/payment-services').PaymentServices;
  selectedJob: () => import('@/domain/job-history-model').Records | null;
  loadPdfEngine: () => Promise<typeof import('@/modules/inquiry-and-job/preview-report-screen/pdf-engine')>;
  openedLinks?: string[];
};

/** Turns on `window.__app` for the page (set before any script of the app runs). */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('torvi.testHooks', '1'));
}

/**
 * Runs `fn` on the page's hooks. It is sent as source, so it may use only its argument and the page's
 * own globals.
 */
export function hooks<T>(page: Page, fn: (app: AppHooks) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;
}

/** The name of the top route (null before the app has started). */
export const route = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app?: AppHooks }).__app?.nav.currentRoute ?? null);

/** The names of the stack, bottom to top. */
export const stack = (page: Page) => hooks(page, (app) => app.nav.stack.map((e) => e.name));

/** The page of the route on top. */
export const top = (page: Page) => page.locator('.app-page--top');

/**
 * Waits until `name` is the top route and its page has come in: no navigation pending, no page still
 * leaving, and the top page's own transition ended.
 */
export async function onRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const nav = (window as unknown as { __app?: AppHooks }).__app?.nav;
      if (!nav || nav.currentRoute !== wanted || nav.leaving.length > 0) return false;
      const el = document.querySelector('.app-page--top');
      if (!el || el.getAttribute('data-route') !== wanted) return false;
      return el.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle');
    },
    name,
    { timeout },
  );
}

/**
 * Waits for the pictures under the CSS `scope` to have loaded, except lazy ones that lie off the screen:
 * the browser fetches those only as they are scrolled near.
 */
export async function picturesLoaded(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (under) =>
      [...document.querySelectorAll(`${under} img`)].every((i) => {
        const img = i as HTMLImageElement;
        if (img.complete) return true;
        if (img.loading !== 'lazy') return false;
        const r = img.getBoundingClientRect();
        return r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
      }),
    scope,
  );
}

/**
 * Waits until every animation with an end (slides, fades, a bar coming in) has ended; the endless
 * ones (loaders, pulses) run on.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Waits for the bar with this title and message on screen, come in fully (bars show one after another). */
export async function expectBar(page: Page, text: string, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        hooks(page, (app) => {
          const bar = app.overlay.bar;
          return bar ? `${bar.title} / ${bar.message}` : null;
        }),
      { timeout },
    )
    .toBe(text);
  await settle(page);
}

/** Saves a screenshot under test-results/screens/ for a person to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Talks to the sandbox's test-only control endpoint. */
export async function control(request: APIRequestContext, path: string, body?: unknown): Promise<unknown> {
  const res =
    body === undefined
      ? await request.get(`/__control/${path}`)
      : await request.post(`/__control/${path}`, { data: body });
  if (!res.ok()) throw new Error(`control ${path}: ${res.status()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** Puts the sandbox back to its seed state. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await control(request, 'reset', {});
}

/** The customer of the seed who signs in with two cars. */
export const KNOWN_DIGITS = '501234567';
/** The seed's active customer without cars. */
export const CARLESS_DIGITS = '502223334';

/** Waits until no notification bar is showing (bars are queued; a back step would close one first). */
export async function barGone(page: Page): Promise<void> {
  await expect(page.locator('.app-bar')).toHaveCount(0, { timeout: 6000 });
}

/** The real road of a seeded customer: walkthrough, number, code, main screen. */
export async function signIn(page: Page, digits = KNOWN_DIGITS): Promise<void> {
  await page.goto('/');
  await onRoute(page, '/walkthrough-screen');
  await top(page).getByRole('button', { name: 'Skip' }).tap();
  await onRoute(page, '/login-screen');
  await top(page).getByTestId('phone-input').fill(digits);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
  await onRoute(page, '/otp-screen-view');
  const { code } = (await control(page.request, `otp?phone=971${digits}`)) as { code: string };
  await top(page).getByTestId('otp-input').fill(code);
  await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
  await onRoute(page, '/main-screen');
  await barGone(page);
}

/** The guest's road: walkthrough, "Skip", the guest entry of the login screen, the main screen. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await onRoute(page, '/walkthrough-screen');
  await top(page).getByRole('button', { name: 'Skip' }).tap();
  await onRoute(page, '/login-screen');
  await top(page).getByTestId('guest-bar').tap();
  await onRoute(page, '/main-screen');
}

/**
 * One finger on the touch screen, moved as the mouse API moves a pointer: `move` before `down` only
 * places it; `down`, `move` with steps and `up` send the touch events a finger sends.
 */
export class Finger {
  private x = 0;
  private y = 0;
  private touching = false;

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async move(x: number, y: number, { steps = 1 }: { steps?: number } = {}): Promise<void> {
    const [fromX, fromY] = [this.x, this.y];
    [this.x, this.y] = [x, y];
    if (!this.touching) return;
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', fromX + ((x - fromX) * i) / steps, fromY + ((y - fromY) * i) / steps);
    }
  }

  async down(): Promise<void> {
    this.touching = true;
    await this.send('touchStart', this.x, this.y);
  }

  async up(): Promise<void> {
    this.touching = false;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private send(type: 'touchStart' | 'touchMove', x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  }
}

/**
 * A finger's swipe from one point to another. The finger rests at the end before it lifts, so the
 * swipe leaves no fling behind (the browser takes the next tap during a fling as stopping it, not as
 * a tap).
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const finger = await Finger.of(page);
  await finger.move(from.x, from.y);
  await finger.down();
  await finger.move(to.x, to.y, { steps });
  await page.waitForTimeout(150);
  await finger.move(to.x, to.y);
  await finger.up();
}

/**
 * Which buttons something else covers. It looks at the buttons of the open sheet or dialog, or of the
 * top page when none is open, that show on screen (their centre inside the window and inside every box
 * that clips them, so a row scrolled half out of its list is left alone). A tap must reach each one at
 * its centre and at four points a fifth of its size in from its edges: `document.elementFromPoint`
 * there is the button or inside it. `ignore` names buttons that stand under another by design.
 * Gives the names of the buttons looked at and, for each covered one, what a tap there reaches.
 */
export async function coveredButtons(
  page: Page,
  ignore: string[] = [],
): Promise<{ checked: string[]; covered: string[] }> {
  return page.evaluate((ignored) => {
    const name = (el: Element | null) =>
      el
        ? (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName)
            .trim()
            .replace(/\s+/g, ' ')
            .slice(0, 40)
        : 'nothing';
    const modals = document.querySelectorAll('.app-modal');
    const scope = modals.length > 0 ? modals[modals.length - 1] : document.querySelector('.app-page--top');
    const checked: string[] = [];
    const covered: string[] = [];
    if (!scope) return { checked, covered };
    for (const el of scope.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      if (el.closest('[aria-hidden="true"]') || ignored.some((s) => el.matches(s))) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, b.left),
          Math.max(top, b.top),
          Math.min(right, b.right),
          Math.min(bottom, b.bottom),
        ];
      }
      const inside = (x: number, y: number) => x > left && x < right && y > top && y < bottom;
      const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      if (!inside(cx, cy)) continue;
      checked.push(name(el));
      const [dx, dy] = [r.width * 0.3, r.height * 0.3];
      const points = [
        [cx, cy],
        [cx, cy - dy],
        [cx, cy + dy],
        [cx - dx, cy],
        [cx + dx, cy],
      ].filter(([x, y]) => inside(x, y));
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) continue;
        covered.push(
          `${name(el)} at ${Math.round(x)},${Math.round(y)}: ${name(hit?.closest('button, [role="button"], [data-testid]') ?? hit)}`,
        );
        break;
      }
    }
    return { checked, covered };
  }, ignore);
}
