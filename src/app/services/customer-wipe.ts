import { runInAction } from 'mobx';
import { box, boxStore } from '@/box';
import { registry, type Type } from '@/core/registry';
import { crash } from '@/platform/crash';
import { checkHeldSession } from '@/utils/db-utils';
import { AppService } from './app-service';
import { clearUnreadCount, unreadCount } from './notification-count';
import { provideCustomerWipe, screenServiceType, type ScreenServiceTypes } from './screen-service-types';
import { deleteStoredDocuments } from './stored-documents';

/** What one wipe knows from its start. */
export interface WipeRun {
  /**
   * Whether the files hold the session this tab held (read at the wipe's start). When another tab has
   * signed in someone else since, the session boxes and the documents are that customer's and stay.
   */
  ownSession: Promise<boolean>;
}

/**
 * One step of the wipe. The "clear" steps are started one after another, in list order, and then
 * awaited together; the "then" steps run one after another once every clear has ended. A step that
 * fails is reported and the wipe goes on.
 */
export interface WipeStep {
  /** Named in the crash report of a failure. */
  name: string;
  phase: 'clear' | 'then';
  /** The step in the wipe of this tab's session: memory, files and what the device shows. */
  run(wipe: WipeRun): unknown;
  /**
   * The step in a tab whose session another tab ended: it drops what this tab holds in memory (the
   * files, the push topics and the badge are the other tab's part). Without it the step does nothing
   * there.
   */
  forget?(): unknown;
}

/** The boxes a wipe empties. "paymentResultBox" is not one: an approved payment stays recorded. */
const WIPED_BOXES = ['userBox', 'profileBox', 'cartBox', 'cacheBox'] as const;

function clearBox(name: string): WipeStep {
  return {
    name: `clearing ${name}`,
    phase: 'clear',
    run: () => box(name).clear(),
    forget: () => refreshView(name),
  };
}

/** A box of the session itself: emptied only while it holds this tab's session, else re-read. */
function clearSessionBox(name: string): WipeStep {
  return {
    ...clearBox(name),
    run: async (wipe) => ((await wipe.ownSession) ? box(name).clear() : refreshView(name)),
  };
}

/** A step with no files in it: the wipe and a tab that follows another's wipe do the same. */
function memoryStep(name: string, phase: WipeStep['phase'], run: () => unknown): WipeStep {
  return { name, phase, run, forget: run };
}

/** Push messaging's code, loaded here when no screen has brought it yet. */
async function pushService(): Promise<ScreenServiceTypes['PushNotificationService']> {
  return (
    screenServiceType('PushNotificationService') ??
    (await import('./push-notification-service')).PushNotificationService
  );
}

/** The service's instance; of a service whose code has not loaded there is none, and nothing to drop. */
function held<T>(type: Type<T> | undefined): T | undefined {
  return type && registry.maybeFind(type);
}

async function refreshView(name: string): Promise<void> {
  const b = box(name);
  await Promise.all(b.keys.map((key) => b.refreshKey(key)));
}

/**
 * What the device keeps of a customer, and how it goes. The unread counter writes 0 into "cacheBox",
 * so it comes before that box's clear; the push set-up comes after it, so that it finds the box empty
 * and unsubscribes all three topics. An area that keeps more of the customer adds its step here.
 */
const steps: WipeStep[] = [
  clearSessionBox('userBox'),
  clearSessionBox('profileBox'),
  clearBox('cartBox'),
  memoryStep('cars', 'clear', () => held(screenServiceType('CarService'))?.clearCarService()),
  memoryStep('selected job', 'clear', () => registry.maybeFind(AppService)?.clearSelectedJob()),
  // The vouchers the cart offers at booking belong to this customer alone.
  memoryStep('vouchers', 'clear', () => registry.maybeFind(AppService)?.clearVouchers()),
  {
    name: 'unread counter',
    phase: 'clear',
    run: () => clearUnreadCount(),
    forget: () => runInAction(() => unreadCount.set(0)),
  },
  // The job and the amount of the last document preview.
  memoryStep('payment', 'clear', () => held(screenServiceType('PaymentServices'))?.clearCustomerValues()),
  clearBox('cacheBox'),
  // The estimations and invoices the customer opened.
  {
    name: 'stored documents',
    phase: 'clear',
    run: async (wipe) => {
      if (await wipe.ownSession) await deleteStoredDocuments();
    },
  },
  // A damaged box file set aside at start-up still holds what it held.
  {
    name: 'set-aside box files',
    phase: 'clear',
    run: async (wipe) => {
      if (!(await wipe.ownSession)) return;
      for (const name of WIPED_BOXES) await boxStore.removeSetAside(name);
    },
  },
  { name: 'push topics', phase: 'then', run: async () => (await pushService()).setupMessaging() },
  memoryStep('cart', 'then', () => held(screenServiceType('CartService'))?.clearLocalCart()),
  memoryStep('form texts', 'then', async () =>
    (await import('@/utils/controllers/text-controllers')).clearAllStaticFormTexts(),
  ),
  // The place a booking's vehicle recovery was to be fetched from or brought to.
  memoryStep('recovery place', 'then', () =>
    held(screenServiceType('GoogleMapService'))?.clearRecoveryPlaces(),
  ),
];

function report(step: Pick<WipeStep, 'name'>, error: unknown): void {
  void crash
    .recordError(error, (error as Error | undefined)?.stack, { reason: `Customer wipe: ${step.name} failed` })
    .catch(() => undefined);
}

function start(run: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Runs each step's part that `pick` gives, in the phases' order, reporting failures. */
async function runSteps(pick: (step: WipeStep) => (() => unknown) | undefined): Promise<void> {
  const clears = steps
    .filter((s) => s.phase === 'clear')
    .flatMap((step) => {
      const run = pick(step);
      return run ? [{ step, done: start(run) }] : [];
    });
  const ended = await Promise.allSettled(clears.map((c) => c.done));
  ended.forEach((r, i) => {
    if (r.status === 'rejected') report(clears[i].step, r.reason);
  });
  for (const step of steps.filter((s) => s.phase === 'then')) {
    const run = pick(step);
    if (!run) continue;
    try {
      await run();
    } catch (error) {
      report(step, error);
    }
  }
}

/** Whether the files hold this tab's session; a check that fails counts as yes, so the wipe happens. */
function readOwnSession(): Promise<boolean> {
  return checkHeldSession().then(
    (s) => s.stillStored,
    (error: unknown) => {
      report({ name: 'reading the stored session' }, error);
      return true;
    },
  );
}

/**
 * Wipes what the device keeps of the customer: the session's boxes, cars, the selected job, unread
 * counter and badge, the vouchers, push topics, cart, the texts the forms keep between screens, the
 * stored documents and the box files set aside as damaged. Session end, log-out and account deletion
 * all end a session through it; it never fails, and each road then goes on with its own navigation
 * and bars. Everything up to the start of the last clear happens before the first wait.
 */
export function wipeCustomerState(): Promise<void> {
  const wipe: WipeRun = { ownSession: readOwnSession() };
  return runSteps((step) => () => step.run(wipe));
}

/**
 * What a tab does when another tab of the app has ended the session: drops this tab's memory of the
 * customer, re-reading the boxes' views from the files the other tab emptied. It writes no file and
 * never fails.
 */
export function forgetCustomerState(): Promise<void> {
  return runSteps((step) => step.forget?.bind(step));
}

provideCustomerWipe({ wipeCustomerState, forgetCustomerState });
