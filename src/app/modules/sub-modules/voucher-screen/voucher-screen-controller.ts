import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { Controller, registry } from '@/core/registry';
import { NoSignedInUserError, VoucherProvider } from '@/data/voucher-provider';
import { CampaignModel, type Offer } from '@/domain/campaign-model';
import type { Vehicles } from '@/domain/my-cars-model';
import { VoucherDataClass, type Vouchers } from '@/domain/voucher-model';
import { crash } from '@/platform/crash';
import { AppService } from '@/services/app-service';
import { reportUncaught } from '@/core/report-uncaught';
import { CarService } from '@/services/car-service';
import { dayMonthYearText } from '@/utils/dates';
import { getUserDbData } from '@/utils/db-utils';
import { isJsonObject } from '@/utils/json';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { FAILED_TO_FETCH, handledElsewhere } from '../shared/engagement-answers';
import { convertToDateFormatddMMyyyy, readVoucherDateTime } from './voucher-dates';

const APPLIED_STATES = ['Pending', 'Active', 'Redeemed'];

function failureOf(e: unknown): string {
  return e instanceof NoSignedInUserError ? e.message : FAILED_TO_FETCH;
}

/**
 * The gift-voucher screen: the customer's vouchers by state, the open campaigns, and the activation
 * of a campaign for one of the customer's cars. One controller serves the screen, its campaign cards
 * and its car sheet.
 */
