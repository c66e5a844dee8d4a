import { PaymentProvider } from '@/data/payment-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
import type { PaymentResultRecord } from '@/domain/payment-result-record';
import { crash } from '@/platform/crash';
import { deviceInfoPort } from '@/platform/device-info';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { paymentResultBox } from '@/utils/stored-boxes';
import { paymentBars } from './payment-bars';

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

/**
 * What one try of a stored result's "Paid" update came to: taken by the back end, refused for good,
 * kept for the next try (no answer, a time-out, a 5xx, a session that is not its customer's), or none
 * stored.
 */
export type StoredResultOutcome = 'accepted' | 'refused' | 'kept' | 'none';

/** The bar of a payment update the back end refused or that could not be sent. */
export const UPDATE_REFUSED: [string, string] = [
  'Something went wrong',
  'If your money was debited, please contact customer care for assistance',
];

/** Writes the error to the debug log and to crash reporting, with its reason. */
export function reportPaymentError(error: unknown, reason: string): void {
  console.debug(error);
  void crash
    .recordError(error, error instanceof Error ? error.stack : undefined, { reason })
    .catch(() => undefined);
}

/**
 * The device as a payment update describes it. A browser has no serial number to give, and the
 * "device" stays the one the back end knows the app by.
 */
export async function paymentDeviceInfo(): Promise<PaymentDeviceInfo> {
  const info = await deviceInfoPort.deviceInfo();
  return {
    device: 'Android',
    deviceId: info.deviceId,
    serialNo: '',
    brand: info.manufacturer,
    model: info.model,
  };
}

/** The body of one payment update, its keys in the order the back end reads them. */
export async function paymentUpdateBody(u: {
  orderId: string;
  customerId: string | null;
  jobMasterId: string;
  amount: string;
  status: PaymentUpdateStatus;
  transaction: string;
}): Promise<Record<string, unknown>> {
  const device = await paymentDeviceInfo();
  return {
    orderID: u.orderId,
    customerID: u.customerId,
    deviceinfo: JSON.stringify(device),
    updateinfo: { MasterId: u.jobMasterId, PaymentAmount: u.amount, PaymentStatus: u.status },
    transactioninfo: u.transaction,
  };
}

/**
 * The approved card payments kept in "paymentResultBox" until the back end has taken their "Paid"
 * update: a lost update or a reload never loses one.
 */
export class StoredPaymentResults {
  /** The try of each stored result under way, by the job's `MasterId`: at most one at a time. */
  private resending = new Map<string, Promise<StoredResultOutcome>>();

  /**
   * Tries the "Paid" update of the job's stored result once; while a try of it runs, a second call
   * shares it. The record is read from its file first (another tab may have sent it already) and is
   * sent only while its own customer is signed in. An accepted answer removes it; a "failed" answer
   * (the back end holds the transaction not valid for the job) removes it too and shows the
   * customer-care bar; anything else keeps it for the next try.
   */
  send(jobMasterId: string): Promise<StoredResultOutcome> {
    const running = this.resending.get(jobMasterId);
    if (running) return running;
    const run = this.tryStored(jobMasterId).finally(() => this.resending.delete(jobMasterId));
    this.resending.set(jobMasterId, run);
    return run;
  }

  /**
   * Sends every stored result of the signed-in customer, one try each, and reloads (`reload`) a job
   * the back end has answered for. It never fails.
   */
  async sendAll(reload: (jobName: string) => Promise<void>): Promise<void> {
    const customer = getUserDbData()?.masterId;
    if (!customer || !paymentResultBox.isOpen) return;
    const mine = paymentResultBox.values().filter((r) => r.customerId === customer);
    await Promise.all(
      mine.map(async (r) => {
        const outcome = await this.send(r.jobMasterId);
        if (outcome === 'accepted' || outcome === 'refused') await reload(r.jobName);
      }),
    );
  }

  /** One "Paid" update of an approved result, and what its answer means for the stored record. */
  async sendRecord(record: PaymentResultRecord): Promise<StoredResultOutcome> {
    if (!getTokenBox()?.authToken || getUserDbData()?.masterId !== record.customerId) return 'kept';
    let a;
    try {
      const body = await paymentUpdateBody({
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

  private async tryStored(jobMasterId: string): Promise<StoredResultOutcome> {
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

  private async forget(record: PaymentResultRecord): Promise<void> {
    try {
      await paymentResultBox.delete(record.jobMasterId);
    } catch (e) {
      reportPaymentError(e, 'stored payment result not removed');
    }
  }
}
