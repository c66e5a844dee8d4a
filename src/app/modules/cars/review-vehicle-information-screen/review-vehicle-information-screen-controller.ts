import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { readAnswer, rethrow, type Answered } from '@/data/read-answer';
import type { ProfileModel } from '@/domain/profile-model';
import { CarService } from '@/services/car-service';
import { reportUncaught } from '@/core/report-uncaught';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { getUserDbData } from '@/utils/db-utils';
import { CarPageType } from '@/utils/enum/enums';
import { computeImageToBase64 } from '@/utils/image-to-base64';
import { MultiStateButtonController } from '@/widgets/multi-state-button';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { AddVehicleImageuploadScreenController } from '@/modules/cars/add-vehicle-imageupload-screen/add-vehicle-imageupload-screen-controller';
import { MyCarsController } from '@/modules/cars/my-cars/my-cars-controller';
import { readCarFormArguments } from '@/modules/cars/shared/car-form';
import { ReviewVehicleProvider } from './review-vehicle-provider';

/** The save's "imageFlag" for the two Base64 texts. */
export function imageFlag(front: string, back: string): 'both' | 'front' | 'back' | 'none' {
  if (front && back) return 'both';
  if (front) return 'front';
  if (back) return 'back';
  return 'none';
}

/** The car object of the save, in the back end's key order; the profile's three values null without one. */
export function vehicleInfo(profile: ProfileModel | null): Record<string, string | null> {
  const f = AddVehicleControllers;
  return {
    Code: f.chasisNo.text,
    Name: `${f.plateCode.text}${f.plateNo.text}`,
    DateOfPurchase: f.dateOfPurchase.text,
    WarrantyExpiry: f.warrantyExpiry.text,
    GuaranteeExpiry: f.guaranteeExpiry.text,
    AccountId__id: profile ? profile.masterId : null,
    InsuranceExpiry: f.insuranceExpiry.text,
    VehicleRegistrationDate: f.vehicleRegDate.text,
    PreferredLangugae: f.language.text,
    Vehiclebelongsto: profile ? profile.accountType : null,
    Nationality__name: f.nationality.text,
    EmirateCountry: f.emirate.text,
    VehicleBrand__name: f.vehicleMake.text,
    ChassisNo: f.chasisNo.text,
    VehicleModel__name: f.vehicleModel.text,
    Phone: profile ? profile.phone : null,
    VehcileModelYear: f.vehicleModelYear.text,
    VehicleType__name: f.vehicleType.text,
    EngineType__name: f.engineType.text,
  };
}

/** The whole save body in its key order. */
export function saveBody(
  pageType: CarPageType | null,
  profile: ProfileModel | null,
  front: string,
  back: string,
): Record<string, unknown> {
  return {
    vehicleinfo: vehicleInfo(profile),
    ...(pageType === CarPageType.edit ? { vhclemakeid: AddVehicleControllers.transId.text } : {}),
    ...(front ? { frontImage: front } : {}),
    ...(back ? { backImage: back } : {}),
    imageFlag: imageFlag(front, back),
  };
}

/**
 * The review of the car form and its save. The save button's states: idle, "Loading", success and
 * failure. Once the back end has said "success" the car is stored, so the success road (bar, empty
 * form, main screen, My Cars) is always finished; a failed refresh of the car list after it is only
 * reported.
 */
export class ReviewVehicleInformationScreenController extends Controller {
  loadingState = 'Loading';
  idleState = 'Add Vehicle';
  successState = 'Vehicle Added';
  failureState = 'Vehicle Not Added';
  buttonController = new MultiStateButtonController('Add Vehicle');
  profile: ProfileModel | null = null;
  pageType: CarPageType | null = null;
  readonly imageHolder: AddVehicleImageuploadScreenController;
  provider = new ReviewVehicleProvider();
  encode: (path: string) => Promise<string> = computeImageToBase64;

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      pageType: observable,
      buttonController: observableRef,
    });
    if (!registry.isRegistered(AddVehicleImageuploadScreenController)) {
      registry.put(AddVehicleImageuploadScreenController, new AddVehicleImageuploadScreenController());
    }
    this.imageHolder = registry.find(AddVehicleImageuploadScreenController);
  }

  override onInit(): void {
    this.carPageTypeCheck(nav.argumentsOf<'/review-vehicle-information-screen'>());
    this.getLocalDb();
  }

  carPageTypeCheck(args: unknown): void {
    const read = readCarFormArguments(args);
    if (!read) return;
    runInAction(() => {
      this.pageType = read.type;
      if (read.type === CarPageType.edit) {
        this.idleState = 'Update Vehicle';
        this.successState = 'Vehicle Updated';
        this.failureState = 'Vehicle Not Updated';
        this.buttonController = new MultiStateButtonController('Update Vehicle');
      }
    });
  }

  getLocalDb(): void {
    const profile = getUserDbData();
    runInAction(() => {
      this.profile = profile;
    });
  }

  /** Saves the car; returns when the save has ended. Taps while loading are ignored. */
  async addVehicle(): Promise<void> {
    const button = this.buttonController;
    if (button.currentState === this.loadingState) return;
    button.setButtonState(this.loadingState);
    let a: Answered<unknown>;
    try {
      const h = this.imageHolder;
      const front = h.frontImagePath ? await this.encode(h.frontImagePath) : '';
      const back = h.backImagePath ? await this.encode(h.backImagePath) : '';
      const body = saveBody(this.pageType, this.profile, front, back);
      const save = () =>
        this.pageType === CarPageType.edit
          ? this.provider.updateVehicle(body)
          : this.provider.createVehicle(body);
      a = rethrow(await readAnswer(save, { dataOptional: true }));
    } catch (e) {
      console.debug('The car was not saved', e);
      button.setButtonState(this.failureState);
      return;
    }
    if (a.kind === 'ok') return this.finishSuccess(a.message);
    button.setButtonState(this.failureState);
    // Only the server's own refusal is worded; a 403 or 5xx has gone its own way.
    if (a.kind === 'refused' && a.answer.status === 'failed') {
      new SnackBarFailure('Failed', a.message ?? '').show();
    }
  }

  /** The stored car's road: refresh (a failure is only reported), bar, empty form, My Cars. */
  private async finishSuccess(message: string): Promise<void> {
    try {
      await registry.find(CarService).fetchMyCarsContent();
    } catch (e) {
      reportUncaught(e);
    }
    new SnackBarSuccess('Success', message).show();
    this.buttonController.setButtonState(this.successState);
    AddVehicleControllers.clearingTextEditingContollers();
    nav.until((entry) => entry.name === '/main-screen');
    registry.delete(MyCarsController);
    void nav.toNamed('/my-cars');
  }

  /** The button's tap in each state. */
  tap(): void {
    const state = this.buttonController.currentState;
    if (state === this.successState) this.buttonController.setButtonState(this.idleState);
    else if (state !== this.loadingState) void this.addVehicle();
  }
}
