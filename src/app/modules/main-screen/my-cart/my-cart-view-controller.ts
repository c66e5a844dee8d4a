import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import { locator } from '@/core/locator';
import { registry, Controller } from '@/core/registry';
import { BookingProvider } from '@/data/booking-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
import type { InquiryType, Timeslots } from '@/domain/app-configuration-model';
import type { Vehicles } from '@/domain/my-cars-model';
import type { Cities } from '@/domain/place-model';
import { reportUncaught } from '@/core/report-uncaught';
import { AnalyticsService } from '@/services/analytics-service';
import type { Vouchers } from '@/domain/voucher-model';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { CartService } from '@/services/cart-service';
import {
  BookAnAppointmentTextController,
  DropDownSearchController,
} from '@/utils/controllers/text-controllers';
import { getUserDbData } from '@/utils/db-utils';
import { InquiryListType } from '@/utils/enum/enums';
import { dayMonthYearText } from '@/utils/dates';
import { dateText } from '@/utils/formatters';
import { computeImageToBase64 } from '@/utils/image-to-base64';
import { DropDownBottomSheet, searchDropDownList } from '@/widgets/bottom-sheets';
import { pickImage } from '@/widgets/pickers/pick-image';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { dayAfter, longDate, slotsLaterThan } from './appointment-dates';
import { bookingProblem } from './booking-checks';
import { cartIdLists, inquiryInfo, withoutLastComma } from './booking-request';
import { CartRecovery, RECOVERY_SERVICE_ID } from './cart-recovery';
import { CartRemoval, type RemovalOptions } from './cart-removal';
import { showBookingConfirmation } from './custom-bottom-sheet';
import { hideKeyboard } from '@/platform/keyboard';

export { RECOVERY_SERVICE_ID };

/** A text key of a voucher record ("" when absent). */
export function voucherText(
  v: Vouchers | null | undefined,
  key: 'Name' | 'MasterId' | 'OfferType__name',
): string {
  return v?.[key] ?? '';
}

const texts = BookAnAppointmentTextController;

/**
 * The cart tab's controller: the booking form's state, the booking itself and the removal of cart
 * lines; the vehicle recovery part of the form is its `recovery`. It lives as long as the main screen;
 * the form's texts are the static booking text fields.
 */
export class MyCartViewController extends Controller {
  readonly appService: AppService;
  readonly carService: CarService;
  readonly recovery = new CartRecovery(() => this.fetchCategoryIds(false));
  readonly removal = new CartRemoval(() => this.fetchCategoryIds(true));
  customerConcernIds = '';
  serviceIds = '';
  inquiryImagePath = '';
  inquiryImageBase64 = '';
  isSubmitting = false;
  inquiryListType: InquiryListType = InquiryListType.None;
  selectedInquiryType: InquiryType | null = null;
  shownTimeSlots: Timeslots[] = [];
  todayTimeSlots: Timeslots[] = [];
  appointmentDates: Date[] = [];
  serviceCentreResults: Cities[] = [];
  appointmentDateLimit: number;
  selectedSlotIndex = -1;
  selectedDateIndex = -1;
  selectedVoucher: Vouchers | null = null;
  /** The day ("yyyy-MM-dd") the offered dates were made on. */
  private datesMadeOn = '';
  private stopFollowingCar: (() => void) | null = null;

  constructor() {
    super();
    this.appService = registry.find(AppService);
    this.carService = registry.find(CarService);
    this.appointmentDateLimit = this.appService.settings?.appointmentDateLimit ?? 0;
    makeObservable(this, {
      customerConcernIds: observable,
      serviceIds: observable,
      inquiryImagePath: observable,
      inquiryImageBase64: observable,
      isSubmitting: observable,
      inquiryListType: observable,
      selectedInquiryType: observableRef,
      shownTimeSlots: observableShallow,
      todayTimeSlots: observableShallow,
      appointmentDates: observableShallow,
      serviceCentreResults: observableShallow,
      selectedSlotIndex: observable,
      selectedDateIndex: observable,
      selectedVoucher: observableRef,
      generateMonthDates: action,
      renewDatesIfDayChanged: action,
      selectDate: action,
      selectChip: action,
      changeSelectedVoucher: action,
      removeVoucher: action,
      fetchCategoryIds: action,
    });
  }

  private get cart(): CartService {
    return registry.find(CartService);
  }

  /** "Select a location" until a place is confirmed on the map picker, then "Update location". */
  get locationLabel(): string {
    return this.recovery.locationLabel;
  }

  get recoveryNeeded(): boolean {
    return this.recovery.recoveryNeeded;
  }

  /** "Click to add" is sending the recovery service. */
  get isAddingRecovery(): boolean {
    return this.recovery.isAddingRecovery;
  }

