import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/core/registry';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { readAnswer } from '@/data/read-answer';
import { AppService } from '@/services/app-service';
import { getUserDbData } from '@/utils/db-utils';
import { InquiryHistoryType, TabType } from '@/utils/enum/enums';
import { RefreshController } from '@/widgets/load-more/load-more-state';
import { type Category, NotificationModel, type Notifications } from './notification-model';
import { NotificationProvider } from './notification-provider';

/** How long a load-more waits before it asks for the next page. */
export const LOAD_MORE_WAIT_MS = 1000;

/** The notification screen: two tabs of the back end's notifications, each loaded page by page. */
export class NotificationScreenController extends Controller {
  notificationProvider!: NotificationProvider;
  readonly generalRefreshController = new RefreshController();
  readonly serviceRefreshController = new RefreshController();
  currentTab: TabType = TabType.General;
  categories: Category[] = [];
  generalNotifications: Notifications[] = [];
  serviceNotifications: Notifications[] = [];
  generalPage = 1;
  servicePage = 1;
  isLoading = true;
  isServiceLoading = true;
  /** The tabs with a fetch under way: one per tab at a time, so pages arrive in order. */
  private readonly fetching = new Set<TabType>();

  constructor(private readonly makeProvider: () => NotificationProvider = () => new NotificationProvider()) {
    super();
    makeObservable(this, {
      currentTab: observable,
      categories: observableRef,
      generalNotifications: observableShallow,
      serviceNotifications: observableShallow,
      generalPage: observable,
      servicePage: observable,
      isLoading: observable,
      isServiceLoading: observable,
    });
  }

  override onInit(): void {
    this.notificationProvider = this.makeProvider();
    this.initialNotificationFetch();
  }

  override onClose(): void {
    this.generalRefreshController.dispose();
    this.serviceRefreshController.dispose();
  }

  /** Page 1 of General and, for a signed-in customer, of Service, side by side. */
  initialNotificationFetch(): void {
    void this.fetchNotifications();
    if (getUserDbData()) {
      runInAction(() => (this.currentTab = TabType.Service));
      void this.fetchNotifications();
      runInAction(() => (this.currentTab = TabType.General));
    } else {
      // A guest has no service alerts: the tab shows "No Notification" instead of a loader.
      runInAction(() => (this.isServiceLoading = false));
    }
  }

  private pageOf(tab: TabType): number {
    return tab === TabType.General ? this.generalPage : this.servicePage;
  }

  refreshControllerOf(tab: TabType): RefreshController {
    return tab === TabType.General ? this.generalRefreshController : this.serviceRefreshController;
  }

  /**
   * Fetches a page of the current tab (by default the page last used; a load-more asks for the next).
   * The page counter rises only when the answer is used, so a failed page is asked for again at the
   * next pull. A tab that is already fetching ignores the call. Failures are only logged.
   */
  async fetchNotifications(tab: TabType = this.currentTab, page?: number): Promise<void> {
    if (this.fetching.has(tab)) return;
    this.fetching.add(tab);
    const asked = page ?? this.pageOf(tab);
    const a = await readAnswer(
      () => this.notificationProvider.getNotifications(tab === TabType.General ? 1 : 2, asked),
      NotificationModel.fromJson,
      { anyStatus: true },
    );
    this.fetching.delete(tab);
    const list = a.kind === 'ok' ? a.model.notifications : null;
    runInAction(() => {
      if (a.kind === 'ok' && list !== null) {
        if (asked === 1) this.categories = a.model.category ?? [];
        if (list.length === 0) this.refreshControllerOf(tab).loadNoData();
        else if (tab === TabType.General) this.generalNotifications.push(...list);
        else this.serviceNotifications.push(...list);
        if (tab === TabType.General) this.generalPage = asked;
        else this.servicePage = asked;
      }
      if (tab === TabType.Service && asked === 1) this.isServiceLoading = false;
      if (this.generalPage === 1 && this.servicePage === 1) this.isLoading = false;
    });
    if (list === null) console.debug('Notifications not loaded', 'error' in a ? a.error : a.kind);
  }

  /** The list of the current tab was pulled past its footer: after a second, ask for its next page. */
  async loadMore(): Promise<void> {
    const tab = this.currentTab;
    const state = this.refreshControllerOf(tab);
    await new Promise((r) => setTimeout(r, LOAD_MORE_WAIT_MS));
    // While the tab's last fetch is under way the pull asks for nothing: its page would come twice.
    if (!this.fetching.has(tab)) void this.fetchNotifications(tab, this.pageOf(tab) + 1);
    state.loadComplete();
  }

  /** The tab shown: index 0 General, any other Service. */
  onTabChanged(index: number): void {
    runInAction(() => (this.currentTab = index === 0 ? TabType.General : TabType.Service));
  }

  /** A card's tap: a job opens its tracking page, an inquiry the inquiry list narrowed to it. */
  openNotificationTarget(n: Notifications): void {
    const identifier = n.identifier ?? '';
    if (n.module === 'job') {
      // Without a name there is no job to show: the tap does nothing.
      if (!identifier) return;
      void registry
        .find(AppService)
        .fetchJobDetails(identifier)
        .catch((e: unknown) => console.debug('Job not loaded', e));
      void nav.toNamed('/job-tracking-page');
    } else if (n.module === 'inquiry') {
      if (!identifier) return;
      void nav.toNamed('/inquiry-history', {
        type: InquiryHistoryType.SingleInquiry,
        inquiryName: identifier,
      });
    }
  }
}
