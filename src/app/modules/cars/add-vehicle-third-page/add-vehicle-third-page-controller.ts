import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import type { CarPageType } from '@/utils/enum/enums';
import { dayMonthYearText } from '@/utils/dates';
import { chooseDate } from '@/widgets/pickers/choose-date';
import { readCarFormArguments } from '@/modules/cars/shared/car-form';
import { hideKeyboard } from '@/platform/keyboard';

/** Step 3 of the car form (edit only): the insurance expiry and the registration date, both optional. */
export class AddVehicleThirdPageController extends Controller {
  pageType: CarPageType | null = null;
  /** The date dialog (tests put their own). */
  pickDate: (first: Date, last: Date) => Promise<Date | null> = (first, last) => chooseDate(first, last);

  constructor() {
    super();
    makeObservable(this, { pageType: observable });
  }

  override onInit(): void {
    const read = readCarFormArguments(nav.argumentsOf<'/add-vehicle-third-page'>());
    if (read) {
      runInAction(() => {
        this.pageType = read.type;
      });
    }
  }

  /** Insurance expiry: 1 January 1980 to 1 January 2050. */
  chooseInsuranceExpiry(): Promise<void> {
    return this.choose(AddVehicleControllers.insuranceExpiry, new Date(1980, 0, 1), new Date(2050, 0, 1));
  }

  /** Registration date: 1 January 1980 to today. */
  chooseVehicleRegistration(): Promise<void> {
    return this.choose(AddVehicleControllers.vehicleRegDate, new Date(1980, 0, 1), new Date());
  }

  /** A picked day is written "dd/MM/yyyy"; a closed dialog leaves the field as it was. */
  private async choose(field: TextEditingController, first: Date, last: Date): Promise<void> {
    const day = await this.pickDate(first, last);
    if (day) field.setText(dayMonthYearText(day));
  }

  async navToNextPage(): Promise<void> {
    hideKeyboard();
    if (this.pageType) void nav.toNamed('/add-vehicle-imageupload-screen', { type: this.pageType });
  }
}
