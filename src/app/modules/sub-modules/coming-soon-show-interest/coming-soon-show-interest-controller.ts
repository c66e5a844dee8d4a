import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/registry';

/** Whether the customer has marked interest in the coming feature; kept on the screen only. */
export class ComingSoonShowInterestController extends Controller {
  isInterested = false;

  constructor() {
    super();
    makeObservable(this, { isInterested: observable, toggle: action });
  }

  toggle(): void {
    this.isInterested = !this.isInterested;
  }
}
