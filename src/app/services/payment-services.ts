import { makeAutoObservable, runInAction } from 'mobx';
import { paymentSettings } from '@/config/env';
import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import { coustom_print } from '@/data/coustom-print';
import { PaymentProvider } from '@/data/payment-provider';
import { readAnswer } from '@/data/read-answer';
import { PaymentResultRecord } from '@/domain/payment-result-record';
import {
  paymentPort,
  setPaymentGatewayUrl,
  type PaymentConfiguration,
  type PaymentResultEvent,
} from '@/platform/payment';
import { getUserDbData } from '@/utils/db-utils';
import { paymentResultBox } from '@/utils/stored-boxes';
import { AnalyticsService } from './analytics-service';
import { AppService } from './app-service';
import { paymentBars } from './payment-bars';
import {
  paymentDeviceInfo,
  paymentUpdateBody,
  reportPaymentError,
  StoredPaymentResults,
  UPDATE_REFUSED,
  type PaymentDeviceInfo,
  type PaymentUpdateStatus,
  type StoredResultOutcome,
} from './stored-payment-results';
import { provideScreenServiceType } from './screen-service-types';

setPaymentGatewayUrl(() => paymentSettings().gatewayUrl);

export { setPaymentBars, type PaymentBars } from './payment-bars';
export type { PaymentDeviceInfo, PaymentUpdateStatus, StoredResultOutcome } from './stored-payment-results';

/** An amount the card payment can charge: a plain decimal number. */
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

function plainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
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
  /** The approved payments whose "Paid" update the back end has not taken yet. */
  private readonly stored = new StoredPaymentResults();

  constructor() {
    makeAutoObservable<PaymentServices, 'configPass' | 'stored'>(this, {
      reloadJob: false,
      configPass: false,
      stored: false,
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
      const body = await paymentUpdateBody({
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

  /** See `StoredPaymentResults.send`. */
  sendStoredResult(jobMasterId: string): Promise<StoredResultOutcome> {
    return this.stored.send(jobMasterId);
  }

  /**
   * Sends every stored result of the signed-in customer, one try each, and reloads a job the back end
   * has answered for (while it is the selected job). Start-up, the sign-in, the tracking page and the
   * invoice preview call this; it never fails.
   */
  sendStoredResults(): Promise<void> {
    return this.stored.sendAll((name) => this.reload(name));
  }

  private async reload(name: string): Promise<void> {
    try {
      await this.reloadJob(name);
    } catch (e) {
      console.debug(e);
    }
  }

  /** See `paymentDeviceInfo`. */
  getDeviceInfo(): Promise<PaymentDeviceInfo> {
    return paymentDeviceInfo();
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
        reportPaymentError(e, 'approved payment not stored');
      }
      paymentBars().success(
        'Success',
        `Your payment of ${textOf(data?.tran_total)} is successfully received`,
      );
      await (stored ? this.sendStoredResult(record.jobMasterId) : this.stored.sendRecord(record));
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
