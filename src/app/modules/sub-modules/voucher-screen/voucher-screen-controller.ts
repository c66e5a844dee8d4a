import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { Loading } from '@/core/loading';
import { Controller, registry } from '@/core/registry';
import { readAnswer, type Answer } from '@/data/read-answer';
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
import { isJsonObject, JsonTypeError } from '@/utils/json';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { FAILED_TO_FETCH } from '../shared/engagement-answers';
import { convertToDateFormatddMMyyyy, readVoucherDateTime } from './voucher-dates';

const APPLIED_STATES = ['Pending', 'Active', 'Redeemed'];

function failureOf(e: unknown): string {
  return e instanceof NoSignedInUserError ? e.message : FAILED_TO_FETCH;
}

function failed(message: string): void {
  new SnackBarFailure('Error!..', message).show();
}

/** The failure bar of a list load that brought no list; none for an answer the handler acted on. */
function listFailed(a: Answer<unknown>, list: string): void {
  if (a.kind === 'refused') failed(a.message || FAILED_TO_FETCH);
  else if ('error' in a) {
    console.debug(`${list} not loaded`, a.error);
    failed(failureOf(a.error));
  }
}

/** The voucher answer's data, which must hold both lists. */
function readVouchers(data: unknown): VoucherDataClass {
  if (!isJsonObject(data) || !Array.isArray(data.category) || !Array.isArray(data.vouchers)) {
    throw new JsonTypeError('data', 'an object with "category" and "vouchers" lists', data);
  }
  return VoucherDataClass.fromJson(data);
}

/**
 * The gift-voucher screen: the customer's vouchers by state, the open campaigns, and the activation
 * of a campaign for one of the customer's cars. One controller serves the screen, its campaign cards
 * and its car sheet.
 */
export class VoucherScreenController extends Controller {
  campaigns: Offer[] = [];
  /** The very list of `CarService.myCars`, set at `onInit`. */
  cars: IObservableArray<Vehicles> = observable.array<Vehicles>([], { deep: false });
  selectedIndex = -1;
  selectedOffer: Offer | null = null;
  selectedCar: Vehicles | null = null;
  /** The customer's vouchers, newest first (the reverse of the answer's order). */
  vouchers: Vouchers[] = [];
  /** The last voucher answer with tabs. */
  voucherAnswer: VoucherDataClass | null = null;
  provider!: VoucherProvider;
  /** Closes the car sheet while it is open. */
  closeSheet: (() => void) | null = null;
  private readonly vouchersLoad = new Loading(true);
  private readonly campaignsLoad = new Loading(true);
  private readonly activation = new Loading();

  constructor(
    private readonly makeProvider: () => VoucherProvider = () => new VoucherProvider(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, {
      campaigns: observableShallow,
      cars: observableRef,
      selectedIndex: observable,
      selectedOffer: observableRef,
      selectedCar: observableRef,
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

  /** The screen's loader: until both lists have come. */
  get loading(): boolean {
    return this.vouchersLoad.active || this.campaignsLoad.active;
  }

  /** A voucher is being asked for. */
  get activating(): boolean {
    return this.activation.active;
  }

  override onClose(): void {
    this.vouchersLoad.close();
    this.campaignsLoad.close();
    this.activation.close();
    this.closeSheet?.();
  }

  /**
   * The customer's vouchers: a "success" answer with both lists replaces the vouchers and the tabs
   * (unless it has no tabs). A failed, empty or unreadable answer, or an error, changes nothing and
   * shows the failure bar.
   */
  async fetchVoucherDetails(): Promise<void> {
    const phone = () => getUserDbData()?.phone ?? '';
    const a = await this.vouchersLoad.run(() =>
      readAnswer(() => this.provider.getVoucherDetails({ phone: phone() }), readVouchers),
    );
    if (!a) return;
    if (a.kind !== 'ok') return listFailed(a, 'Vouchers');
    const answer = a.model;
    if ((answer.category ?? []).length === 0) return console.debug('Category list is empty');
    runInAction(() => {
      this.vouchers = [...(answer.vouchers ?? [])].reverse();
      this.voucherAnswer = answer;
    });
  }

  /**
   * The campaigns: a "success" answer makes its valid campaigns the row, any other answer with data
   * empties the row; an answer without data, an unreadable one or an error leaves the row and shows
   * the failure bar.
   */
  async fetchcampaignDetails(): Promise<void> {
    const a = await this.campaignsLoad.run(() =>
      readAnswer(() => this.provider.getOfferVoucher(), CampaignModel.fromJson, { anyStatus: true }),
    );
    if (!a) return;
    if (a.kind !== 'ok') return listFailed(a, 'Campaigns');
    const success = a.answer.status === 'success';
    const valid = success ? this.validCampaign(a.model.offer ?? []) : [];
    runInAction(() => (this.campaigns = valid));
    if (!success) failed(a.message || FAILED_TO_FETCH);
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
    const a = await this.activation.run(() => readAnswer(() => this.provider.createVoucher(body)));
    if (!a) return;
    switch (a.kind) {
      case 'ok':
        this.clearSelectedCar();
        this.closeSheet?.();
        this.apiCallAfterVoucherApplied();
        new SnackBarSuccess('success', a.message).show();
        return;
      case 'refused':
        return failed(a.message ?? '');
      case 'handled':
        return;
      case 'offline':
      case 'unreadable':
        console.debug('Voucher not created', a.error);
        return failed(a.error instanceof NoSignedInUserError ? a.error.message : 'Voucher not created');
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
