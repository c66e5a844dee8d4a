import { makeAutoObservable, runInAction } from 'mobx';
import { paymentSettings } from '@/config/env';
import { locator } from '@/core/locator';
import { coustom_print } from '@/data/coustom-print';
import { SessionExpiredError } from '@/data/handle-response';
import { PaymentProvider } from '@/data/payment-provider';
import { deviceInfoPort } from '@/platform/device-info';
import {
  paymentPort,
  setPaymentGatewayUrl,
  type PaymentConfiguration,
  type PaymentResultEvent,
} from '@/platform/payment';
import { getUserDbData } from '@/utils/db-utils';
import { AnalyticsService } from './analytics-service';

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

/** How the payment tells the customer (start-up hands in the success and failure bars). */
export interface PaymentBars {
  success(title: string, message: string): void;
  failure(title: string, message: string): void;
}

let bars: PaymentBars = { success: () => {}, failure: () => {} };

export function setPaymentBars(b: PaymentBars): void {
  bars = b;
}

const UPDATE_REFUSED: [string, string] = [
  'Something went wrong',
  'If your money was debited, please contact customer care for assistance',
];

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
  /** Reloads the selected job by its name after a result (the application state hands this in). */
  reloadJob: (name: string) => Promise<void> = async () => {};
  /** Number of the latest configuration request; an older answer that ends later writes nothing. */
  private configPass = 0;

  constructor() {
    makeAutoObservable<PaymentServices, 'configPass'>(this, {
      reloadJob: false,
      configPass: false,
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
      if (plainObject(json) && json.status === 'success' && json.data !== undefined && json.data !== null) {
        const details = plainObject(json.data) ? json.data.configDetails : undefined;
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
   * arrives, or goes off at once when the payment stops before the card page.
   */
  async payPressed(): Promise<void> {
    if (this.isPaymentLoading) return;
    runInAction(() => {
      this.isPaymentLoading = true;
    });
    let started = false;
    try {
      locator.get(AnalyticsService).logEvent('buy_now_pressed');
    } catch (e) {
      console.debug(e);
    }
    try {
      const configuration = await this.generateConfig();
      if (configuration) {
        paymentPort().startCardPayment(configuration, (event) => this.onPaymentResult(event));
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
   * customer to contact customer care. Nothing is retried.
   */
  async paymentUpdate(transaction: string, status: PaymentUpdateStatus): Promise<void> {
    try {
      const device = await this.getDeviceInfo();
      const profile = getUserDbData();
      const body = {
        orderID: this.orderId,
        customerID: profile ? profile.masterId : null,
        deviceinfo: JSON.stringify(device),
        updateinfo: { MasterId: this.jobMasterId, PaymentAmount: this.amount, PaymentStatus: status },
        transactioninfo: transaction,
      };
      const res = await PaymentProvider.update(body);
      if (res.status !== 'success' || res.data === null || res.data === undefined)
        bars.failure(...UPDATE_REFUSED);
    } catch (e) {
      console.debug(e);
      if (!(e instanceof SessionExpiredError)) bars.failure(...UPDATE_REFUSED);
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
   * Approved or declined: its bar, the "Paid" or "Unsuccessful" update with the transaction, and once
   * that update has been answered the reload of the job, so that the screens show the state the back
   * end now holds.
   */
  onPaymentResult(event: PaymentResultEvent): void {
    runInAction(() => {
      this.isPaymentLoading = false;
    });
    if (event?.status !== 'success') {
      bars.failure('Failed', 'Your payment failed');
      return;
    }
    const data = plainObject(event.data) ? event.data : undefined;
    coustom_print(data?.transactionReference);
    const result = plainObject(data?.paymentResult) ? data.paymentResult : undefined;
    let update: Promise<void>;
    if (result?.responseStatus === 'A') {
      bars.success('Success', `Your payment of ${textOf(data?.tran_total)} is successfully received`);
      update = this.paymentUpdate(JSON.stringify(data), 'Paid');
    } else {
      bars.failure('Payment failed', textOf(result?.responseMessage));
      update = this.paymentUpdate(data === undefined ? '' : JSON.stringify(data), 'Unsuccessful');
    }
    const name = this.refreshJobName;
    void update.finally(() => this.reloadJob(name).catch((e: unknown) => console.debug(e)));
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
