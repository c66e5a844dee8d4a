import { makeObservable, observableRef, runInAction } from 'mobx';
import { Loading } from '@/core/loading';
import { Controller } from '@/core/registry';
import { DetailScreenProvider } from '@/data/detail-screen-provider';
import { readAnswer } from '@/data/read-answer';
import { BlogSeeAllModel } from '@/domain/blog-see-all-model';
import { reportUncaught } from '@/core/report-uncaught';
import { SnackBarFailure } from '@/widgets/snack-bars';

/** The article list: the see-all request of "blog", once per opening. */
export class BlogsViewController extends Controller {
  blogData: BlogSeeAllModel | null = null;
  /** The running load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private readonly loading = new Loading();

  constructor(private readonly makeProvider: () => DetailScreenProvider = () => new DetailScreenProvider()) {
    super();
    makeObservable(this, { blogData: observableRef });
  }

  get isLoading(): boolean {
    return this.loading.active;
  }

  override onInit(): void {
    this.loaded = this.getBlog();
  }

  override onClose(): void {
    this.loading.close();
  }

  /**
   * A "success" answer with data becomes the list; any other answer leaves it empty ("No Blog"). A
   * request that ends with an error (no connection, an answer that is not JSON, articles of the wrong
   * types) shows the failure bar and "No Blog".
   */
  async getBlog(): Promise<void> {
    const a = await this.loading.run(() =>
      readAnswer(() => this.makeProvider().getDetails('blog'), BlogSeeAllModel.fromJson),
    );
    if (a?.kind === 'ok') runInAction(() => (this.blogData = a.model));
    else if (a?.kind === 'offline' || a?.kind === 'unreadable') {
      reportUncaught(a.error);
      new SnackBarFailure('Error!..', 'Failed to fetch data').show();
    }
  }
}
