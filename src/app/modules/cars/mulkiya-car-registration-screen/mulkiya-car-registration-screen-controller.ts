import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';

/**
 * The registration-card scan's controller, shared by My Cars, the cart, the add-car prompt and the
 * scan screen. Every "add a car" action starts here.
 */
export class MulkiyaCarRegistrationScreenController extends Controller {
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
}
