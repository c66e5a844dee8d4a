import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '@/core/registry';
import { PaymentServices } from '@/services/payment-services';
import { reportUncaught } from '@/services/app-service';

/** The tracking page of the selected job: whether its details are shown. */
export class JobTrackingPageController extends Controller {
  isExpanded = false;

  constructor() {
    super();
    makeObservable(this, { isExpanded: observable });
  }

  /** Each opening of the page fetches the payment feature flag again, without waiting for it. */
  override onInit(): void {
    registry.find(PaymentServices).paymentConfiguration().catch(reportUncaught);
  }

  toggleExpanded(): void {
    runInAction(() => {
      this.isExpanded = !this.isExpanded;
    });
  }
}
