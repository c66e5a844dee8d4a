import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/registry';
import { DetailScreenProvider } from '@/data/detail-screen-provider';
import { SessionExpiredError } from '@/data/handle-response';
import { BlogSeeAllModel } from '@/domain/blog-see-all-model';
import { reportUncaught } from '@/core/report-uncaught';
import { SnackBarFailure } from '@/widgets/snack-bars';

/** The article list: the see-all request of "blog", once per opening. */
export class BlogsViewController extends Controller {
  isLoading = false;
  blogData: BlogSeeAllModel | null = null;
  /** The running load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private closed = false;

  constructor(private readonly makeProvider: () => DetailScreenProvider = () => new DetailScreenProvider()) {
    super();
    makeObservable(this, { isLoading: observable, blogData: observableRef });
  }

  override onInit(): void {
    this.loaded = this.getBlog();
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * A "success" answer with data becomes the list; any other answer leaves it empty ("No Blog"). A
   * request that ends with an error (no connection, an answer that is not JSON, articles of the wrong
   * types) shows the failure bar and "No Blog"; an expired session says nothing here. The loading flag
   * is cleared in every case.
   */
  async getBlog(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const res = await this.makeProvider().getDetails('blog');
      if (res.status === 'success' && res.data !== null && res.data !== undefined) {
        const model = BlogSeeAllModel.fromJson(res.data);
        runInAction(() => (this.blogData = model));
      }
    } catch (e) {
      if (!(e instanceof SessionExpiredError)) {
        reportUncaught(e);
        if (!this.closed) new SnackBarFailure('Error!..', 'Failed to fetch data').show();
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
