import { action, makeObservable, observable } from 'mobx';

/** The footer's states: idle, pulled far enough to load, loading, and no more data. */
export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
}

/** The load-more state of one list: what its footer shows and whether a pull may load. */
export class RefreshController {
  status: LoadStatus = LoadStatus.idle;
  disposed = false;

  constructor() {
    makeObservable(this, {
      status: observable,
      setStatus: action,
      loadComplete: action,
      loadNoData: action,
    });
  }

  setStatus(status: LoadStatus): void {
    if (this.disposed || this.status === LoadStatus.noMore) return;
    this.status = status;
  }

  /** The load ended: back to idle (unless no more data was marked). */
  loadComplete(): void {
    this.setStatus(LoadStatus.idle);
  }

  /** No more data: the footer says so and pulls load nothing more. */
  loadNoData(): void {
    if (this.disposed) return;
    this.status = LoadStatus.noMore;
  }

  dispose(): void {
    this.disposed = true;
  }
}
