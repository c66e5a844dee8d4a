import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { boxStore } from '@/box';
import { nav } from '@/core/navigator';
import { Loading } from '@/core/loading';
import { Controller, registry } from '@/core/registry';
import { coustom_print } from '@/data/coustom-print';
import { readAnswer } from '@/data/read-answer';
import { Records as JobRecord } from '@/domain/job-history-model';
import { Record as InquiryRecord } from '@/domain/inquiry-history-model';
import { saveFilePort } from '@/platform/save-file';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { DOCUMENTS_DIRECTORY } from '@/services/stored-documents';
import {
  EstimationUpdationType,
  estimationUpdationText,
  PreviewReport,
  readRouteType,
} from '@/utils/enum/enums';
import { CustomToast } from '@/widgets/custom-notices';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { firstInvoice, type InoivceModel } from './invoice-model';
import { PreviewReportProvider } from './preview-report-provider';
import { downloadFileName, storedFileName } from './report-file-name';

const text = (v: string | null | undefined): string => v ?? '';
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * "/preview-report-screen": an inquiry's estimation, a job's final estimation or a job's invoice as a
 * PDF. The document is asked for, stored under the app's temporary folder and shown; the customer can
 * save a copy, answer an undecided estimation and pay an unpaid invoice.
 */
