import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { setPaymentBars } from '@/services/payment-bars';
import { registerSessionEnd } from '@/services/session-end';
import { readContentBaseFrom } from '@/utils/convert-imagerl';
import { reportUncaught } from '@/core/report-uncaught';

let bars: Promise<typeof import('@/widgets/snack-bars')> | null = null;

/**
 * The bars' code, loaded at first need; start-up asks for it once the splash shows. A load that fails
 * is tried again at the next bar.
 */
export function loadSnackBars(): Promise<typeof import('@/widgets/snack-bars')> {
  const loading = (bars ??= import('@/widgets/snack-bars'));
  loading.catch(() => {
    if (bars === loading) bars = null;
  });
  return loading;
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
      void loadSnackBars()
        .then((m) => new m.SnackBarSuccess(title, message).show())
        .catch(reportUncaught),
    failure: (title, message) =>
      void loadSnackBars()
        .then((m) => new m.SnackBarFailure(title, message).show())
        .catch(reportUncaught),
  });
  readContentBaseFrom(() => registry.maybeFind(AppService)?.appConfig?.baseurl);
}
