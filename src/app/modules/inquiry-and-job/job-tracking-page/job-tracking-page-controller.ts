import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '@/core/registry';
import { PaymentServices } from '@/services/payment-services';
import { reportUncaught } from '@/core/report-uncaught';

/** The tracking page of the selected job: whether its details are shown. */
export class JobTrackingPageController extends Controller {
  isExpanded = false;

  constructor() {
    super();
    makeObservable(this, { isExpanded: observable });
  }

  /**
   * Each opening of the page fetches the payment feature flag again, and sends the stored card
   * payments the back end has not taken yet (the page then shows the job as reloaded); neither is
   * waited for.
   */
  override onInit(): void {
    const payment = registry.find(PaymentServices);
    payment.paymentConfiguration().catch(reportUncaught);
    void payment.sendStoredResults();
  }

  toggleExpanded(): void {
    runInAction(() => {
      this.isExpanded = !this.isExpanded;
    });
  }
}
