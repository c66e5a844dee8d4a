/*
 * Draws the customer's car page: an app bar above a scrolling body that holds either a grid of car
 * cards or a single card with a way to register. The view obtains two controllers, one for the car
 * list and the way to a car's details, the other for starting the add-car flow, and hands both to
 * a plain function that builds the body. That function runs inside the view's own render, so what
 * it reads from the list belongs to the view's observer. The plus icon in the header and the
 * button on the empty card both end in the same addYourCar call.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, fonts, ofWidth, textTheme } from '@/config/theme';
import { useFind, usePut } from '@/core/react';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButton } from '@/widgets/buttons';
import { assetHref, CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { TapArea } from '@/widgets/tap-area';
import { MulkiyaCarRegistrationScreenController } from '@/modules/cars/mulkiya-car-registration-screen/mulkiya-car-registration-screen-controller';
import { openConfigPage } from '@/modules/user-profile/shared/web-pages';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { MyCarsController } from './my-cars-controller';
import styles from './my-cars.module.css';

const PLUS_ICON = 'assets/images/plus_iconss.png';
const NEW_LOGO = 'assets/svgs/new_logo.svg';
const ELECTRIC_CAR = 'assets/images/electric_car.png';

/**
 * Returns a new inline style on each call, with family and colour fixed. The weight may be left
 * out: ink(14) gives size 14 at weight 500, while ink(16, 700) gives the bold count.
 */
const ink = (fontSize: number, fontWeight = 500) => ({
  fontFamily: fonts.montserrat,
  fontSize,
  fontWeight,
  color: '#2f2f2f',
});

/** The count of the header band: "n Registered Cars", or "No Car Registered". */
const CarCount = observer(({ controller }: { controller: MyCarsController }) => {
  // The length is read inside this component's own observer, so the count can follow an observable
  // list by itself, without relying on its parent to pass a new number.
  const n = controller.cars.length;
  // An empty list returns early so that the band shows words instead of a bare 0. With three cars
  // the code goes on to draw a bold 3 beside the label.
  if (n === 0) {
    return (
      <span style={ink(14)} data-testid="car-count">
        No Car Registered
      </span>
    );
  }
  return (
    <span className={styles.count} data-testid="car-count">
      <span style={ink(16, 700)}>{n}</span>
      <span style={ink(12)}>Registered Cars</span>
    </span>
  );
});

/** The page body: the header band, then the cards or the empty card. */
function myCarsDetailspageWidget(
  controller: MyCarsController,
  mulkiya: MulkiyaCarRegistrationScreenController,
) {
  // The tap on a card passes its position in this list, not an id, so sorting or filtering the
  // list here would hand the controller an index that no longer matches its own cars. TransId
  // serves as the React key, and the index steps in only when it is null or undefined.
  const cars = controller.cars;
  return (
    <>
      <div className={styles.header}>
        <div className={styles.headerRow}>
          <span style={{ width: 20 }} />
          <CarCount controller={controller} />
          <TapArea onTap={() => mulkiya.addYourCar()} label="Add car" style={{ borderRadius: '50%' }}>
            <img
              src={assetHref(PLUS_ICON)}
              alt=""
              style={{ height: 24, display: 'block' }}
              draggable={false}
            />
          </TapArea>
        </div>
        <div className={styles.line} />
      </div>
      {cars.length > 0 ? (
        <div className={styles.grid} data-testid="car-grid">
          {cars.map((car, index) => (
            <div key={car.TransId ?? index} className={styles.card} data-testid="car-card">
              <div style={{ height: 10, flex: 'none' }} />
              <span className={styles.plate} style={ink(14, 700)} data-testid="car-plate">
                {car.Name ?? ''}
              </span>
              <div style={{ height: 10, flex: 'none' }} />
              <div className={styles.logo}>
                <TapArea
                  onTap={() => controller.navigationToDetailsViewScreen(index)}
                  label={`Details of ${car.Name ?? 'the car'}`}
                >
                  <NetworkImage
                    src={car.BrandLogoURL ?? ''}
                    width={110}
                    height={110}
                    fit="contain"
                    placeholder={<CustomLoadingWidget width={60} height={60} />}
                    error={<ImageErrorWidget type={ErrorWidgetType.Normal} />}
                  />
                </TapArea>
              </div>
              <div className={styles.cardLine} />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.empty} data-testid="no-car-card">
          <img
            className={styles.car}
            src={assetHref(ELECTRIC_CAR)}
            alt=""
            style={{ left: `calc(${ofWidth(0.37)} - 20px)` }}
            draggable={false}
          />
          <div className={styles.emptyColumn}>
            <img src={assetHref(NEW_LOGO)} alt="" style={{ height: 20 }} draggable={false} />
            <p className={styles.emptyTitle} style={ink(16)}>
              {'Register your car\nwith Torvi Auto'}
            </p>
            <button
              type="button"
              className={styles.link}
              style={ink(14, 400)}
              onClick={() => openConfigPage('Terms & conditions', 'termsconditions')}
            >
              View Terms &amp; Conditions
            </button>
            <GradientButton width={160} height={40} onTap={() => mulkiya.addYourCar()} label="Register Car">
              <span style={textTheme.headlineMedium}>Register Car</span>
            </GradientButton>
          </div>
        </div>
      )}
    </>
  );
}

/** "/my-cars": the customer's cars as cards, or the card that invites to register one. */
export const MyCarsView = observer(() => {
  // No factory is given here, unlike in the call below, so the lookup relies on MyCarsController
  // having been registered before this page renders.
  const controller = useFind(MyCarsController);
  const mulkiya = usePut(
    MulkiyaCarRegistrationScreenController,
    () => new MulkiyaCarRegistrationScreenController(),
  );
  // The app bar stays outside the scrolling element, so only the header band and the cards move.
  return (
    <ScreenScaffold style={{ background: AppColors.torviTextFieldBgC.css }} data-testid="my-cars">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>My Cars</span>}
      />
      <div className={styles.scroll}>{myCarsDetailspageWidget(controller, mulkiya)}</div>
    </ScreenScaffold>
  );
});
