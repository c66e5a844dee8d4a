/*
 * Draws the review page: a picture of the car, the collected form values as rows, and the save
 * button. Picture and rows are read straight from the shared form texts during render, while
 * saving runs through the review controller. The button is an observer of its own that translates
 * the controller's state names into looks; a tap goes to the controller, which changes the state,
 * and the new state selects the next look.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { assetHref, CustomLoadingWidget } from '@/widgets/loaders';
import { MultiStateButton, type ButtonState } from '@/widgets/multi-state-button';
import { NetworkImage } from '@/widgets/network-image';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { carFormStyles as styles } from '@/modules/cars/shared/car-form-parts';
import { ReviewVehicleInformationScreenController } from './review-vehicle-information-screen-controller';

const ELECTRIC_CAR_SECOND = 'assets/images/electric_car_second.png';

/** The sixteen rows of the review: label and value; an empty value draws no row. */
export function reviewRows(): Array<[string, string]> {
  // The labels also serve as React keys in the list, so each must stay unique. The plate is joined
  // just as in the save, "A" and "99887" giving "A99887". The emirate row takes emirateName,
  // whereas the save sends the emirate text.
  const f = AddVehicleControllers;
  return [
    ['Car Make', f.vehicleMake.text],
    ['Nationality', f.nationality.text],
    ['Preferred Language', f.language.text],
    ['Emirate', f.emirateName.text],
    ['Plate No.', `${f.plateCode.text}${f.plateNo.text}`],
    ['Vehicle Model', f.vehicleModel.text],
    ['Vehicle Model Year', f.vehicleModelYear.text],
    ['Vehicle Type', f.vehicleType.text],
    ['Chassis No.', f.chasisNo.text],
    ['Engine Type', f.engineType.text],
    ['Vehicle Registration Date', f.vehicleRegDate.text],
    ['Vehicle Insurance Expiry Date', f.insuranceExpiry.text],
    ['Date Of Purchase ', f.dateOfPurchase.text],
    ['Guarantee Expiry Date', f.guaranteeExpiry.text],
    ['Warranty Expiry Date', f.warrantyExpiry.text],
    ['Branch', f.branch.text],
  ];
}

/**
 * Stands in for the car picture in two situations: when the form holds no picture address, and
 * when loading the address fails.
 */
const Fallback = () => (
  <img
    src={assetHref(ELECTRIC_CAR_SECOND)}
    alt=""
    style={{ height: 200, maxWidth: '100%', objectFit: 'contain' }}
    draggable={false}
  />
);

const addVehicleSecondScreenViewWidget = () => {
  // An empty address goes straight to the bundled picture without a network attempt. The box
  // around it has a fixed height of 200, so the rows below do not jump while a picture loads.
  const picture = AddVehicleControllers.vehicleMakeUrl.text;
  return (
    <div className={styles.scroll} style={{ padding: 0 }} data-testid="review-list">
      <div style={{ height: 10 }} />
      <div style={{ height: 200, display: 'flex', justifyContent: 'center' }} data-testid="review-picture">
        {picture ? (
          <NetworkImage
            src={picture}
            height={200}
            width="100%"
            fit="contain"
            placeholder={<CustomLoadingWidget width={60} height={60} />}
            error={<Fallback />}
          />
        ) : (
          <Fallback />
        )}
      </div>
      {reviewRows().map(([label, value]) => (
        <DetailShowTile key={label} labelText={label} valueText={value} isDivider padding="0 14px" />
      ))}
      <div style={{ height: 18 }} />
    </div>
  );
};

/**
 * As a separate observer the button can redraw on a state change without drawing the rows again.
 */
const SaveButton = observer(({ c }: { c: ReviewVehicleInformationScreenController }) => {
  const stateText = (text: string) => (
    <span style={{ color: '#ffffff', fontSize: 16, fontWeight: 700 }}>{text}</span>
  );
  // The controller's state texts are plain fields, not observables. They change in the same action
  // as the observable pageType, so reading pageType here makes the button redraw and pick up the
  // new texts as well.
  const idleLabel = c.pageType === CarPageType.edit ? 'Update Vehicle' : 'Add Vehicle';
  // The keys must equal the exact texts that the controller sets as button states. For an edit the
  // idle key is "Update Vehicle", the same text its button controller starts with. The four texts
  // must also differ, since a repeated key would overwrite the earlier look.
  const states: Record<string, ButtonState> = {
    [c.idleState]: {
      width: 'calc(100% - 30px)',
      height: 60,
      color: AppColors.red700.css,
      radius: 10,
      child: <span style={textTheme.headlineMedium}>{idleLabel}</span>,
      // From idle a tap starts the save. The loading look that follows has no tap handler, and the
      // controller ignores a second save as well.
      onTap: () => c.tap(),
      label: idleLabel,
    },
    [c.loadingState]: {
      width: 48,
      height: 48,
      color: AppColors.red700.css,
      radius: 24,
      child: <span className="review-ring" role="progressbar" aria-label="Saving" />,
      label: 'Saving',
    },
    [c.successState]: {
      width: 200,
      height: 48,
      color: '#00b65f',
      radius: 10,
      child: stateText(c.successState),
      // After a success a tap only returns the button to idle; it does not send the car again.
      onTap: () => c.tap(),
      label: c.successState,
    },
    [c.failureState]: {
      width: 200,
      height: 48,
      color: AppColors.red700.css,
      radius: 10,
      child: stateText(c.failureState),
      // After a failure a tap is the retry, which runs the whole save again, including the
      // encoding of the photos.
      onTap: () => c.tap(),
      label: c.failureState,
    },
  };
  return <MultiStateButton controller={c.buttonController} states={states} />;
});

/** "/review-vehicle-information-screen": what the form collected, and the save. */
export const ReviewVehicleInformationScreenView = observer(() => {
  // The controller picks up an already registered photo holder when it is constructed, which is
  // how photos chosen on the upload page reach this save.
  const c = usePut(
    ReviewVehicleInformationScreenController,
    () => new ReviewVehicleInformationScreenController(),
  );
  return (
    <ScreenScaffold data-testid="review-vehicle-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={{ ...textTheme.titleMedium, color: '#000000' }}>Review Vehicle Information</span>}
      />
      {addVehicleSecondScreenViewWidget()}
      <SaveButton c={c} />
      <div style={{ height: 20 }} />
    </ScreenScaffold>
  );
});
