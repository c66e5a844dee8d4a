import { makeAutoObservable } from 'mobx';

/**
 * The card-payment side: the gateway's public settings, the job being paid and the feature flag. The
 * gateway's server key is a back-end secret and is never set in the app; the field stays empty.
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

  constructor() {
    makeAutoObservable(this);
  }

  /** Fetches the payment feature flag again; the card-payment road fills it in. */
  async paymentConfiguration(): Promise<void> {}
}
