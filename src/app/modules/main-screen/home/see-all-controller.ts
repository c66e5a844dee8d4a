import { makeObservable, observableRef, runInAction } from 'mobx';
import { Loading } from '@/core/loading';
import { Controller } from '@/core/registry';
import { DetailScreenProvider } from '@/data/detail-screen-provider';
import { readAnswer } from '@/data/read-answer';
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
  /** The running load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private readonly loading = new Loading();

  constructor(private readonly makeProvider: () => DetailScreenProvider = () => new DetailScreenProvider()) {
    super();
    makeObservable(this, { detailScreenmodel: observableRef });
  }

  get isLoading(): boolean {
    return this.loading.active;
  }

  override onInit(): void {
    this.provider = this.makeProvider();
    this.loaded = this.getData();
  }

  override onClose(): void {
    this.loading.close();
  }

  /**
   * Loads the list. A "success" answer with data becomes the grid; any other answer (a "failed" one, a
   * 403 or a server error, which the answer handling deals with) leaves the grid as it was. A request
   * that ends with an error (no connection, an answer that is not JSON, records of the wrong types)
   * shows the failure bar and an empty grid.
   */
  async getData(): Promise<void> {
    const provider = this.provider ?? this.makeProvider();
    const a = await this.loading.run(() =>
      readAnswer(() => provider.getDetails(this.type), DetailScreenmodel.fromJson),
    );
    if (a?.kind === 'ok') runInAction(() => (this.detailScreenmodel = a.model));
    else if (a?.kind === 'offline' || a?.kind === 'unreadable') {
      reportUncaught(a.error);
      new SnackBarFailure(FAILURE_TITLE, FETCH_FAILED).show();
    }
  }
}
