/*
 * Draws one car: a header, two actions, the detail rows and a link to the edit form. The car
 * object from the route supplies the logo and the id for the service history, while the make,
 * model, plate and rows come from the shared `AddVehicleControllers` texts. Those texts must
 * therefore already describe the same car when the page opens. They are read once and kept in
 * state, so the page does not follow later changes to the form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors, copyWith, fonts, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { useFind, useRoute } from '@/core/react';
import { registry } from '@/core/registry';
import { Vehicles } from '@/domain/my-cars-model';
import { AddVehicleControllers, type ADD_VEHICLE_FIELDS } from '@/utils/controllers/text-controllers';
import { CarPageType, ErrorWidgetType, HistoryType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { assetHref, CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { TapArea } from '@/widgets/tap-area';
import { MainTab, setActiveIndex } from '@/services/active-index';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import {
  CarDetailsArgumentError,
  CarDetailsWithServiceController,
} from './car-details-with-service-controller';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import styles from './car-details-with-service.module.css';

/**
 * The names come from the field list itself, so a row that refers to a field outside that list
 * does not compile.
 */
type Field = (typeof ADD_VEHICLE_FIELDS)[number];

/** The nine rows under the actions: label and the car form's field they show. */
const ROWS: ReadonlyArray<[string, Field]> = [
  ['Nationality', 'nationality'],
  ['Preferred Language', 'language'],
  ['Emirate', 'emirateName'],
  ['Vehicle Model Year', 'vehicleModelYear'],
  ['Vehicle Type', 'vehicleType'],
  ['Chassis No.', 'chasisNo'],
  ['Engine Type', 'engineType'],
  ['Vehicle Registration Date', 'vehicleRegDate'],
  ['Vehicle Insurance Expiry Date', 'insuranceExpiry'],
];

const fieldText = (name: Field): string => AddVehicleControllers[name].text;

/** The texts the page shows, read once as it is built. */
function readTexts() {
  // Only the rows fall back to "N/A": an empty `engineType` shows as "N/A", while an empty make,
  // model or plate stays blank in the header. `||` is needed here because `??` would let the empty
  // string through.
  return {
    make: fieldText('vehicleMake'),
    model: fieldText('vehicleModel'),
    plate: fieldText('plateNo'),
    rows: ROWS.map(([label, name]) => [label, fieldText(name) || 'N/A'] as const),
  };
}

/**
 * The caption's line break is for display only; the label has its white space collapsed, so
 * "Service \nHistory " becomes "Service History". Only the round picture reacts to a tap, not the
 * caption under it.
 */
const Action = ({ picture, caption, onTap }: { picture: string; caption: string; onTap: () => void }) => (
  <div className={styles.action}>
    <TapArea onTap={onTap} label={caption.replace(/\s+/g, ' ').trim()} style={{ borderRadius: '50%' }}>
      <div className={styles.circle} style={{ background: AppColors.gray10001.css }}>
        <img src={assetHref(picture)} alt="" width={26} height={26} draggable={false} />
      </div>
    </TapArea>
    <span
      className={styles.caption}
      style={{ fontFamily: fonts.montserrat, fontSize: 12, fontWeight: 500, color: '#000000' }}
    >
      {caption}
    </span>
  </div>
);

/** "/car-details-with-service": one car with its actions and details. */
export const CarDetailsWithServiceView = observer(() => {
  // A route opened with anything but a car draws nothing (the page's boundary reports the error).
  const args = useRoute()?.arguments;
  // The controller makes the same check in `onInit`. Doing it here first stops the render before
  // the controller is looked up.
  if (!(args instanceof Vehicles)) throw new CarDetailsArgumentError(args);
  const controller = useFind(CarDetailsWithServiceController);
  // The read function is passed, not called, so React runs it on the first render only. It has to
  // come after the controller's `onInit`, which fills `emirateName` from the emirate code; a name
  // written later would not show in the rows.
  const [texts] = useState(readTexts);
  // Undefined if the controller holds no car, hence the `?.` and the empty defaults below.
  const car = controller.routeCar;
  // Navigation is started but not awaited, so the tab index is set while it is still under way.
  // The second update waits until navigation has settled and goes to the main screen's controller
  // only if one is registered; `maybeFind` allows for there being none.
  const bookAnAppointment = () => {
    void nav.offAllNamed('/main-screen');
    setActiveIndex(MainTab.services);
    // A main screen kept from under this page (its controller stays registered) turns to that tab too.
    void nav
      .settled()
      .then(() => registry.maybeFind(MainScreenController)?.updateSelectedIndex(MainTab.services));
  };
  // A car without a `TransId` is sent with an empty string, so `vehicleID` is never undefined.
  const serviceHistory = () =>
    void nav.toNamed('/job-estimation', {
      type: HistoryType.ServiceHistory,
      vehicleID: car?.TransId ?? '',
      status: '',
    });
  // No car is passed on: the form edits the same shared texts this page was built from, and the
  // page type alone puts it in edit mode.
  const editVehicle = () => void nav.toNamed('/add-vehicle-screen', { type: CarPageType.edit });
  return (
    <ScreenScaffold data-testid="car-details">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={copyWith(textTheme.titleMedium, { color: '#000000' })}>My Cars</span>}
      />
      <div className={styles.scroll}>
        <div className={styles.header} style={{ background: '#F2F2F8' }}>
          <NetworkImage
            src={car?.BrandLogoURL ?? ''}
            width={110}
            height={110}
            fit="contain"
            placeholder={<CustomLoadingWidget width={60} height={60} />}
            error={<ImageErrorWidget type={ErrorWidgetType.Normal} />}
          />
          <div className={styles.headerTexts} data-testid="car-header">
            <span style={textTheme.displayLarge}>{texts.make}</span>
            <span style={textTheme.displayLarge}>{texts.model}</span>
            <span style={textTheme.displayLarge}>{texts.plate}</span>
          </div>
        </div>
        <div className={styles.actions} style={{ borderColor: AppColors.borderGray.css }}>
          <Action
            picture="assets/svgs/book_an_appoinment.svg"
            caption={'Book an \nAppointment'}
            onTap={bookAnAppointment}
          />
          <Action
            picture="assets/svgs/service_history.svg"
            caption={'Service \nHistory '}
            onTap={serviceHistory}
          />
        </div>
        <div style={{ height: 25 }} />
        {texts.rows.map(([label, value]) => (
          <DetailShowTile key={label} labelText={label} valueText={value} isDivider padding="0 14px" />
        ))}
        <div className={styles.edit}>
          <TapArea onTap={editVehicle} label="Edit Vehicle">
            <span className={styles.editRow}>
              <AppIcon name="edit" size={17} color={AppColors.red700.css} />
              <span style={textTheme.titleSmall}>Edit Vehicle</span>
            </span>
          </TapArea>
        </div>
        <div style={{ height: 20 }} />
      </div>
    </ScreenScaffold>
  );
});
