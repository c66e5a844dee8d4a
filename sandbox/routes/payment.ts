import type { FastifyInstance } from 'fastify';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf } from '../lib/body';
import { requireCustomer, requireOwnId } from '../lib/auth';
import { documentTotals } from '../lib/pdf-documents';
import { workshopDateTime } from '../lib/workshop-time';
import { invoiceLines, jobsOf } from './documents';
import { gatewayArea } from './gateway';

export const PAYMENT_STATUSES = ['Pending', 'Paid', 'Unsuccessful'] as const;

const plainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A JSON text that holds an object; anything else is bad input. */
function jsonObject(v: unknown, name: string): Record<string, unknown> {
  if (typeof v !== 'string') throw new ApiFailure(`${name} must be a JSON text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new ApiFailure(`${name} is not valid JSON`);
  }
  if (!plainObject(parsed)) throw new ApiFailure(`${name} must hold a JSON object`);
  return parsed;
}

/**
 * "payment/configuration" (the payment feature is on) and "payment/update". The amount and the "Paid"
 * come from the app, so a "Paid" is taken only when the gateway's record confirms it: an approved
 * transaction not claimed before, for this job's name, the invoice's payable amount and AED. A paid job
 * never goes back; the "Paid" that paid it may come again (an answer lost on the way) and is answered
 * as it was the first time.
 */
export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/api/payment/configuration', async (req) => {
    requireCustomer(req);
    return ok({ configDetails: { paymentFeature: true } }, 'Payment configuration');
  });

  app.post('/api/payment/update', async (req) => {
    const me = requireCustomer(req);
    const f = fieldsOf(req);
    requireOwnId(me, f.customerID);
    jsonObject(f.deviceinfo, 'deviceinfo');
    const info = f.updateinfo;
    if (!plainObject(info)) throw new ApiFailure('updateinfo must be an object');
    const status = info.PaymentStatus;
    if (typeof status !== 'string' || !(PAYMENT_STATUSES as readonly string[]).includes(status)) {
      throw new ApiFailure('updateinfo.PaymentStatus must be "Pending", "Paid" or "Unsuccessful"');
    }
    if (typeof f.orderID !== 'string' || typeof info.MasterId !== 'string') {
      throw new ApiFailure('orderID and updateinfo.MasterId must be texts');
    }
    if (typeof f.transactioninfo !== 'string') throw new ApiFailure('transactioninfo must be a text');
    const job = jobsOf(state, me).find(
      (j) => j.record.MasterId === info.MasterId && j.record.Name === f.orderID,
    );
    if (!job) throw new ApiFailure('This job does not belong to this customer');
    const r = job.record;
    const transaction =
      status === 'Pending' || f.transactioninfo === ''
        ? {}
        : jsonObject(f.transactioninfo, 'transactioninfo');
    const reference = transaction.transactionReference;
    const record =
      typeof reference === 'string' ? state.of(gatewayArea).transactions.get(reference) : undefined;
    const paid = (ref: unknown) =>
      ok(
        { payment: { orderID: f.orderID, PaymentStatus: 'Paid', transactionReference: ref } },
        'Payment received',
      );
    if (r.PaymentStatus === 'Paid') {
      // The same "Paid" again (its first answer was lost on the way): answered as the first was.
      if (status === 'Paid' && record?.used && record.status === 'A' && record.cartId === r.Name) {
        return paid(reference);
      }
      throw new ApiFailure('This job has already been paid');
    }
    const lines = invoiceLines(state, String(r.InvoiceID__id ?? ''));
    if (!lines) throw new ApiFailure('This job has no invoice to pay');
    const payable = documentTotals(lines).total;

    if (status === 'Pending') {
      r.PaymentStatus = 'Pending';
      return ok({ payment: { orderID: f.orderID, PaymentStatus: 'Pending' } }, 'Payment pending');
    }
    if (status === 'Paid') {
      if (
        !record ||
        record.status !== 'A' ||
        record.used ||
        record.cartId !== r.Name ||
        record.currency !== 'AED' ||
        record.amount !== payable
      ) {
        throw new ApiFailure('The gateway has no approved payment for this invoice');
      }
      record.used = true;
      r.PaymentStatus = 'Paid';
      r.PaymentAmount = (payable / 100).toFixed(2);
      r.PaymentDateandTime = workshopDateTime();
      return paid(reference);
    }
    if (record && (record.status !== 'D' || record.cartId !== r.Name)) {
      throw new ApiFailure('This transaction was not declined for this job');
    }
    r.PaymentStatus = 'Unsuccessful';
    return ok({ payment: { orderID: f.orderID, PaymentStatus: 'Unsuccessful' } }, 'Payment not completed');
  });
}
