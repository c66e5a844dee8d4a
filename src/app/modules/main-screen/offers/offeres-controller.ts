import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/registry';
import { OffersProvider } from '@/data/content-providers';
import { readAnswer } from '@/data/read-answer';
import * as offer_details from '@/domain/offer-details';
import { reportUncaught } from '@/core/report-uncaught';

/**
 * The offers list: one request at the start. Only a "success" answer with data that reads is kept; any
 * other outcome leaves the list empty, without a message (an unreadable answer is reported).
 */
export class OfferesController extends Controller {
  isLoading = true;
  offersData: offer_details.OffersDataClass | null = null;
  readonly offersProvider: OffersProvider;
  /** The start's load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;

  constructor(provider = new OffersProvider()) {
    super();
    this.offersProvider = provider;
    makeObservable(this, { isLoading: observable, offersData: observableRef });
  }

  override onInit(): void {
    this.loaded = this.fetchOfferDetails().finally(() => runInAction(() => (this.isLoading = false)));
  }

  async fetchOfferDetails(): Promise<void> {
    const a = await readAnswer(
      () => this.offersProvider.getOfferDetails(),
      offer_details.OffersDataClass.fromJson,
    );
    if (a.kind === 'ok') runInAction(() => (this.offersData = a.model));
    else if (a.kind === 'offline' || a.kind === 'unreadable') reportUncaught(a.error);
  }
}
