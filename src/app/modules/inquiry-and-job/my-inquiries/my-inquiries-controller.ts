import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import { readAnswer } from '@/data/read-answer';
import { InquiryAppointmentModel } from '@/domain/inquiry-appointment-model';
import { InquiryHistoryModel, type Record as InquiryRecord } from '@/domain/inquiry-history-model';
import type { UserModel } from '@/domain/user-model';
import { getTokenBox } from '@/utils/db-utils';
import { InquiryHistoryType, readRouteType } from '@/utils/enum/enums';
import { InquiryHistoryProvider } from './my-inquiries-provider';
import { showMessageDialog, type MessageDialogBoxProps } from './message-dialog-box';
import { separateDateAndTime } from './separate-date-and-time';

/** What the appointment check shows: the in-progress dialog or the result dialog. */
export type AppointmentDialog = Omit<MessageDialogBoxProps, 'onOkay'>;

/**
 * "/inquiry-history": the customer's inquiries newest first (or the one a notification names), and
 * the appointment check of a card.
 */
export class MyInquiriesController extends Controller {
  user: UserModel | null = null;
  isLoading = false;
  inquiryList: InquiryRecord[] = [];
  isCheckingAppointment = false;
  appointmentIndex = -1;
  historyType: InquiryHistoryType | null = null;
  inquiryName = '';

  constructor(private readonly openDialog: (d: AppointmentDialog) => unknown = showMessageDialog) {
    super();
    makeObservable(this, {
      user: observableRef,
      isLoading: observable,
      inquiryList: observableShallow,
      isCheckingAppointment: observable,
      appointmentIndex: observable,
      historyType: observable,
      inquiryName: observable,
    });
  }

  override onInit(): void {
    this.argumentChecking();
  }

  /** Reads the route's arguments ("type", and "inquiryName" for one inquiry) and starts the load. */
  argumentChecking(): void {
    const args = nav.argumentsOf<'/inquiry-history'>();
    if (args !== null && args !== undefined) {
      const type = readRouteType(args, InquiryHistoryType);
      const name = (args as Record<string, unknown>).inquiryName;
      runInAction(() => {
        this.historyType = type;
        if (type === InquiryHistoryType.SingleInquiry)
          this.inquiryName = typeof name === 'string' ? name : '';
      });
    }
    void this.fetchInquiryLists();
  }

  /** One load of the list; the loader goes off on every outcome and no message is shown. */
  async fetchInquiryLists(): Promise<void> {
    const user = getTokenBox();
    runInAction(() => {
      this.user = user;
      this.isLoading = true;
    });
    const body: Record<string, string> = { phone: user?.phone ?? '' };
    if (this.historyType === InquiryHistoryType.SingleInquiry) body.inquiryName = this.inquiryName;
    const a = await readAnswer(
      () => InquiryHistoryProvider.getInquiryHistoryList(body),
      InquiryHistoryModel.fromJson,
    );
    if ('error' in a) console.debug(a.error);
    runInAction(() => {
      if (a.kind === 'ok') this.inquiryList = [...(a.model.inquiries?.records ?? [])].reverse();
      this.isLoading = false;
    });
  }

  /**
   * Asks for the appointment of one inquiry and opens its dialog: "In progress" while none is
   * scheduled (a refused answer, no data, no appointment yet), else the result with its date, time and
   * status. An ended session, a server failure or an error opens nothing.
   */
  async checkAppointment(inquiryId: string, index: number): Promise<void> {
    runInAction(() => {
      this.appointmentIndex = index;
      this.isCheckingAppointment = true;
    });
    const a = await readAnswer(
      () => InquiryHistoryProvider.checkAppointment({ inquiryID: inquiryId }),
      InquiryAppointmentModel.fromJson,
    );
    try {
      if ('error' in a) return console.debug(a.error);
      if (a.kind === 'handled') return;
      if (a.kind === 'refused') {
        this.openDialog(IN_PROGRESS);
        return;
      }
      const records = a.model.appointment?.records;
      if (records && records.length === 0) {
        this.openDialog(IN_PROGRESS);
        return;
      }
      const first = records?.[0];
      const status = first?.Status__name ?? '';
      const { date, time } = this.separateDateAndTime(first?.StartDatetime ?? '');
      this.openDialog({
        title: status,
        message: `Your vehicle appointment for ${date} at ${time} is ${status}`,
        isInProgress: false,
        messagePadding: '0 5px',
      });
    } catch (e) {
      console.debug(e);
    } finally {
      runInAction(() => {
        this.isCheckingAppointment = false;
      });
    }
  }

  separateDateAndTime(text: string): { date: string; time: string } {
    return separateDateAndTime(text);
  }

  /** A card's "Appointment": inert while a check runs. */
  onAppointment(record: InquiryRecord, index: number): void {
    if (this.isCheckingAppointment) return;
    void this.checkAppointment(record.MasterId ?? '', index);
  }
}

const IN_PROGRESS: AppointmentDialog = {
  title: 'In progress',
  message: 'Your appointment currently being scheduled.',
  isInProgress: true,
  messagePadding: '0 0 10px 0',
};
