import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import { BrandDetailsScreenProvider } from '@/data/content-providers';
import { readAnswer } from '@/data/read-answer';
import * as brand_details_model from '@/domain/brand-details-model';
import { reportUncaught } from '@/core/report-uncaught';

/** Cells shown while the services are folded. */
export const FOLDED_CELLS = 8;

/** The number of service cells: all of them when unfolded or when there are fewer than 9. */
export function serviceCells(serviceCount: number, showAllServices: boolean): number {
  return showAllServices || serviceCount < FOLDED_CELLS + 1 ? serviceCount : FOLDED_CELLS;
}

/** The brand of a brand answer: its first record. */
function firstBrandRecord(data: unknown): brand_details_model.Records {
  const first = brand_details_model.BrandDetailsModel.fromJson(data).user?.records?.[0];
  if (!first) throw new TypeError('The brand answer holds no record');
  return first;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/** One brand: its logo and name from the tile that opened it, its services and description asked once. */
export class BrandDetailsScreenController extends Controller {
  imageUrl = '';
  heroTag = '';
  brandName = '';
  brandID = '';
  services: brand_details_model.LineItems[] = [];
  serviceCount = 0;
  showAllServices = false;
  description = '';
  isLoading = true;
  loaded: Promise<void> | null = null;

  constructor(
    private readonly routeArguments: () => unknown = () => nav.argumentsOf<'/brand-details-screen'>(),
    private readonly provider = new BrandDetailsScreenProvider(),
  ) {
    super();
    makeObservable(this, {
      imageUrl: observable,
      heroTag: observable,
      brandName: observable,
      brandID: observable,
      services: observableRef,
      serviceCount: observable,
      showAllServices: observable,
      description: observable,
      isLoading: observable,
      seeAllService: action,
    });
  }

  override onInit(): void {
    this.gettingArgumentValues(this.routeArguments());
  }

  /**
   * Takes the four texts (empty for a missing one) and loads the brand. Without arguments or without a
   * brand id there is nothing to ask: the loader ends and the section shows that no services are offered.
   */
  gettingArgumentValues(args: unknown): void {
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    runInAction(() => {
      this.imageUrl = text(map, 'imageUrl');
      this.heroTag = text(map, 'heroTag');
      this.brandName = text(map, 'brandName');
      this.brandID = text(map, 'brandID');
    });
    if (this.brandID === '') {
      runInAction(() => (this.isLoading = false));
      return;
    }
    this.loaded = this.fetchVehicleDetails(this.brandID);
  }

  /**
   * Loads the brand's description and services from a "success" answer with data. A failed answer or
   * one that does not read shows the section without services and without a description, and no
   * message; the loader ends in every case.
   */
  async fetchVehicleDetails(brandID: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const a = await readAnswer(() => this.provider.getVehicleDetails(brandID), firstBrandRecord);
    runInAction(() => {
      if (a.kind === 'ok') {
        this.description = a.model.Description ?? '';
        this.services = a.model.lineItems ?? [];
        this.serviceCount = this.services.length;
      }
      this.isLoading = false;
    });
    if (a.kind === 'offline' || a.kind === 'unreadable') reportUncaught(a.error);
  }

  seeAllService(): void {
    this.showAllServices = !this.showAllServices;
  }
}
