import { action, makeObservable, observable, runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { checkSafeAddress } from '@/data/api';
import { OCRresponseModel, OcrBackResponse, OcrFrontResponse } from '@/domain/ocr-response-model';
import { imagePicker } from '@/platform/image-picker';
import { textRecognition, type CardPhoto, type RecognitionRequest } from '@/platform/text-recognition';
import { AnalyticsService } from '@/services/analytics-service';
import { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { formatDate } from '@/utils/formatters';
import { pickImage } from '@/widgets/pickers/pick-image';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { AddVehicleScreenController } from '@/modules/cars/add-vehicle-screen/add-vehicle-screen-controller';

/** The recognition request can't be made: no usable service address or token, or no photo file. */
export class RecognitionSetupError extends Error {
  constructor(what: string) {
    super(`The card can't be sent for recognition: ${what}`);
    this.name = 'RecognitionSetupError';
  }
}

/**
 * A make or model record matches the card when its name, in upper case, occurs in the card's
 * "vehicle_type" as the service wrote it. A record without a name matches nothing.
 */
export function matchesVehicleType(name: string | null | undefined, vehicleType: string | null): boolean {
  if (!name || vehicleType === null) return false;
  return vehicleType.includes(name.toUpperCase());
}

/** A read that needs no form step: model, make and plate known and a 17-character chassis number. */
export function isCompleteRead(): boolean {
  const f = AddVehicleControllers;
  return (
    f.vehicleModel.text !== '' &&
    f.vehicleMake.text !== '' &&
    f.plateNo.text !== '' &&
    f.chasisNo.text.length === 17
  );
}

const failure = (title: string, message: string) => new SnackBarFailure(title, message).show();

/**
 * The registration-card scan, shared by My Cars, the cart, the add-car prompt and the scan screen.
 * Every "add a car" action starts at `addYourCar`. The picked card photos stay while the screen
 * that registered the controller lives.
 *
 * The recognition service's address and token come from the configuration: the request goes only
 * to an address `checkSafeAddress` accepts, its token is used for that request alone (never logged
 * or kept elsewhere), and the customer's own token never goes there.
 */
export class MulkiyaCarRegistrationScreenController extends Controller {
  scanning = false;
  frontCardPath = '';
  backCardPath = '';
  pick: () => Promise<string> = pickImage;

  constructor() {
    super();
    makeObservable(this, {
      scanning: observable,
      frontCardPath: observable,
      backCardPath: observable,
      setCardPath: action,
    });
  }

  override onClose(): void {
    imagePicker.release(this.frontCardPath);
    imagePicker.release(this.backCardPath);
  }

  /**
   * Empties the car form, then opens the registration-card scan when text recognition is on in the
   * configuration, else the form's first step in add mode.
   */
  addYourCar(): void {
    AddVehicleControllers.clearingTextEditingContollers();
    if (registry.maybeFind(AppService)?.settings?.ocrStatus === true) {
      void nav.toNamed('/mulkiya-car-registration-screen');
    } else {
      void nav.toNamed('/add-vehicle-screen', { type: CarPageType.add });
    }
  }

  /** "Add car manually": step 1 with a new controller, in plain add mode. */
  nextPage(): void {
    if (this.scanning) return;
    registry.delete(AddVehicleScreenController);
    void nav.toNamed('/add-vehicle-screen', { type: CarPageType.add });
  }

  setCardPath(side: 'front' | 'back', path: string): void {
    const key = side === 'front' ? 'frontCardPath' : 'backCardPath';
    const old = this[key];
    this[key] = path;
    if (old && old !== path) imagePicker.release(old);
  }

  async pickMulkiyaImageFront(): Promise<void> {
    this.setCardPath('front', await this.pick());
  }

  async pickMulkiyaImageBack(): Promise<void> {
    this.setCardPath('back', await this.pick());
  }

  /** The scan button: both photos are needed; ignored while a scan runs. */
  uploadMulkiyaImages(): Promise<void> {
    if (this.scanning) return Promise.resolve();
    if (this.frontCardPath === '') {
      failure('Error!..', 'Please add mulkiya front image');
      return Promise.resolve();
    }
    if (this.backCardPath === '') {
      failure('Error!..', 'Please add mulkiya back image');
      return Promise.resolve();
    }
    return this.fetchMulkiyaDetails();
  }

  /** The request as configured; anything missing or unsafe is a `RecognitionSetupError`. */
  private recognitionRequest(): RecognitionRequest {
    const ocr = registry.maybeFind(AppService)?.appConfiguration?.assets?.ocrArr;
    const url = ocr?.url ?? '';
    const token = ocr?.token ?? '';
    if (!url || !token) throw new RecognitionSetupError('the service is not configured');
    try {
      checkSafeAddress(url, 'Text-recognition address');
    } catch {
      throw new RecognitionSetupError('the service address is not allowed');
    }
    const photo = (path: string): CardPhoto => {
      const file = imagePicker.fileOf(path);
      if (!file) throw new RecognitionSetupError('a photo is no longer available');
      return { bytes: file, name: file.name };
    };
    return { url, token, front: photo(this.frontCardPath), back: photo(this.backCardPath) };
  }

  /** The recognition request and what follows it; `scanning` is on from before the request until its end. */
  async fetchMulkiyaDetails(): Promise<void> {
    locator.get(AnalyticsService).logEvent('ocr_scanner_initialised');
    runInAction(() => {
      this.scanning = true;
    });
    try {
      const answer = await textRecognition.recognise(this.recognitionRequest());
      if (answer.status === 200) {
        const model = OCRresponseModel.fromJson(JSON.parse(answer.body) as unknown);
        const back = model.data?.ocr_back_response ?? new OcrBackResponse();
        const front = model.data?.ocr_front_response ?? new OcrFrontResponse();
        await this.fillAddVehicleTextFields(back, front);
        runInAction(() => {
          this.scanning = false;
        });
        if (isCompleteRead()) {
          void nav.toNamed('/review-vehicle-information-screen', { type: CarPageType.add });
        } else {
          registry.delete(AddVehicleScreenController);
          void nav.toNamed('/add-vehicle-screen', { type: CarPageType.add, isScan: true });
        }
      } else if (answer.status === 401) {
        failure('Technical Error!', 'Please add your car manually');
      } else {
        failure('Error!..', 'Please upload a proper mulkiya image');
      }
    } catch (e) {
      console.debug('The registration card could not be read', e instanceof Error ? e.name : 'error');
      failure('Error!..', 'Please add your car manually');
    } finally {
      runInAction(() => {
        this.scanning = false;
      });
    }
  }

  async fillAddVehicleTextFields(back: OcrBackResponse, front: OcrFrontResponse): Promise<void> {
    await this.filterVehicleList(back);
    this.fillCarControllers(back, front);
  }

  /** The make and then the model whose name occurs in the card's "vehicle_type". */
  async filterVehicleList(back: OcrBackResponse): Promise<void> {
    if (!registry.isRegistered(AddVehicleScreenController)) {
      registry.put(AddVehicleScreenController, new AddVehicleScreenController());
    }
    const step1 = registry.find(AddVehicleScreenController);
    if (step1.vehicleMakeList.length === 0) return;
    const type = back.vehicle_type;
    const make = step1.vehicleMakeList.find((m) => matchesVehicleType(m.Name, type));
    const f = AddVehicleControllers;
    f.vehicleMake.setText(make?.Name ?? '');
    runInAction(() => {
      step1.selectedVehicleMake = make?.Name ?? '';
    });
    f.vehicleId.setText(make?.MasterId ?? '');
    await step1.fetchVehicleModels();
    const model = step1.vehicleModelList.find((m) => matchesVehicleType(m.Name, type));
    f.vehicleModel.setText(model?.Name ?? '');
    runInAction(() => {
      step1.selectedVehicleModel = f.vehicleModel.text;
    });
  }

  fillCarControllers(back: OcrBackResponse, front: OcrFrontResponse): void {
    const f = AddVehicleControllers;
    f.plateNo.setText(front.traffic_plate_number ?? '');
    f.chasisNo.setText(back.chassis_number ?? '');
    f.vehicleModelYear.setText(back.model ?? '');
    f.insuranceExpiry.setText(formatDate(front.ins_expiry ?? ''));
    f.vehicleRegDate.setText(formatDate(front.reg_date ?? ''));
  }
}
