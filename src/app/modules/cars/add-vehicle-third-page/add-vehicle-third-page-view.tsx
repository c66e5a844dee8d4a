/*
 * Draws step 3 of the car form: two date rows and a Next button. Each row shows the text of a
 * shared `AddVehicleControllers` field and passes a tap on its icon to the page controller, which
 * waits for the date dialog and writes the picked day back into that same field as text. The page
 * keeps no date of its own, so the shared fields are the single source for what is shown.
 */
import { observer } from 'mobx-react-lite';
import { addCarStyle } from '@/config/theme';
import { useFind } from '@/core/react';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { TapArea } from '@/widgets/tap-area';
import {
  CarFormPage,
  carFormStyles as styles,
  FormButton,
  FormLabel,
} from '@/modules/cars/shared/car-form-parts';
import { AddVehicleThirdPageController } from './add-vehicle-third-page-controller';

/** A read-only date field; only its calendar icon opens the picker. */
const DateField = observer(
  ({ controller, hint, onPick }: { controller: TextEditingController; hint: string; onPick: () => void }) => (
    <div className={styles.dateBox}>
      <input
        className={styles.input}
        style={{ ...addCarStyle, padding: '14px 0' }}
        value={controller.text}
        placeholder={hint}
        readOnly
        inputMode="none"
        aria-label={hint}
      />
      <TapArea onTap={onPick} label={`Choose ${hint}`} style={{ borderRadius: '50%', padding: 8 }}>
        <AppIcon name="calendarMonthOutlined" size={24} color="#5b5b5e" />
      </TapArea>
    </div>
  ),
);

/** "/add-vehicle-third-page": step 3 of the car form, the two dates. */
export const AddVehicleThirdPageView = observer(() => {
  // `pageType` is null until the route arguments are read, and null gives the title "Add Vehicle".
  // Next depends on it as well: without a page type the controller does not navigate. The dates
  // play no part in that, so both may be left empty.
  const c = useFind(AddVehicleThirdPageController);
  return (
    <CarFormPage
      title={c.pageType === CarPageType.edit ? 'Edit Vehicle' : 'Add Vehicle'}
      testId="add-vehicle-third-page"
    >
      <FormLabel text="Insurance Expiry" />
      <DateField
        controller={AddVehicleControllers.insuranceExpiry}
        hint="Insurance Expiry"
        onPick={() => void c.chooseInsuranceExpiry()}
      />
      <FormLabel text="Vehicle Registration Date" />
      <DateField
        controller={AddVehicleControllers.vehicleRegDate}
        hint="Vehicle Registration Date"
        onPick={() => void c.chooseVehicleRegistration()}
      />
      <div style={{ height: 24 }} />
      <FormButton label="Next" chevrons onTap={() => void c.navToNextPage()} />
      <div style={{ height: 50 }} />
    </CarFormPage>
  );
});
