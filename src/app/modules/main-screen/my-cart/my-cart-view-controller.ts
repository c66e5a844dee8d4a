import { makeObservable, observable } from 'mobx';
import { Controller } from '@/core/registry';

/** The cart tab's booking form state (so far: the caption of the recovery place's map link). */
export class MyCartViewController extends Controller {
  /** "Select a location" until a place is confirmed on the map picker, then "Update location". */
  locationLabel = 'Select a location';

  constructor() {
    super();
    makeObservable(this, { locationLabel: observable });
  }
}
