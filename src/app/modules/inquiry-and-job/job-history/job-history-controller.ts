import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { JobHistoryProvider } from '@/data/job-history-provider';
import { readAnswer } from '@/data/read-answer';
import { JobHistoryModel, type Records } from '@/domain/job-history-model';
import { AppService } from '@/services/app-service';
import { getUserDbData } from '@/utils/db-utils';
import { HistoryType, readRouteType } from '@/utils/enum/enums';

/** A route argument's text, or "" when it has none. */
function argumentText(args: unknown, key: string): string {
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/**
 * The job list of "/job-estimation": the customer's ongoing or completed jobs, or one car's service
 * history, as the route's arguments say. It loads once when the route opens; the cards show the answer's
 * records newest first.
 */
export class JobhHistoryController extends Controller {
  historyModel: JobHistoryModel | null = null;
  jobList: Records[] = [];
  isLoading = false;
  vehicleId = '';
  historyType: HistoryType | null = null;
  status = '';

  constructor() {
    super();
    makeObservable(this, {
      historyModel: observableRef,
      jobList: observableShallow,
      isLoading: observable,
      vehicleId: observable,
      historyType: observable,
      status: observable,
    });
  }

  override onInit(): void {
    this.argumentsDecoding();
  }

  /** Reads the route's arguments and starts the load; without arguments nothing is asked. */
  argumentsDecoding(): void {
    const args = nav.argumentsOf<'/job-estimation'>();
    if (args === null || args === undefined || typeof args !== 'object') return;
    runInAction(() => {
      this.historyType = readRouteType(args, HistoryType);
      this.vehicleId = argumentText(args, 'vehicleID');
      this.status = argumentText(args, 'status');
    });
    void this.getJobHistoryData();
  }

  /**
   * One load of the list. The customer's own lists need the stored profile's id: without one nothing
   * is asked. The loader goes off on every outcome (a refused answer, an unreadable one, no connection,
   * an ended session); then the screen shows its empty text.
   */
  async getJobHistoryData(): Promise<void> {
    const type = this.historyType;
    const fields: Record<string, string> = {};
    if (type === HistoryType.JobHistory || type === HistoryType.jobCompleted) {
      const customerID = getUserDbData()?.masterId;
      if (!customerID) return;
      fields.customerID = customerID;
    }
    fields.status = this.status;
    if (type === HistoryType.ServiceHistory) fields.vehicleID = this.vehicleId;
    runInAction(() => {
      this.isLoading = true;
    });
    const a = await readAnswer(() => JobHistoryProvider.getJobHistory(fields), JobHistoryModel.fromJson);
    if ('error' in a) console.debug(a.error);
    runInAction(() => {
      if (a.kind === 'ok') {
        this.historyModel = a.model;
        this.jobList = [...a.model.recordList].reverse();
      }
      this.isLoading = false;
    });
  }

  /** A card's "View details": its own record becomes the selected job; the tracking page opens. */
  viewDetails(record: Records): void {
    registry.find(AppService).updateSelectedJob(record);
    void nav.toNamed('/job-tracking-page');
  }

  /** The app bar's title for the list's kind. */
  get title(): string {
    if (this.historyType === HistoryType.JobHistory) return 'Job Ongoing';
    if (this.historyType === HistoryType.ServiceHistory) return 'Service History';
    return 'Job Completed';
  }
}
