import { makeObservable, observableRef, runInAction } from 'mobx';
import { Loading } from '@/core/loading';
import { Controller, registry } from '@/core/registry';
import type * as vehicle_make from '@/domain/vehicle-make';
import { AppService } from '@/services/app-service';
import { reportUncaught } from '@/core/report-uncaught';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { FAILURE_TITLE, FETCH_FAILED } from '../see-all-controller';

/** The brand list: the vehicle makes the app keeps for adding cars, loaded only when none are held. */
export class BrandsController extends Controller {
  brandList: readonly vehicle_make.Records[] = [];
  /** The running load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private readonly loading = new Loading();

  constructor() {
    super();
    makeObservable(this, { brandList: observableRef });
  }

  get isLoading(): boolean {
    return this.loading.active;
  }

  override onInit(): void {
    this.loaded = this.fetchAllBrands();
  }

  override onClose(): void {
    this.loading.close();
  }

  /**
   * Shows the held makes; with none held, loads them first. A load that fails with an error shows the
   * failure bar and "No Brands" (an expired session says nothing here).
   */
  async fetchAllBrands(): Promise<void> {
    const app = registry.find(AppService);
    runInAction(() => (this.brandList = [...app.vehicleBrands]));
    if (this.brandList.length > 0) return;
    try {
      const loaded = await this.loading.run(() => app.fetchVehicleBrands().then(() => true));
      if (loaded) runInAction(() => (this.brandList = [...app.vehicleBrands]));
    } catch (e) {
      reportUncaught(e);
      new SnackBarFailure(FAILURE_TITLE, FETCH_FAILED).show();
    }
  }
}
