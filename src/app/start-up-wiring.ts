import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { setPaymentBars } from '@/services/payment-services';
import { registerSessionEnd } from '@/services/session-end';
import { readContentBaseFrom } from '@/utils/convert-imagerl';

let bars: Promise<typeof import('@/widgets/snack-bars')> | null = null;

/** The bars' code, loaded at first need; start-up asks for it once the splash shows. */
export function loadSnackBars(): Promise<typeof import('@/widgets/snack-bars')> {
  return (bars ??= import('@/widgets/snack-bars'));
}

/**
 * Connects the lower layers to the upper ones, part of start-up: the REST client and the answer
 * handler to the application state and the session end, the content addresses to the configuration.
 */
export function wireLayers(): void {
  registerSessionEnd({
    failureBar: (title, message) => loadSnackBars().then((m) => new m.SnackBarFailure(title, message).show()),
  });
  setPaymentBars({
    success: (title, message) =>
      void loadSnackBars().then((m) => new m.SnackBarSuccess(title, message).show()),
    failure: (title, message) =>
      void loadSnackBars().then((m) => new m.SnackBarFailure(title, message).show()),
  });
  readContentBaseFrom(() => registry.maybeFind(AppService)?.appConfig?.baseurl);
}
