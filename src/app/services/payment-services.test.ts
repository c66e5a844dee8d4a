import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { box } from '@/box';
import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { PaymentProvider } from '@/data/payment-provider';
import * as job_history_model from '@/domain/job-history-model';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { setAnalyticsPort } from '@/platform/analytics';
import { setDeviceInfoPort } from '@/platform/device-info';
import { setPaymentPort, type PaymentConfiguration, type PaymentResultHandler } from '@/platform/payment';
import type { AppService } from './app-service';
import { setupLocator } from './init-services';
import { PaymentServices } from './payment-services';

vi.mock('@/config/env', async (original) => ({
  ...(await original<typeof import('@/config/env')>()),
  paymentSettings: () => ({
    profileId: '',
    clientKey: '',
    fallbackEmail: 'billing@torvi.test',
    gatewayUrl: '/gateway/',
  }),
}));

let app: AppService;
let payment: PaymentServices;
let starts: Array<{ configuration: PaymentConfiguration; handler: PaymentResultHandler }>;
let events: string[];
let update: MockInstance<typeof PaymentProvider.update>;

const plain = (body: string, status = 200) => ({
  statusCode: status,
  bodyBytes: new TextEncoder().encode(body),
});

beforeEach(async () => {
  ({ app } = await startTestApp());
  setupLocator();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  payment = registry.find(PaymentServices);
  runInAction(() => {
    app.apiBaseUrl = 'http://127.0.0.1:9/api/';
    Object.assign(payment, {
      profileId: '100200',
      clientKey: 'CK',
      amount: '2583.00',
      orderId: 'JR-5',
      jobMasterId: '9105',
      refreshJobName: 'JR-5',
    });
  });
  await box('userBox').put(
    0,
    new UserModel({ id: 7, name: 'Omar', phone: '501234567', email: '', authToken: 'tok' }),
  );
  await box('profileBox').put(
    0,
    new ProfileModel({
      masterId: '5001',
      name: 'Omar',
      phone: '971501234567',
      email: '',
      branchName: 'Al Quoz',
    }),
  );
  starts = [];
  setPaymentPort({
    startCardPayment: (configuration, handler) => void starts.push({ configuration, handler }),
  });
  setDeviceInfoPort({
    deviceInfo: async () => ({
      deviceId: 'dev-1',
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: '14',
      isPhysicalDevice: true,
    }),
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
  });
  events = [];
  setAnalyticsPort({
    logEvent: async (name) => void events.push(name),
    logScreenView: async () => {},
    logLogin: async () => {},
    logSignUp: async () => {},
    pushTagManager: () => {},
  });
  update = vi
    .spyOn(PaymentProvider, 'update')
    .mockResolvedValue(new ApiReturn(200, 'success', 'ok', { payment: {} }));
});
afterEach(async () => {
  setPaymentPort(null);
  locator.reset();
  await stopTestApp();
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const statuses = () => update.mock.calls.map((c) => (c[0] as any).updateinfo.PaymentStatus);

describe('paymentConfiguration', () => {
  it.each([
    ['true', plain('{"status":"success","data":{"configDetails":{"paymentFeature":true}}}'), true],
    ['false', plain('{"status":"success","data":{"configDetails":{"paymentFeature":false}}}'), false],
    [
      'the text "true"',
      plain('{"status":"success","data":{"configDetails":{"paymentFeature":"true"}}}'),
      false,
    ],
    ['a body that is not JSON', plain('<html>'), false],
    ['no configDetails', plain('{"status":"success","data":{}}'), false],
    [
      'a 500 with a success body',
      plain('{"status":"success","data":{"configDetails":{"paymentFeature":true}}}', 500),
      true,
    ],
    ['a failed answer', plain('{"status":"failed","data":{"configDetails":{"paymentFeature":true}}}'), false],
  ])('an answer of %s sets the feature %s', async (_n, answer, on) => {
    runInAction(() => (payment.isPaymentEnabled = true));
    vi.spyOn(PaymentProvider, 'configuration').mockResolvedValue(answer);
    const run = payment.paymentConfiguration();
    expect(payment.isPaymentEnabled).toBe(false);
    await run;
    expect(payment.isPaymentEnabled).toBe(on);
  });

  it('posts no body with the bearer only, and a failed send leaves the feature off', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await payment.paymentConfiguration();
    expect(payment.isPaymentEnabled).toBe(false);
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect([url, init.method, init.body, init.headers, init.redirect]).toEqual([
      'http://127.0.0.1:9/api/payment/configuration',
      'POST',
      undefined,
      [['Authorization', 'Bearer tok']],
      'error',
    ]);
  });

  it('never sends the bearer outside the configured API', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    runInAction(() => (app.apiBaseUrl = 'http://evil.example/api/'));
    const { Api } = await import('@/data/api');
    Api.resetForTests();
    await payment.paymentConfiguration();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('payPressed and generateConfig', () => {
  it('logs the event, reports "Pending" and opens the card page with the configuration', async () => {
    await payment.payPressed();
    await flush();
    expect(events).toEqual(['buy_now_pressed']);
    expect(statuses()).toEqual(['Pending']);
    expect(starts).toHaveLength(1);
    expect(starts[0].configuration).toMatchObject({
      profileId: '100200',
      serverKey: '',
      clientKey: 'CK',
      amount: 2583,
      currencyCode: 'AED',
      merchantCountryCode: 'AE',
      cartId: 'JR-5',
      billingDetails: {
        name: 'Omar',
        email: 'billing@torvi.test',
        phone: '971501234567',
        addressLine: 'st. 12',
        country: 'ae',
        city: 'Al Quoz',
        state: 'Al Quoz',
        zipCode: '12345',
      },
    });
    expect(payment.isPaymentLoading).toBe(true);
  });

  it('ignores taps while a payment runs, and takes the next one after its result', async () => {
    await payment.payPressed();
    await payment.payPressed();
    expect(starts).toHaveLength(1);
    starts[0].handler({ status: 'error' });
    expect(payment.isPaymentLoading).toBe(false);
    await vi.waitFor(() => expect(barTitles()).toEqual(['Failed / Your payment failed']));
    await payment.payPressed();
    await flush();
    expect(starts).toHaveLength(2);
    expect(statuses()).toEqual(['Pending', 'Pending']);
  });

  it.each([[''], ['12,50'], ['abc']])(
    'an amount of %j reports "Pending" and stops: no card page, no bar',
    async (amount) => {
      runInAction(() => (payment.amount = amount));
      await payment.payPressed();
      await flush();
      expect(statuses()).toEqual(['Pending']);
      expect(starts).toEqual([]);
      expect(payment.isPaymentLoading).toBe(false);
      expect(barTitles()).toEqual([]);
    },
  );

  it('without a stored profile pays with the empty texts and the fallback e-mail, and sends a null customer', async () => {
    await box('profileBox').clear();
    const config = await payment.generateConfig();
    expect(config!.billingDetails).toMatchObject({
      name: '',
      email: 'billing@torvi.test',
      phone: '',
      city: '',
    });
    await flush();
    expect((update.mock.calls[0][0] as any).customerID).toBeNull();
  });
});

describe('paymentUpdate', () => {
  it('sends the keys in order, with the device as JSON text and no payment date', async () => {
    await payment.paymentUpdate('{"t":1}', 'Paid');
    const body = update.mock.calls[0][0] as Record<string, any>;
    expect(Object.keys(body)).toEqual([
      'orderID',
      'customerID',
      'deviceinfo',
      'updateinfo',
      'transactioninfo',
    ]);
    expect(body).toEqual({
      orderID: 'JR-5',
      customerID: '5001',
      deviceinfo: '{"device":"Android","deviceId":"dev-1","serialNo":"","brand":"Google","model":"Pixel 8"}',
      updateinfo: { MasterId: '9105', PaymentAmount: '2583.00', PaymentStatus: 'Paid' },
      transactioninfo: '{"t":1}',
    });
    expect(Object.keys(body.updateinfo)).toEqual(['MasterId', 'PaymentAmount', 'PaymentStatus']);
    expect(barTitles()).toEqual([]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new ApiReturn(400, 'failed', 'No'))],
    ['"success" without data', () => Promise.resolve(new ApiReturn(200, 'success', 'ok'))],
    ['a send failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s shows the customer-care bar', async (_n, reply) => {
    update.mockImplementation(reply);
    await payment.paymentUpdate('', 'Pending');
    await vi.waitFor(() =>
      expect(barTitles()).toEqual([
        'Something went wrong / If your money was debited, please contact customer care for assistance',
      ]),
    );
  });
});

describe('onPaymentResult', () => {
  const approved = {
    transactionReference: 'TST1',
    tran_total: '2583.00',
    paymentResult: { responseStatus: 'A' },
  };
  const declined = {
    transactionReference: 'TST2',
    paymentResult: { responseStatus: 'D', responseMessage: 'Insufficient funds' },
  };

  it.each([
    [
      'approved',
      { status: 'success', data: approved },
      ['Success / Your payment of 2583.00 is successfully received'],
      ['Paid'],
      JSON.stringify(approved),
    ],
    [
      'declined',
      { status: 'success', data: declined },
      ['Payment failed / Insufficient funds'],
      ['Unsuccessful'],
      JSON.stringify(declined),
    ],
    ['a result without transaction', { status: 'success' }, ['Payment failed / '], ['Unsuccessful'], ''],
    ['no transaction made', { status: 'error' }, ['Failed / Your payment failed'], [], null],
  ])('%s: its bar, its update, then the reload', async (_n, event, bars, sent, transaction) => {
    app.updateSelectedJob(new job_history_model.Records({ Name: 'JR-5', MasterId: '9105' }));
    const reload = vi.spyOn(app, 'fetchJobDetails').mockResolvedValue();
    runInAction(() => (payment.isPaymentLoading = true));
    void payment.onPaymentResult(event);
    expect(payment.isPaymentLoading).toBe(false);
    await vi.waitFor(() => expect(barTitles()).toEqual(bars));
    await flush();
    expect(statuses()).toEqual(sent);
    if (transaction !== null) {
      expect((update.mock.calls[0][0] as any).transactioninfo).toBe(transaction);
      expect(reload).toHaveBeenCalledWith('JR-5');
    } else expect(reload).not.toHaveBeenCalled();
  });

  it('reloads the job only once the update has been answered', async () => {
    let answer!: (r: ApiReturn) => void;
    update.mockReturnValue(new Promise<ApiReturn>((r) => (answer = r)));
    app.updateSelectedJob(new job_history_model.Records({ Name: 'JR-5', MasterId: '9105' }));
    const reload = vi.spyOn(app, 'fetchJobDetails').mockResolvedValue();
    void payment.onPaymentResult({ status: 'success', data: approved });
    await flush();
    expect(reload).not.toHaveBeenCalled();
    answer(new ApiReturn(200, 'success', 'ok', {}));
    await flush();
    expect(reload).toHaveBeenCalledWith('JR-5');
  });
});
