import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/registry';
import { DetailScreenProvider } from '@/data/detail-screen-provider';
import { SessionExpiredError } from '@/data/handle-response';
import { DetailScreenmodel } from '@/domain/featured-service-model';
import { reportUncaught } from '@/core/report-uncaught';
import { SnackBarFailure } from '@/widgets/snack-bars';

export const FAILURE_TITLE = 'Error!..';
export const FETCH_FAILED = 'Failed to fetch data';

/** The list kinds of the see-all request, as the back end names them. */
export type SeeAllType = 'featuredService' | 'topService' | 'offers' | 'serviceCenter';

/**
 * One see-all grid's state: the answer (an empty model until one arrives) and the loading flag. Every
 * controller asks once, at its start, so each opening of a screen asks the back end again.
 */
export abstract class SeeAllController extends Controller {
  abstract readonly type: SeeAllType;
  provider: DetailScreenProvider | null = null;
  detailScreenmodel = new DetailScreenmodel();
  isLoading = false;
  /** The running load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private closed = false;

  constructor(private readonly makeProvider: () => DetailScreenProvider = () => new DetailScreenProvider()) {
    super();
    makeObservable(this, {
      detailScreenmodel: observableRef,
      isLoading: observable,
      makeLoading: action,
      unmakeLoading: action,
    });
  }

  override onInit(): void {
    this.provider = this.makeProvider();
    this.loaded = this.getData();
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
   * Loads the list. A "success" answer with data becomes the grid; any other answer (a "failed" one, a
   * 403 or a server error, which the answer handling deals with) leaves the grid as it was. A request
   * that ends with an error (no connection, an answer that is not JSON, records of the wrong types)
   * shows the failure bar and an empty grid; an expired session says nothing here. The loading flag is
   * cleared in every case.
   */
  async getData(): Promise<void> {
    this.makeLoading();
    try {
      const res = await (this.provider ?? this.makeProvider()).getDetails(this.type);
      if (res.status === 'success' && res.data !== null && res.data !== undefined) {
        const model = DetailScreenmodel.fromJson(res.data);
        runInAction(() => (this.detailScreenmodel = model));
      }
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