  /** A removal of a cart record is running. */
  get isDeleting(): boolean {
    return this.removal.isDeleting;
  }

  override onInit(): void {
    this.generateMonthDates();
    runInAction(() => {
      this.shownTimeSlots = [...this.appService.timeSlots];
    });
    this.carService.setDefaultCar();
    texts.selectedCarController.setText(this.carService.selectedCar?.name ?? '');
    texts.serviceCentre.setText(getUserDbData()?.branchName ?? '');
    // The car field follows the selected car wherever it is changed (My Cars too); a voucher belongs
    // to one car, so another car drops it. A refetch that keeps the car's id keeps the voucher.
    this.stopFollowingCar = reaction(
      () => this.carService.selectedCar,
      (car, previous) => {
        texts.selectedCarController.setText(car?.name ?? '');
        if ((car?.TransId ?? null) !== (previous?.TransId ?? null)) this.removeVoucher();
      },
    );
  }

  override onClose(): void {
    this.stopFollowingCar?.();
    BookAnAppointmentTextController.clearBookAnAppointmentControllers();
  }

  /** Fills today's later slots and the offered dates, from the current moment. */
  generateMonthDates(): void {
    const now = new Date();
    this.datesMadeOn = dateText(now);
    this.todayTimeSlots.push(...slotsLaterThan(this.appService.timeSlots, now));
    const today = dayAfter(now, 0);
    const first = this.todayTimeSlots.length > 0 ? today : dayAfter(today, 1);
    for (let i = 0; i < this.appointmentDateLimit; i++) this.appointmentDates.push(dayAfter(first, i));
  }

  /**
   * When the tab is shown on a later day than the dates were made, makes them again and forgets the
   * chosen date and slot (yesterday must not stay bookable).
   */
  renewDatesIfDayChanged(): void {
    if (dateText(new Date()) === this.datesMadeOn) return;
    this.todayTimeSlots.splice(0);
    this.appointmentDates.splice(0);
    this.generateMonthDates();
    this.selectedDateIndex = -1;
    this.selectedSlotIndex = -1;
    texts.appointmentDate.clear();
    texts.appointmentTime.clear();
    this.shownTimeSlots = [...this.appService.timeSlots];
  }

  /** Chooses date chip `index`; its slots are shown and the chosen time is cleared. */
  selectDate(index: number): void {
    const date = this.appointmentDates[index];
    if (!date) return;
    this.selectedSlotIndex = -1;
    this.shownTimeSlots = [];
    this.selectedDateIndex = index;
    // A time chosen for another date is no longer shown as chosen, so it must not be booked.
    texts.appointmentTime.clear();
    const text = longDate(date);
    texts.appointmentDate.setText(text);
    const now = new Date();
    this.shownTimeSlots =
      text === longDate(now)
        ? slotsLaterThan(this.appService.timeSlots, now)
        : [...this.appService.timeSlots];
  }

  selectChip(index: number, slot: Timeslots): void {
    this.selectedSlotIndex = index;
    texts.appointmentTime.setText(slot.value ?? '');
  }

  selectYourCar(context?: unknown): void {
    DropDownSearchController.dropdownSearchController.clear();
    new DropDownBottomSheet<Vehicles>().showDropDownBottomSheet(
      context,
      this.carService.myCars,
      () => {},
      (car) => {
        runInAction(() => {
          this.carService.selectedCar = car;
        });
        texts.selectedCarController.setText(car.name ?? '');
        this.appService.sortedVoucherByvehicle();
        this.removeVoucher();
      },
      'Select Your Car',
      { isSearchVisible: false },
    );
  }

  selectInquiryType(context?: unknown): void {
    DropDownSearchController.dropdownSearchController.clear();
    new DropDownBottomSheet<InquiryType>().showDropDownBottomSheet(
      context,
      this.appService.inquiryTypes,
      () => {},
      (type) => {
        runInAction(() => {
          this.selectedInquiryType = type;
          if (type.id === 1) this.inquiryListType = InquiryListType.BookAnAppointment;
          else if (type.id === 2) this.inquiryListType = InquiryListType.CallBack;
        });
        texts.inquiryType.setText(type.title ?? '');
      },
      'Inquiry Type',
      { isSearchVisible: false, isTitleKeyName: true },
    );
  }

  selectServiceCentre(context?: unknown): void {
    DropDownSearchController.dropdownSearchController.clear();
    new DropDownBottomSheet<Cities>().showDropDownBottomSheet(
      context,
      this.serviceCentreResults,
      (text) =>
        runInAction(() => searchDropDownList(text, this.serviceCentreResults, this.appService.cities)),
      (city) => texts.serviceCentre.setText(city.name ?? ''),
      'Service Centre',
    );
  }

  clickToAddRecoveryService(): Promise<void> {
    return this.recovery.clickToAddRecoveryService();
  }

