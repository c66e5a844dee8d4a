/*
 * Draws step 2 of the car form as six pick fields above a Next button. Nationality and emirate
 * show values held by step 1's controller, the other four show values of this step's own. A tap
 * calls the controller, which opens a sheet and writes the choice back, and the observer body
 * redraws. The year sheet differs in that its content is drawn here and handed to the controller
 * as a render callback.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/react';
import { CarPageType } from '@/utils/enum/enums';
import { AddVehicleScreenController } from '@/modules/cars/add-vehicle-screen/add-vehicle-screen-controller';
import {
  CarFormPage,
  FieldShimmer,
  FormButton,
  FormLabel,
  PickField,
} from '@/modules/cars/shared/car-form-parts';
import { AddVehicleSecondScreenController, modelYears } from './add-vehicle-second-screen-controller';
import styles from './add-vehicle-second-screen.module.css';

/**
 * The tapped year becomes the result of the sheet, which the controller receives through its
 * promise. The years are worked out on each render, so the last one follows the clock.
 */
const ModelYearSheet = ({ close }: { close: (year?: string) => void }) => (
  <div className={styles.sheet} data-testid="model-year-sheet">
    <p className={styles.title}>Model Year</p>
    <div className={styles.years}>
      {modelYears().map((y) => (
        <button key={y} type="button" className={styles.year} onClick={() => close(y)}>
          {y}
        </button>
      ))}
    </div>
  </div>
);

const addVehicleSecondScreenViewWidget = observer(() => {
  const c = useFind(AddVehicleSecondScreenController);
  const s1 = useFind(AddVehicleScreenController);
  // A plain function rather than a component: its reads of `isLoading` are tracked by this
  // observer, and React sees no new component type on each render, which would remount the fields.
  // The one flag covers all six fields, including the two whose values belong to step 1.
  const field = (label: string, value: string, placeholder: string, onTap: () => void) => (
    <>
      <FormLabel text={label} />
      {c.isLoading ? (
        <FieldShimmer />
      ) : (
        <PickField value={value} placeholder={placeholder} onTap={onTap} label={label} />
      )}
    </>
  );
  return (
    <>
      {field(
        'Customer Nationality',
        s1.selectedNationality,
        'Select Customer Nationality',
        () => void c.openNationalitySheet(),
      )}
      {field('Emirate', s1.selectedEmirate, 'Select Emirate', () => void c.openEmirateSheet())}
      {field(
        'Preferred Language',
        c.selectedLanguage,
        'Select Preferred Language',
        () => void c.openLanguageSheet(),
      )}
      {field('Engine Type', c.selectedEngineType, 'Select Engine Type', () => void c.openEngineTypeSheet())}
      {field(
        'Vehicle Type',
        c.selectedVehicleType,
        'Select Vehicle Type',
        () => void c.openVehicleTypeSheet(),
      )}
      {field(
        'Vehicle Model Year',
        c.selectedModelYear,
        'Select Vehicle Model Year',
        () => void c.showModelYearBottomSheet((close) => <ModelYearSheet close={close} />),
      )}
      <div style={{ height: 24 }} />
      <FormButton label="Next" chevrons onTap={() => void c.navToNextPage()} />
      <div style={{ height: 50 }} />
    </>
  );
});

/**
 * The capital letter makes JSX treat this as a component and not as an HTML element.
 */
const Body = addVehicleSecondScreenViewWidget;

/** "/add-vehicle-second-screen": step 2 of the car form. */
export const AddVehicleSecondScreenView = observer(() => {
  const c = useFind(AddVehicleSecondScreenController);
  return (
    <CarFormPage
      title={c.pageType === CarPageType.edit ? 'Edit Vehicle' : 'Add Vehicle'}
      testId="add-vehicle-second-screen"
    >
      <Body />
    </CarFormPage>
  );
});
