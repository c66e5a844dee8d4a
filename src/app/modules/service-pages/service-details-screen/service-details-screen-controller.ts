import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import type { NamedEntry } from '@/widgets/bottom-sheets';
import { sameDay } from '@/widgets/pickers/date-range';

/** The placeholder booking page: the chosen calendar day, nothing else. */
export class ServiceDetailsScreenController extends Controller {
  readonly pickUpOptions: NamedEntry[] = [];
  /** The chosen day with the current time of day. */
  startDate = new Date();
  /** 23:59:59 of the chosen day. */
  endDate = new Date();

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.startDate = now();
    this.endDate = now();
    makeObservable(this, { startDate: observableRef, endDate: observableRef });
  }

  /** Sets the day's bounds and logs them; nothing reads them and no request is made. */
  async getSlotListByStartEndDate(): Promise<void> {
    const now = this.now();
    const s = this.startDate;
    const start = new Date(
      s.getFullYear(),
      s.getMonth(),
      s.getDate(),
      now.getHours(),
      now.getMinutes(),
      0,
      0,
    );
    const end = new Date(s.getFullYear(), s.getMonth(), s.getDate(), 23, 59, 59, 0);
    runInAction(() => {
      // The same moments again change nothing (the calendar calls this on every redraw).
      if (start.getTime() !== this.startDate.getTime()) this.startDate = start;
      if (end.getTime() !== this.endDate.getTime()) this.endDate = end;
    });
    debugPrinter(`startDate ${start.toString()} / ${start.toISOString()}`);
    debugPrinter(`endDate ${end.toString()} / ${end.toISOString()}`);
    if (!sameDay(start, now)) debugPrinter(`a day other than today: ${start.toDateString()}`);
  }

  /** A day pressed in the calendar. */
  pressDay(day: Date): void {
    runInAction(() => {
      this.startDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    });
    void this.getSlotListByStartEndDate();
  }
}