export class VoucherScreenController extends Controller {
  loading = true;
  campaigns: Offer[] = [];
  /** The very list of `CarService.myCars`, set at `onInit`. */
  cars: IObservableArray<Vehicles> = observable.array<Vehicles>([], { deep: false });
  selectedIndex = -1;
  selectedOffer: Offer | null = null;
  selectedCar: Vehicles | null = null;
  activating = false;
  /** The customer's vouchers, newest first (the reverse of the answer's order). */
  vouchers: Vouchers[] = [];
  /** The last voucher answer with tabs. */
  voucherAnswer: VoucherDataClass | null = null;
  provider!: VoucherProvider;
  /** Closes the car sheet while it is open. */
  closeSheet: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly makeProvider: () => VoucherProvider = () => new VoucherProvider(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, {
      loading: observable,
      campaigns: observableShallow,
      cars: observableRef,
      selectedIndex: observable,
      selectedOffer: observableRef,
      selectedCar: observableRef,
      activating: observable,
      vouchers: observableShallow,
      voucherAnswer: observableRef,
      changeSelectedOffer: action,
      changeSelectedIndex: action,
      changeSelectedvechicle: action,
      clearSelectedCar: action,
    });
  }

  override onInit(): void {
    this.provider = this.makeProvider();
    void this.fetchVoucherDetails();
    void this.fetchcampaignDetails();
    runInAction(() => (this.cars = registry.find(CarService).myCars));
    registry.find(AppService).fetchVoucherDetails().catch(reportUncaught);
  }

  override onClose(): void {
    this.closed = true;
    this.closeSheet?.();
  }

  /**
   * The customer's vouchers: a "success" answer with both lists replaces the vouchers and the tabs
   * (unless it has no tabs). A failed, empty or unreadable answer, or an error, changes nothing and
   * shows the failure bar.
   */
  async fetchVoucherDetails(): Promise<void> {
    let failure: string | null = null;
    try {
      const res = await this.provider.getVoucherDetails({ phone: getUserDbData()?.phone ?? '' });
      if (this.closed) return;
      if (res.status !== 'success' || res.data === null || res.data === undefined) {
        if (!handledElsewhere(res)) failure = res.message || FAILED_TO_FETCH;
      } else if (
        !isJsonObject(res.data) ||
        !Array.isArray(res.data.category) ||
        !Array.isArray(res.data.vouchers)
      ) {
        failure = FAILED_TO_FETCH;
      } else {
        const answer = VoucherDataClass.fromJson(res.data);
        if ((answer.category ?? []).length > 0) {
          runInAction(() => {
            this.vouchers = [...(answer.vouchers ?? [])].reverse();
            this.voucherAnswer = answer;
          });
        } else console.debug('Category list is empty');
      }
    } catch (e) {
      console.debug('Vouchers not loaded', e);
      failure = failureOf(e);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
    if (failure !== null && !this.closed) new SnackBarFailure('Error!..', failure).show();
  }

  /**
   * The campaigns: a "success" answer makes its valid campaigns the row, any other answer with data
   * empties the row; an answer without data, an unreadable one or an error leaves the row and shows
   * the failure bar.
   */
  async fetchcampaignDetails(): Promise<void> {
    runInAction(() => (this.loading = true));
    let failure: string | null = null;
    try {
      const res = await this.provider.getOfferVoucher();
      if (this.closed) return;
      if (!isJsonObject(res.data)) {
        if (!handledElsewhere(res)) failure = res.message || FAILED_TO_FETCH;
      } else {
        const model = CampaignModel.fromJson(res.data);
        const valid = res.status === 'success' ? this.validCampaign(model.offer ?? []) : [];
        if (res.status !== 'success') failure = res.message || FAILED_TO_FETCH;
        runInAction(() => (this.campaigns = valid));
      }
    } catch (e) {
      console.debug('Campaigns not loaded', e);
      failure = failureOf(e);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
    if (failure !== null && !this.closed) new SnackBarFailure('Error!..', failure).show();
  }

  /**
   * The campaigns that may be offered, in their order: not those whose `OfferCount` is "0"; those
   * without expiry ("") or with one still to come. An expiry that can't be read makes its campaign
   * invalid and is reported; the other campaigns are kept.
   */
  validCampaign(list: Offer[]): Offer[] {
    const now = this.now().getTime();
    return list.filter((c) => {
      const text = c.VoucherExpiry;
      let expiry: Date | null = null;
      if (text) {
        try {
          expiry = readVoucherDateTime(text);
        } catch (e) {
          void crash
            .recordError(e, undefined, { reason: `Campaign ${c.Code ?? ''}: unreadable VoucherExpiry` })
            .catch(() => undefined);
          return false;
        }
      }
      if (c.OfferCount === '0') return false;
      if (text === '') return true;
      return expiry !== null && expiry.getTime() > now;
    });
  }

  /** Whether the customer holds a pending, active or redeemed voucher of the campaign (any car). */
  checkingAppliedVoucher(code: string): boolean {
    return (this.voucherAnswer?.vouchers ?? []).some(
      (v) => v.OfferType__code === code && APPLIED_STATES.includes(v.VoucherStatus ?? ''),
    );
  }

  changeSelectedOffer(offer: Offer): void {
    this.selectedOffer = offer;
  }

  changeSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  changeSelectedvechicle(car: Vehicles): void {
    this.selectedCar = car;
  }

  clearSelectedCar(): void {
    this.selectedIndex = -1;
    this.selectedCar = null;
  }

  /** Today's local date as "dd/MM/yyyy". */
  formatDate(): string {
    return dayMonthYearText(this.now());
  }

  convertToDateFormatddMMyyyy(text: string): string {
    return convertToDateFormatddMMyyyy(text);
  }

  /** The body of "voucher/create" for the selected car and campaign; "" for whatever is absent. */
  voucherBody(): { voucherinfo: Record<string, string> } {
    const car = this.selectedCar;
    const offer = this.selectedOffer;
    const profile = getUserDbData();
    let expiry = '';
    try {
      expiry = this.convertToDateFormatddMMyyyy(offer?.VoucherExpiry ?? '');
    } catch {
      // Only valid campaigns are offered, so this is a campaign whose expiry was readable.
    }
    return {
      voucherinfo: {
        Name: '1',
        Code: '1',
        VehicleMake__name: car?.VehicleBrand__name ?? '',
        VehicleModel__name: car?.VehicleModel__name ?? '',
        PlateNo: car?.Name ?? '',
        ChaasisNo: car?.ChassisNo ?? '',
        IssueDate: this.formatDate(),
        StartDate: this.formatDate(),
        ExpiryDate: expiry,
        MobileNo: profile?.phone ?? '',
        Email: profile?.email ?? '',
        CustomerName: profile?.name ?? '',
        MarketingApproval: 'Pending',
        OfferType__name: offer?.Name ?? '',
        Remarks: 'Generated from mobile app',
        SMSSent: '',
        VoucherStatus: 'Pending',
        SendSMS: '',
        ExistingCustomer: 'true',
        ExistingPlateNo__name: car?.Name ?? '',
      },
    };
  }

  /**
   * Asks for a voucher of the selected campaign for the selected car. Taps while a request runs are
   * ignored, so one tap makes one voucher. On success the sheet closes and both lists load again.
   */
  async createVoucher(): Promise<void> {
    if (this.activating || this.selectedCar === null) return;
    const body = this.voucherBody();
    runInAction(() => (this.activating = true));
    try {
      const res = await this.provider.createVoucher(body);
      if (this.closed) return;
      if (res.status === 'success' && res.data !== null && res.data !== undefined) {
        this.clearSelectedCar();
        this.closeSheet?.();
        this.apiCallAfterVoucherApplied();
        new SnackBarSuccess('success', res.message ?? '').show();
      } else if (!handledElsewhere(res)) {
        new SnackBarFailure('Error!..', res.message ?? '').show();
      }
    } catch (e) {
      console.debug('Voucher not created', e);
      if (!this.closed)
        new SnackBarFailure(
          'Error!..',
          e instanceof NoSignedInUserError ? e.message : 'Voucher not created',
        ).show();
    } finally {
      runInAction(() => (this.activating = false));
    }
  }

  apiCallAfterVoucherApplied(): void {
    void this.fetchVoucherDetails();
    void this.fetchcampaignDetails();
  }

  /** The vouchers of a tab: those of its state, or all of them for the value "". */
  vouchersOf(value: string | null): Vouchers[] {
    const v = value ?? '';
    return v === '' ? this.vouchers : this.vouchers.filter((x) => x.VoucherStatus === v);
  }
}
