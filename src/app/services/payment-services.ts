import { makeAutoObservable, runInAction } from 'mobx';
import { paymentSettings } from '@/config/env';
import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import { coustom_print } from '@/data/coustom-print';
import { PaymentProvider } from '@/data/payment-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
import { PaymentResultRecord } from '@/domain/payment-result-record';
import { crash } from '@/platform/crash';
import { deviceInfoPort } from '@/platform/device-info';
import {
  paymentPort,
  setPaymentGatewayUrl,
  type PaymentConfiguration,
  type PaymentResultEvent,
} from '@/platform/payment';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { paymentResultBox } from '@/utils/stored-boxes';
import { AnalyticsService } from './analytics-service';
import { AppService } from './app-service';
import { paymentBars } from './payment-bars';
import { provideScreenServiceType } from './screen-service-types';

setPaymentGatewayUrl(() => paymentSettings().gatewayUrl);

/** The three states a payment update reports. */
export type PaymentUpdateStatus = 'Pending' | 'Paid' | 'Unsuccessful';

/** The device object of a payment update, texts in this order. */
export interface PaymentDeviceInfo {
  device: string;
  deviceId: string;
  serialNo: string;
  brand: string;
  model: string;
}

export { setPaymentBars, type PaymentBars } from './payment-bars';

const UPDATE_REFUSED: [string, string] = [
  'Something went wrong',
  'If your money was debited, please contact customer care for assistance',
];

/**
 * What one try of a stored result's "Paid" update came to: taken by the back end, refused for good,
 * kept for the next try (no answer, a time-out, a 5xx, a session that is not its customer's), or none
 * stored.
 */
export type StoredResultOutcome = 'accepted' | 'refused' | 'kept' | 'none';

/** An amount the card payment can charge: a plain decimal number. */
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

function plainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function report(error: unknown, reason: string): void {
  console.debug(error);
  void crash
    .recordError(error, error instanceof Error ? error.stack : undefined, { reason })
    .catch(() => undefined);
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The card-payment side: the gateway's public settings, the job being paid and the feature flag. The
 * gateway's server key is a back-end secret and is never set in the app; the field stays empty and the
 * card page is opened with the profile id and the client key alone.
 */
export class PaymentServices {
  profileId = '';
  serverKey = '';
  clientKey = '';
  amount = '';
  orderId = '';
  jobMasterId = '';
  refreshJobName = '';
  isPaymentLoading = false;
  isPaymentEnabled = false;
  /** Reloads the job of this name after its payment, while it is still the selected job. */
  reloadJob: (name: string) => Promise<void> = async (name) =>
    registry.maybeFind(AppService)?.reloadSelectedJob(name);
  /** Number of the latest configuration request; an older answer that ends later writes nothing. */
  private configPass = 0;
  /** The try of each stored result under way, by the job's `MasterId`: at most one at a time. */
  private resending = new Map<string, Promise<StoredResultOutcome>>();

  constructor() {
    makeAutoObservable<PaymentServices, 'configPass' | 'resending'>(this, {
      reloadJob: false,
      configPass: false,
      resending: false,
    });
  }

  /**
   * Fetches the payment feature flag again. The flag is off from the call on and goes on only for a
   * "success" answer whose `data.configDetails.paymentFeature` is the boolean true; whatever the HTTP
   * status, and on any failure, it stays off.
   */
  async paymentConfiguration(): Promise<void> {
    const pass = ++this.configPass;
    runInAction(() => {
      this.isPaymentEnabled = false;
    });
    let enabled = false;
    try {
      const answer = await PaymentProvider.configuration();
      const json: unknown = JSON.parse(new TextDecoder().decode(answer.bodyBytes));
      if (plainObject(json) && json.status === 'success' && plainObject(json.data)) {
        const details = json.data.configDetails;
        const feature = plainObject(details) ? details.paymentFeature : undefined;
        enabled = feature === true;
      }
    } catch (e) {
      console.debug(e);
    }
    if (pass !== this.configPass) return;
    runInAction(() => {
      this.isPaymentEnabled = enabled;
    });
  }

  /**
   * "Make Payment": logs the event, builds the configuration (which reports a pending payment) and
   * opens the card page. Taps while a payment runs are ignored; the loader stays on until the result
   * arrives, or goes off at once when the payment stops before the card page. A job whose approved
   * payment is stored and not yet taken by the back end is not charged again: the press sends that
   * payment's "Paid" once more instead, with the loader on while it runs.
   */
  async payPressed(): Promise<void> {
    if (this.isPaymentLoading) return;
    runInAction(() => {
      this.isPaymentLoading = true;
    });
    const stored = paymentResultBox.get(this.jobMasterId);
    if (stored) {
      try {
        const outcome = await this.sendStoredResult(stored.jobMasterId);
        if (outcome === 'accepted' || outcome === 'refused') await this.reload(stored.jobName);
      } finally {
        runInAction(() => {
          this.isPaymentLoading = false;
        });
      }
      return;
    }
    let started = false;
    try {
      locator.get(AnalyticsService).logEvent('buy_now_pressed');
    } catch (e) {
      console.debug(e);
    }
    try {
      const configuration = await this.generateConfig();
      if (configuration) {
        paymentPort().startCardPayment(configuration, (event) => void this.onPaymentResult(event));
        started = true;
      }
    } catch (e) {
      console.debug(e);
    } finally {
      if (!started) {
        runInAction(() => {
          this.isPaymentLoading = false;
        });
      }
    }
  }

  /**
   * The configuration of the card payment; as a side effect it starts the "Pending" update without
   * waiting for it. An amount that is not a decimal number (none yet, or an unreadable one) yields
   * none: the card page does not open.
   */
  async generateConfig(): Promise<PaymentConfiguration | null> {
    this.paymentUpdate('', 'Pending').catch((e: unknown) => console.debug(e));
    const profile = getUserDbData();
    const email = profile?.email ? profile.email : paymentSettings().fallbackEmail;
    const billingDetails = {
      name: profile?.name ?? '',
      email,
      phone: profile?.phone ?? '',
      addressLine: 'st. 12',
      country: 'ae',
      city: profile?.branchName ?? '',
      state: profile?.branchName ?? '',
      zipCode: '12345',
    };
    if (!DECIMAL.test(this.amount)) return null;
    return {
      profileId: this.profileId,
      serverKey: this.serverKey,
      clientKey: this.clientKey,
      amount: Number.parseFloat(this.amount),
      currencyCode: 'AED',
      merchantCountryCode: 'AE',
      merchantName: 'QUARN TORVI AUTO SERVICES LLC',
      screenTitle: 'Pay with Card',
      cartId: this.orderId,
      cartDescription: 'Quarn torvi payment',
      tokeniseType: 'merchantMandatory',
      billingDetails,
      showBillingInfo: false,
      forceShippingInfo: false,
      iOSThemeConfigurations: { secondaryColor: '#FFE11425', buttonColor: '#FFE11425' },
    };
  }

  /**
   * Sends one payment update; a refused one, or one that could not be sent, shows the bar that asks the
   * customer to contact customer care. Nothing is retried (a "Paid" goes through the stored result).
   */
  async paymentUpdate(transaction: string, status: PaymentUpdateStatus): Promise<void> {
    try {
      const profile = getUserDbData();
      const body = await this.updateBody({
        orderId: this.orderId,
        customerId: profile ? profile.masterId : null,
        jobMasterId: this.jobMasterId,
        amount: this.amount,
        status,
        transaction,
      });
      const a = await readAnswer(() => PaymentProvider.update(body));
      if (a.kind === 'ok') return;
      if ('error' in a) console.debug(a.error);
      // An ended session has its own bar.
      if (a.kind !== 'expired') paymentBars().failure(...UPDATE_REFUSED);
    } catch (e) {
      console.debug(e);
      paymentBars().failure(...UPDATE_REFUSED);
    }
  }

  /** The body of one payment update, its keys in the order the back end reads them. */
  private async updateBody(u: {
    orderId: string;
    customerId: string | null;
    jobMasterId: string;
    amount: string;
    status: PaymentUpdateStatus;
    transaction: string;
  }): Promise<Record<string, unknown>> {
    const device = await this.getDeviceInfo();
    return {
      orderID: u.orderId,
      customerID: u.customerId,
      deviceinfo: JSON.stringify(device),
      updateinfo: { MasterId: u.jobMasterId, PaymentAmount: u.amount, PaymentStatus: u.status },
      transactioninfo: u.transaction,
    };
  }

  /**
   * Tries the "Paid" update of the job's stored result once; while a try of it runs, a second call
   * shares it. The record is read from its file first (another tab may have sent it already) and is
   * sent only while its own customer is signed in. An accepted answer removes it; a "failed" answer
   * (the back end holds the transaction not valid for the job) removes it too and shows the
   * customer-care bar; anything else keeps it for the next try.
   */
  sendStoredResult(jobMasterId: string): Promise<StoredResultOutcome> {
    const running = this.resending.get(jobMasterId);
    if (running) return running;
    const run = this.tryStoredResult(jobMasterId).finally(() => this.resending.delete(jobMasterId));
    this.resending.set(jobMasterId, run);
    return run;
  }

  private async tryStoredResult(jobMasterId: string): Promise<StoredResultOutcome> {
    let record: PaymentResultRecord | null;
    try {
      record = await paymentResultBox.refreshKey(jobMasterId);
    } catch (e) {
      console.debug(e);
      record = paymentResultBox.get(jobMasterId);
    }
    if (!record) return 'none';
    return this.sendRecord(record);
  }

  /** One "Paid" update of an approved result, and what its answer means for the stored record. */
  private async sendRecord(record: PaymentResultRecord): Promise<StoredResultOutcome> {
    if (!getTokenBox()?.authToken || getUserDbData()?.masterId !== record.customerId) return 'kept';
    let a;
    try {
      const body = await this.updateBody({
        orderId: record.jobName,
        customerId: record.customerId,
        jobMasterId: record.jobMasterId,
        amount: record.amount,
        status: 'Paid',
        transaction: record.transaction,
      });
      a = rethrow(await readAnswer(() => PaymentProvider.update(body)));
    } catch (e) {
      console.debug(e);
      return 'kept';
    }
    if (a.kind === 'ok') {
      await this.forget(record);
      return 'accepted';
    }
    // Only the back end's own "failed" says the transaction is not valid for the job.
    if (a.kind === 'refused' && a.answer.status === 'failed') {
      await this.forget(record);
      paymentBars().failure(...UPDATE_REFUSED);
      return 'refused';
    }
    return 'kept';
  }

  private async forget(record: PaymentResultRecord): Promise<void> {
    try {
      await paymentResultBox.delete(record.jobMasterId);
    } catch (e) {
      report(e, 'stored payment result not removed');
    }
  }

  /**
   * Sends every stored result of the signed-in customer, one try each, and reloads a job the back end
   * has answered for (while it is the selected job). Start-up, the sign-in, the tracking page and the
   * invoice preview call this; it never fails.
   */
  async sendStoredResults(): Promise<void> {
    const customer = getUserDbData()?.masterId;
    if (!customer || !paymentResultBox.isOpen) return;
    const mine = paymentResultBox.values().filter((r) => r.customerId === customer);
    await Promise.all(
      mine.map(async (r) => {
        const outcome = await this.sendStoredResult(r.jobMasterId);
        if (outcome === 'accepted' || outcome === 'refused') await this.reload(r.jobName);
      }),
    );
  }

  private async reload(name: string): Promise<void> {
    try {
      await this.reloadJob(name);
    } catch (e) {
      console.debug(e);
    }
  }

  /**
   * The device as a payment update describes it. A browser has no serial number to give, and the
   * "device" stays the one the back end knows the app by.
   */
  async getDeviceInfo(): Promise<PaymentDeviceInfo> {
    const info = await deviceInfoPort.deviceInfo();
    return {
      device: 'Android',
      deviceId: info.deviceId,
      serialNo: '',
      brand: info.manufacturer,
      model: info.model,
    };
  }

  /**
   * The card page's one result. Without a transaction: "Your payment failed" and nothing is sent.
   * Approved: the result is stored before any bar shows (so that neither a lost update nor a reload
   * loses it), then its bar and its "Paid" update. Declined: its bar and the "Unsuccessful" update. Once
   * the update has been answered the job is reloaded, while it is still the selected job, so that the
   * screens show the state the back end now holds.
   */
  async onPaymentResult(event: PaymentResultEvent): Promise<void> {
    runInAction(() => {
      this.isPaymentLoading = false;
    });
    if (event?.status !== 'success') {
      paymentBars().failure('Failed', 'Your payment failed');
      return;
    }
    const data = plainObject(event.data) ? event.data : undefined;
    coustom_print(data?.transactionReference);
    const result = plainObject(data?.paymentResult) ? data.paymentResult : undefined;
    const name = this.refreshJobName;
    if (result?.responseStatus === 'A') {
      const record = new PaymentResultRecord({
        jobMasterId: this.jobMasterId,
        jobName: this.orderId,
        customerId: getUserDbData()?.masterId ?? '',
        amount: this.amount,
        transaction: JSON.stringify(data),
      });
      let stored = true;
      try {
        await paymentResultBox.put(record.jobMasterId, record);
      } catch (e) {
        stored = false;
        report(e, 'approved payment not stored');
      }
      paymentBars().success(
        'Success',
        `Your payment of ${textOf(data?.tran_total)} is successfully received`,
      );
      await (stored ? this.sendStoredResult(record.jobMasterId) : this.sendRecord(record));
    } else {
      paymentBars().failure('Payment failed', textOf(result?.responseMessage));
      await this.paymentUpdate(data === undefined ? '' : JSON.stringify(data), 'Unsuccessful');
    }
    await this.reload(name);
  }

  /** Forgets the job and the amount of the customer's last preview (the customer's wipe). */
  clearCustomerValues(): void {
    this.amount = '';
    this.orderId = '';
    this.jobMasterId = '';
    this.refreshJobName = '';
    this.isPaymentLoading = false;
  }
}

provideScreenServiceType('PaymentServices', PaymentServices);
