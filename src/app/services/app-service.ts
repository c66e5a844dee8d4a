import { makeObservable } from 'mobx';
import { registry } from '../core/registry';
import { PaymentServices } from './payment-services';

/**
 * The long-lived application state: configuration and settings, base URL, reference lists, service
 * categories, vouchers, the selected job and the session-expired and server-error flags.
 */
export class AppService {
  readonly paymentServices: PaymentServices;

  constructor() {
    // The payment service is registered first, so it is always found here.
    this.paymentServices = registry.find(PaymentServices);
    makeObservable(this, {});
  }
}
