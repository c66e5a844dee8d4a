import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { startTestApp, type Seen } from '@/data/testing/app-fixture';
import type { TestSandbox } from '@/data/testing/sandbox-client';
import { CountryList } from '@/domain/country-list-model';
import { setDebugPrinter } from '@/data/coustom-print';
import { setAnalyticsPort, type AnalyticsParams } from '@/platform/analytics';
import type { AppService } from '@/services/app-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { clearAllStaticFormTexts } from '@/utils/controllers/text-controllers';

/** The seed's customers: one signs in, one was invited, the third number is new. */
export const KNOWN = { digits: '501234567', name: 'Omar Al Hashimi' };
export const INVITED = { digits: '509876543', name: 'Fatima Al Zaabi' };
export const NEW_NUMBER = { digits: '551112223' };
export const UAE = new CountryList(229, 'AE', 'United Arab Emirates', '+971', 'flags/ae.svg', '971', 9, 9);

const blank = () => ({ page: () => null });

export const ROAD_ROUTES = [
  '/splash-screen',
  '/walkthrough-screen',
  '/login-screen',
  '/otp-screen-view',
  '/create-accountscreen',
  '/main-screen',
  '/internetconnection-screen',
];

export interface AccountsApp {
  app: AppService;
  seen: Seen;
  events: Array<{ name: string; params?: AnalyticsParams }>;
}

/**
 * A fresh app against the sandbox: the services, the boxes in memory, the UAE selected, the API base
 * of the sandbox, blank pages for the routes of the road, and an analytics fake.
 */
export async function startAccountsApp(sandbox: TestSandbox): Promise<AccountsApp> {
  const { app, seen } = await startTestApp();
  await sandbox.reset();
  runInAction(() => {
    app.apiBaseUrl = sandbox.apiBase;
    app.selectedCountry = UAE;
  });
  PushNotificationService.fcmKey = 'emptykey';
  clearAllStaticFormTexts();
  setDebugPrinter(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  nav.setRoutes(ROAD_ROUTES.map((name) => ({ name, load: blank })));
  const events: AccountsApp['events'] = [];
  setAnalyticsPort({
    logEvent: async (name, params) => void events.push({ name, params }),
    logScreenView: async () => {},
    logLogin: async () => void events.push({ name: 'login' }),
    logSignUp: async (method) => void events.push({ name: 'sign_up', params: { method } }),
    pushTagManager: () => {},
  });
  shownBars.length = 0;
  const show = overlay.showBar.bind(overlay);
  vi.spyOn(overlay, 'showBar').mockImplementation((spec) => {
    shownBars.push(`${spec.title} / ${spec.message}`);
    return show(spec);
  });
  return { app, seen, events };
}

const shownBars: string[] = [];

/** The code the sandbox last sent to the UAE number with these digits. */
export async function codeFor(sandbox: TestSandbox, digits: string): Promise<string> {
  const answer = (await sandbox.control(`otp?phone=971${digits}`)) as { code: string };
  return answer.code;
}

/** Asks the sandbox for a code, as "Log In" would. */
export async function sendCode(sandbox: TestSandbox, digits: string): Promise<string> {
  await fetch(`${sandbox.apiBase}auth/stepOne`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `phone=971${digits}`,
  });
  return codeFor(sandbox, digits);
}

/** Every bar asked for since the app started, as "title / message". */
export function bars(): string[] {
  return [...shownBars];
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): Array<string | null> {
  return nav.stack.map((e) => e.name);
}