  changeSelectedVoucher(voucher: Vouchers): void {
    this.selectedVoucher = voucher;
    texts.voucherController.setText(voucherText(voucher, 'OfferType__name'));
  }

  removeVoucher(): void {
    this.selectedVoucher = null;
    texts.voucherController.clear();
  }

  async pickInquiryImage(): Promise<void> {
    const path = await pickImage();
    runInAction(() => {
      this.inquiryImagePath = path;
    });
  }

  /** Rebuilds the id lists from the cart; after a removal the recovery flag follows the cart. */
  fetchCategoryIds(afterDelete: boolean): void {
    const records = this.cart.cartItems;
    const ids = cartIdLists(records);
    this.customerConcernIds = ids.customerConcernIds;
    this.serviceIds = ids.serviceIds;
    this.recovery.followCart(
      records.some((r) => r?.MasterId === RECOVERY_SERVICE_ID),
      afterDelete,
    );
  }

  deleteAnItem(index: number, options?: RemovalOptions): Promise<void> {
    return this.removal.deleteAnItem(index, options);
  }

  /** Checks the form, sends the booking and, once booked, resets the form and empties the cart. */
  async bookAnAppointment(): Promise<void> {
    if (this.isSubmitting) return;
    hideKeyboard();
    const car = this.carService.selectedCar;
    // The id lists (and the recovery flag with them) are made from the cart once a car and a kind of
    // inquiry are chosen; the checks after those two read them.
    if (car && this.inquiryListType !== InquiryListType.None) {
      this.fetchCategoryIds(false);
      runInAction(() => {
        this.customerConcernIds = withoutLastComma(this.customerConcernIds);
        this.serviceIds = withoutLastComma(this.serviceIds);
      });
    }
    const chosen = {
      appointmentDate: texts.appointmentDate.text,
      appointmentTime: texts.appointmentTime.text,
      recoveryType: texts.recoveryType.text,
      recoveryDate: texts.recoveryDate.text,
      recoveryTime: texts.recoveryTime.text,
    };
    const problem = bookingProblem({
      ...chosen,
      hasCar: car !== null,
      listType: this.inquiryListType,
      recoveryNeeded: this.recoveryNeeded,
      hasRecoveryPlace: this.recovery.hasPlace,
    });
    if (problem) return fail(problem.title, problem.message);
    // The checks passed, so a car is chosen.
    if (!car) return;
    const profile = getUserDbData();
    const body: Record<string, unknown> = {
      inquiryInfo: inquiryInfo({
        ...chosen,
        car,
        profile,
        inquiryType: this.selectedInquiryType,
        listType: this.inquiryListType,
        serviceCentre: texts.serviceCentre.text,
        remarks: texts.remarks.text,
        customerConcernIds: this.customerConcernIds,
        serviceIds: this.serviceIds,
        voucherId: voucherText(this.selectedVoucher, 'Name'),
        recoveryLocationUrl: this.recovery.locationUrl(),
        today: dayMonthYearText(new Date()),
      }),
      customerId: profile?.masterId || null,
    };
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      if (this.inquiryImagePath !== '') {
        const base64 = await computeImageToBase64(this.inquiryImagePath);
        runInAction(() => {
          this.inquiryImageBase64 = base64;
        });
        body.inquiryUpload = base64;
      }
      const a = rethrow(await readAnswer(() => new BookingProvider().bookAnAppointment(body)));
      if (a.kind !== 'ok') {
        fail('Appointment not booked', a.answer.message || 'Appointment not booked');
        return;
      }
      // Booked: whatever fails from here on is not a booking that failed.
      try {
        this.afterBooking();
      } catch (e) {
        reportUncaught(e);
      }
    } catch (e) {
      // An unreadable photo or a request that got no answer: nothing was booked, the form stays.
      console.debug('The booking was not sent', (e as Error)?.name);
      fail('Appointment not booked', 'Please try again');
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  private afterBooking(): void {
    BookAnAppointmentTextController.clearBookAnAppointmentControllers();
    runInAction(() => {
      this.inquiryListType = InquiryListType.None;
    });
    // Not awaited; a cart the back end did not empty is told, so the same services are not booked twice.
    this.cart
      .clearCart()
      .then((cleared) => {
        if (!cleared) throw new Error('The cart was not cleared');
      })
      .catch(() => fail('Cart not cleared', 'The booked services are still in your cart'));
    runInAction(() => {
      this.recovery.reset();
      this.inquiryImagePath = '';
      this.inquiryImageBase64 = '';
      this.selectedSlotIndex = -1;
      this.selectedDateIndex = -1;
    });
    this.removeVoucher();
    showBookingConfirmation();
    locator.get(AnalyticsService).logEvent('appointment_book');
  }
}

function fail(title: string, message: string): void {
  new SnackBarFailure(title, message).show();
}
