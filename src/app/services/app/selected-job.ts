import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { JobHistoryProvider } from '@/data/job-history-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
// The reader of the answer loads with the first job that is asked for, not with the app's start.
import type * as job_history_model from '@/domain/job-history-model';
import { getUserDbData } from '@/utils/db-utils';

/** The job the tracking page, the report preview and the payment work on: one shared record. */
export class SelectedJob {
  selectedJob: job_history_model.Records | null = null;
  /** A `fetchJobDetails` load is under way. */
  jobLoading = false;
  /** Number of the latest job selection; a load that a newer one has superseded writes nothing. */
  private pass = 0;

  constructor() {
    makeObservable(this, { selectedJob: observableRef, jobLoading: observable });
  }

  /** Makes a record at hand the selected job; a load still running is superseded. */
  updateSelectedJob(record: job_history_model.Records): void {
    this.pass += 1;
    runInAction(() => {
      this.selectedJob = record;
      this.jobLoading = false;
    });
  }

  /**
   * Loads the job named `jobReqName` and makes the first record of the answer the selected job. The
   * loader goes on and the selection is cleared at the call, before anything is awaited. Only the
   * latest call (or selection) writes: an older load that ends later changes nothing. It never fails:
   * a failed or unreadable answer, an error on the way, or no stored profile leave no selected job.
   */
  async fetchJobDetails(jobReqName: string): Promise<void> {
    const pass = ++this.pass;
    runInAction(() => {
      this.jobLoading = true;
      this.selectedJob = null;
    });
    let job: job_history_model.Records | null = null;
    try {
      const customerID = getUserDbData()?.masterId;
      if (customerID) {
        const a = rethrow(
          await readAnswer(
            () => JobHistoryProvider.getJobHistory({ customerID, jobReqName }),
            async (data) => (await import('@/domain/job-history-model')).JobHistoryModel.fromJson(data),
          ),
        );
        if (a.kind === 'ok') job = a.model.recordList[0] ?? null;
      }
    } catch (e) {
      console.debug(e);
    }
    if (pass !== this.pass) return;
    runInAction(() => {
      this.selectedJob = job;
      this.jobLoading = false;
    });
  }

  /** Forgets the selected job and supersedes a load still running (the customer's wipe). */
  clearSelectedJob(): void {
    this.pass += 1;
    runInAction(() => {
      this.selectedJob = null;
      this.jobLoading = false;
    });
  }
}
