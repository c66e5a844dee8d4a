import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, registry } from '@/core/registry';
import { SessionExpiredError } from '@/data/handle-response';
import type * as vehicle_make from '@/domain/vehicle-make';
import { AppService } from '@/services/app-service';
import { reportUncaught } from '@/core/report-uncaught';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { FAILURE_TITLE, FETCH_FAILED } from '../see-all-controller';

/** The brand list: the vehicle makes the app keeps for adding cars, loaded only when none are held. */
export class BrandsController extends Controller {
  isLoading = false;
  brandList: readonly vehicle_make.Records[] = [];
  /** The running load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      brandList: observableRef,
      makeLoading: action,
      unmakeLoading: action,
    });
  }

  override onInit(): void {
    this.loaded = this.fetchAllBrands();
  }

  override onClose(): void {
    this.closed = true;
  }

  makeLoading(): void {
    this.isLoading = true;
  }

  unmakeLoading(): void {
    this.isLoading = false;
  }

  /**
   * Shows the held makes; with none held, loads them first. A load that fails with an error shows the
   * failure bar and "No Brands" (an expired session says nothing here); the flag is cleared in every case.
   */
  async fetchAllBrands(): Promise<void> {
    const app = registry.find(AppService);
    runInAction(() => (this.brandList = [...app.vehicleBrands]));
    if (this.brandList.length > 0) return;
    this.makeLoading();
    try {
      await app.fetchVehicleBrands();
      runInAction(() => (this.brandList = [...app.vehicleBrands]));
    } catch (e) {
      if (!(e instanceof SessionExpiredError)) {
        reportUncaught(e);
        if (!this.closed) new SnackBarFailure(FAILURE_TITLE, FETCH_FAILED).show();
      }
    } finally {
      this.unmakeLoading();
    }
  }
}
