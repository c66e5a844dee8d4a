import { action, makeObservable, observable } from 'mobx';

/** The page switcher of a set of pages: which page shows; it changes only when told to. */
export class PageController {
  page: number;
  disposed = false;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void {
    if (this.disposed) throw new Error('The page switcher has been released.');
    this.page = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
