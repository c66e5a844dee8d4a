import { box } from '@/box';
import { registry } from '@/core/registry';
import { crash } from '@/platform/crash';
import { clearAllStaticFormTexts } from '@/utils/controllers/text-controllers';
import { AppService } from './app-service';
import { CarService } from './car-service';
import { CartService } from './cart-service';
import { GoogleMapService } from './google-map-service';
import { PaymentServices } from './payment-services';
import { PushNotificationService } from './push-notification-service';

/**
 * One step of the wipe. The "clear" steps are started one after another, in list order, and then
 * awaited together; the "then" steps run one after another once every clear has ended. A step that
 * fails is reported and the wipe goes on.
 */
export interface WipeStep {
  /** Named in the crash report of a failure. */
  name: string;
  phase: 'clear' | 'then';
  run(): unknown;
}

function clearBox(name: string): WipeStep {
  return { name: `clearing ${name}`, phase: 'clear', run: () => box(name).clear() };
}

/**
 * What the device keeps of a customer, and how it goes. The unread counter writes 0 into "cacheBox",
 * so it comes before that box's clear; the push set-up comes after it, so that it finds the box empty
 * and unsubscribes all three topics. An area that keeps more of the customer adds its clear with
 * `registerWipeStep`.
 */
const steps: WipeStep[] = [
  clearBox('userBox'),
  clearBox('profileBox'),
  clearBox('cartBox'),
  { name: 'cars', phase: 'clear', run: () => registry.maybeFind(CarService)?.clearCarService() },
  { name: 'selected job', phase: 'clear', run: () => registry.maybeFind(AppService)?.clearSelectedJob() },
  // The vouchers the cart offers at booking belong to this customer alone.
  { name: 'vouchers', phase: 'clear', run: () => registry.maybeFind(AppService)?.clearVouchers() },
  {
    name: 'unread counter',
    phase: 'clear',
    run: () => PushNotificationService.clearNotificationCount(),
  },
  // The job and the amount of the last document preview.
  { name: 'payment', phase: 'clear', run: () => registry.maybeFind(PaymentServices)?.clearCustomerValues() },
  clearBox('cacheBox'),
  { name: 'push topics', phase: 'then', run: () => PushNotificationService.setupMessaging() },
  { name: 'cart', phase: 'then', run: () => registry.maybeFind(CartService)?.clearLocalCart() },
  { name: 'form texts', phase: 'then', run: () => clearAllStaticFormTexts() },
  // The place a booking's vehicle recovery was to be fetched from or brought to.
  {
    name: 'recovery place',
    phase: 'then',
    run: () => registry.maybeFind(GoogleMapService)?.clearRecoveryPlaces(),
  },
];

/** Adds a step at the end of its phase. */
export function registerWipeStep(step: WipeStep): void {
  steps.push(step);
}

function report(step: WipeStep, error: unknown): void {
  void crash
    .recordError(error, (error as Error | undefined)?.stack, { reason: `Customer wipe: ${step.name} failed` })
    .catch(() => undefined);
}

function start(step: WipeStep): Promise<unknown> {
  try {
    return Promise.resolve(step.run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Wipes what the device keeps of the customer: the session's boxes, cars, the selected job, unread
 * counter and badge,
 * the vouchers, push topics, cart and the texts the forms keep between screens. Session end, log-out and account
 * deletion all end a session through it; it never fails, and each road then goes on with its own
 * navigation and bars. Everything up to the start of the last clear happens before the first wait.
 */
export async function wipeCustomerState(): Promise<void> {
  const clears = steps.filter((s) => s.phase === 'clear').map((step) => ({ step, done: start(step) }));
  const ended = await Promise.allSettled(clears.map((c) => c.done));
  ended.forEach((r, i) => {
    if (r.status === 'rejected') report(clears[i].step, r.reason);
  });
  for (const step of steps.filter((s) => s.phase === 'then')) {
    try {
      await step.run();
    } catch (error) {
      report(step, error);
    }
  }
}