export class PreviewReportScreenController extends Controller {
  reportType: PreviewReport | null = null;
  inquiryRecord: InquiryRecord | null = null;
  jobRecord: JobRecord | null = null;
  recordMasterId = '';
  estimationId = '';
  estimationName = '';
  estimationCode = '';
  isPdfError = false;
  pdfFilePath = '';
  isApproving = false;
  isRequestingCallback = false;
  invoiceDetails: InoivceModel | null = null;
  private readonly pdfLoad = new Loading();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      reportType: observable,
      inquiryRecord: observableRef,
      jobRecord: observableRef,
      recordMasterId: observable,
      estimationId: observable,
      estimationName: observable,
      estimationCode: observable,
      isPdfError: observable,
      pdfFilePath: observable,
      isApproving: observable,
      isRequestingCallback: observable,
      invoiceDetails: observableRef,
    });
  }

  override onInit(): void {
    this.argumentChecking();
  }

  get isPdfLoading(): boolean {
    return this.pdfLoad.active;
  }

  override onClose(): void {
    this.closed = true;
    this.pdfLoad.close();
  }

  /**
   * Reads the route's `type` and `record` and starts the loads: the document, and for an invoice its
   * record beside it. A job's preview hands the job to the payment; an invoice's clears the amount of
   * any earlier invoice until this one's record has set it. Without arguments nothing is asked for.
   */
  argumentChecking(): void {
    const args = nav.argumentsOf<'/preview-report-screen'>();
    if (args === null || args === undefined) return;
    const type = readRouteType<PreviewReport>(args, PreviewReport);
    const record = (args as Record<string, unknown>).record;
    runInAction(() => {
      this.reportType = type;
      if (type === PreviewReport.InquiryEstimation) {
        const inquiry = record instanceof InquiryRecord ? record : null;
        this.inquiryRecord = inquiry;
        this.recordMasterId = text(inquiry?.MasterId);
        this.estimationId = text(inquiry?.EstNo__id);
        this.estimationName = text(inquiry?.EstNo__name);
        this.estimationCode = text(inquiry?.EstNo__code);
      } else {
        const job = record instanceof JobRecord ? record : null;
        this.jobRecord = job;
        this.recordMasterId = text(job?.MasterId);
        this.estimationId = text(job?.EstimationNo__id);
        this.estimationName = text(job?.EstimationNo__name);
        this.estimationCode = text(job?.EstimationNo__name);
        const payment = registry.find(PaymentServices);
        payment.orderId = text(job?.Name);
        payment.jobMasterId = text(job?.MasterId);
        payment.refreshJobName = text(job?.Name);
        if (type === PreviewReport.Invoice || type === null) payment.amount = '';
      }
    });
    void this.fetchPdf();
    if (type === PreviewReport.Invoice) {
      void this.fetchInvoiceDetails();
      void registry.find(PaymentServices).sendStoredResults();
    }
  }

  /** The one form field of the document request; none for an invoice whose job names no invoice. */
  pdfFields(): Record<string, string> | null {
    if (this.reportType === PreviewReport.InquiryEstimation) return { TransctId: this.estimationId };
    if (this.reportType === PreviewReport.JobEstimation) return { JobReqNo: this.recordMasterId };
    const invoiceId = this.jobRecord?.InvoiceID__id;
    return present(invoiceId) ? { invoiceID: invoiceId } : null;
  }

  private kind(): 'invoice' | 'estimation' {
    return this.reportType === PreviewReport.Invoice || this.reportType === null ? 'invoice' : 'estimation';
  }

  /**
   * Asks for the document, stores it and publishes its path; also the action of "Try Again". Only the
   * latest request writes: an older one that ends later changes nothing.
   */
  async fetchPdf(): Promise<void> {
    const fields = this.pdfFields();
    coustom_print(fields);
    runInAction(() => {
      this.isPdfError = false;
    });
    const path = await this.pdfLoad.run((counts) => this.storePdf(fields, counts));
    if (path === undefined) return;
    runInAction(() => {
      if (path === null) this.isPdfError = true;
      else this.pdfFilePath = path;
    });
  }

  /** The document's stored path; null when it could not be had or stored. */
  private async storePdf(
    fields: Record<string, string> | null,
    counts: () => boolean,
  ): Promise<string | null> {
    try {
      if (!fields) throw new Error('This invoice cannot be requested: its job names no invoice');
      const answer = await PreviewReportProvider.fetchPDF(fields, this.reportType);
      coustom_print(answer.statusCode);
      if (!counts() || answer.statusCode !== 200) return null;
      const fileId = this.kind() === 'invoice' ? this.jobRecord?.InvoiceID__id : this.recordMasterId;
      return await this.savePdfToFile(answer.bodyBytes, storedFileName(this.kind(), fileId));
    } catch (e) {
      coustom_print(e);
      return null;
    }
  }

  /** Writes the bytes to the temporary folder, replacing an older copy; null when that fails. */
  private async savePdfToFile(bytes: Uint8Array, name: string): Promise<string | null> {
    try {
      const fs = boxStore.fs;
      await fs.ensureDir(DOCUMENTS_DIRECTORY);
      const path = `${DOCUMENTS_DIRECTORY}/${name}`;
      const writer = await fs.createWriter(path);
      await writer.write(bytes);
      await writer.close();
      coustom_print('PDF saved to ', path);
      return path;
    } catch (e) {
      coustom_print('Error saving PDF: ', e);
      return null;
    }
  }

  /** The viewer could not open the stored document. */
  onViewerError(error: unknown): void {
    coustom_print('PDF not shown: ', error);
    runInAction(() => {
      this.isPdfError = true;
    });
  }

  /**
   * Saves a copy of the stored document where the customer keeps files, under the document's name,
   * then shows the toast. A failure is only logged.
   */
  async copyFileToExternalStorage(path: string): Promise<void> {
    try {
      const bytes = await boxStore.fs.readAll(path);
      const name =
        this.kind() === 'invoice'
          ? downloadFileName(
              'invoice',
              this.jobRecord?.InvoiceID__name ?? this.jobRecord?.InvoiceID__id,
              this.jobRecord?.InvoiceID__id,
            )
          : downloadFileName('estimation', this.estimationName, this.estimationId);
      await saveFilePort.save(name, bytes, 'application/pdf');
      coustom_print('File copied to ', name);
      CustomToast.showToast();
    } catch (e) {
      coustom_print('Error copying file: ', e);
    }
  }

  getPreviewReportTitle(): string {
    switch (this.reportType) {
      case PreviewReport.InquiryEstimation:
        return 'Inquiry Estimation';
      case PreviewReport.JobEstimation:
        return 'Job Estimation';
      case PreviewReport.Invoice:
        return 'Invoice';
      case null:
        return 'Estimation';
    }
  }

  /** The record whose estimation is shown. */
  get shownRecord(): InquiryRecord | JobRecord | null {
    return this.reportType === PreviewReport.InquiryEstimation ? this.inquiryRecord : this.jobRecord;
  }

  /** The estimation is undecided: its record holds an answer that is present and empty. */
  get showApprovalBar(): boolean {
    if (this.reportType === PreviewReport.Invoice || this.reportType === null) return false;
    return this.shownRecord?.ApprovalStatusMA === '';
  }

  /**
   * "Make Payment" shows for a selected job that is not paid, with the payment feature on, once the
   * shown invoice's record (and so the amount to charge) has arrived.
   */
  get showPaymentBar(): boolean {
    if (this.reportType !== PreviewReport.Invoice || this.invoiceDetails === null) return false;
    const job = registry.find(AppService).selectedJob;
    return !!job && job.PaymentStatus !== 'Paid' && registry.find(PaymentServices).isPaymentEnabled;
  }

  /**
   * Sends the customer's answer to the estimation. Success writes it into the shown record (the buttons
   * go), reloads the job by its name and shows the server's message; a refusal shows it as an error. While
   * one answer is on its way both buttons ignore taps.
   */
  async updateEstimation(kind: EstimationUpdationType): Promise<void> {
    if (this.isApproving || this.isRequestingCallback) return;
    runInAction(() => {
      if (kind === EstimationUpdationType.Approved) this.isApproving = true;
      else this.isRequestingCallback = true;
    });
    const answer = estimationUpdationText[kind];
    const body = {
      estimationinfo: {
        MasterId: this.estimationId,
        Name: this.estimationName,
        Code: this.estimationCode,
        ApprovalStatusMA: answer,
      },
    };
    coustom_print(body);
    const a = await readAnswer(() => PreviewReportProvider.updateEstimation(body, this.reportType));
    coustom_print('answer' in a ? a.answer.data : a.error);
    runInAction(() => {
      this.isApproving = false;
      this.isRequestingCallback = false;
    });
    if (a.kind === 'ok') {
      this.updateButtonStatus(answer);
      void registry.find(AppService).fetchJobDetails(text(this.jobRecord?.Name));
      new SnackBarSuccess('Success', a.message).show();
    } else if ('answer' in a) {
      new SnackBarFailure('Error!..', a.answer.message ?? '').show();
    }
  }

  /** Writes the answer into the shown record itself, so that every screen holding it sees it. */
  updateButtonStatus(answer: string): void {
    const record = this.shownRecord;
    if (!record) return;
    runInAction(() => {
      record.ApprovalStatusMA = answer;
    });
  }

  /**
   * Loads the shown invoice as a record and sets the amount the card payment charges ("0" when it names
   * none). Every failure is silent and leaves both as they are; a route already closed writes nothing.
   */
  async fetchInvoiceDetails(): Promise<void> {
    const body = { invoiceID: this.jobRecord?.InvoiceID__id ?? null, format: 'json' };
    coustom_print(body);
    const a = await readAnswer(() => PreviewReportProvider.fetchInvoice(body), firstInvoice);
    if ('error' in a) coustom_print(a.error);
    if (a.kind !== 'ok' || !a.model || this.closed) return;
    const invoice = a.model;
    runInAction(() => {
      this.invoiceDetails = invoice;
      registry.find(PaymentServices).amount = invoice.CustomerPayableAmount ?? '0';
    });
  }
}
