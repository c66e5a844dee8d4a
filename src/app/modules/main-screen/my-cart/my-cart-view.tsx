/*
 * Draws the cart tab: an app bar, a body and a bottom bar with the booking button. The body shows
 * either an empty-cart widget or the booking form, depending on the cart's line count. Taps in the
 * form go to the tab's controller, which changes observable state or the shared static text
 * fields, and the observer components that read them are drawn again. On mount, one effect renews
 * the offered dates and a second rebuilds the id lists, which it repeats when the cart's lines
 * change. The booking request itself is put together in the controller from that same state, so
 * the form hands nothing over on submit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { BookAnAppointmentTextController } from '@/utils/controllers/text-controllers';
import { CarService } from '@/services/car-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { GoogleMapService } from '@/services/google-map-service';
import { InquiryListType, LoaderType } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { CustomizedAppBar, LeadingAppBar, LeadingSpacer, TrailingAppBar } from '@/widgets/app-bars';
import { GradientButton } from '@/widgets/buttons';
import { voucherDecoration } from '@/widgets/form/my-cart-style';
import { assetHref, CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { AddCarBottomSheet } from '@/modules/cars/shared/add-car-bottom-sheet';
import { obtainMulkiyaController } from '@/modules/cars/shared/add-your-car';
import { useProfileController } from '@/modules/user-profile/shared/shared-profile';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { DateChips, SlotChips } from './appointment-chips';
import { Label, PickField } from './booking-fields';
import {
  AddedCartItem,
  AppointmentCarDetailWidget,
  CartSubmitButtonWidget,
  EmptyCartWidget,
  UploadImageWidget,
} from './cart-lines';
import { MyCartViewController } from './my-cart-view-controller';
import styles from './my-cart.module.css';
import { RecoveryBlock } from './recovery-block';
import { openVoucherSheet } from './voucher-sheet';

/**
 * The same static fields the controller reads and writes, so a text it sets, such as a new car's
 * name, is the one the form shows.
 */
const texts = BookAnAppointmentTextController;

/**
 * Uses || rather than ??, so an empty string shows "-" just as a missing car or key does. The
 * plate row reads the car's Name; the car field above is filled from the separate lower-case name.
 */
const CarCard = observer(({ cars }: { cars: CarService }) => {
  const car = cars.selectedCar;
  return (
    <div data-testid="car-card">
      <AppointmentCarDetailWidget title="Car Make" value={car?.VehicleBrand__name || '-'} />
      <AppointmentCarDetailWidget title="Plate No" value={car?.Name || '-'} />
      <AppointmentCarDetailWidget title="Chassis No." value={car?.ChassisNo || '-'} />
    </div>
  );
});

/**
 * The typed text is kept in the shared remarks field, not in component state. The booking reads it
 * from there, and a change made to it elsewhere shows up in the box.
 */
const RemarksField = observer(() => (
  <label className={styles.remarks}>
    <span className={styles.remarksLabel}>Remarks</span>
    <textarea
      className={styles.remarksInput}
      style={textTheme.bodySmall}
      rows={3}
      value={texts.remarks.text}
      aria-label="Remarks"
      onChange={(e) => {
        texts.remarks.setText(e.target.value);
        // Grows with its text.
        e.target.style.height = 'auto';
        // scrollHeight is never smaller than the box's present height, so the reset to "auto" has
        // to come first. Without it, a box grown to 120px whose text now needs 80px would still
        // measure 120px and never shrink.
        e.target.style.height = `${e.target.scrollHeight}px`;
      }}
    />
  </label>
));

const BookingForm = observer(
  ({
    controller,
    cars,
    maps,
  }: {
    controller: MyCartViewController;
    cars: CarService;
    maps: GoogleMapService;
  }) => {
    // True only for the kind the picker sets for type id 1. A call back (id 2) and the None state
    // before a choice both hide the recovery prompt, the dates and the slots; a finished booking
    // goes back to None.
    const appointment = controller.inquiryListType === InquiryListType.BookAnAppointment;
    // The field needs both a voucher on offer and a chosen car. When the chosen car goes away or
    // its id changes, the controller drops the selected voucher, so none is left over from the
    // previous car.
    const vouchers = controller.appService.carVouchers.length > 0 && cars.selectedCar !== null;
    // The recovery prompt and the recovery block test the same flag in opposite ways, so they
    // never show together. The block tests nothing else and therefore stays visible for a call
    // back too. With no cars registered, the car field leads to registration instead of opening an
    // empty list.
    return (
      <div className={styles.form} data-testid="booking-form">
        <AddedCartItem controller={controller} />
        <div className={styles.gap} />
        <PickField
          field={texts.selectedCarController}
          hint="Select Your Car"
          testId="car-field"
          onTap={() =>
            cars.myCars.length === 0 ? AddCarBottomSheet.registerYourCarFirst() : controller.selectYourCar()
          }
        />
        <div className={styles.rule} />
        <CarCard cars={cars} />
        <TapArea onTap={() => obtainMulkiyaController().addYourCar()} label="Add Car" className={styles.link}>
          <span style={textTheme.headlineSmall}>Add Car</span>
        </TapArea>
        <div className={styles.rule} />
        <Label text="Inquiry Type" />
        <PickField
          field={texts.inquiryType}
          hint="Select Inquiry Type"
          onTap={() => controller.selectInquiryType()}
          testId="inquiry-type"
        />
        {appointment && !controller.recovery.recoveryNeeded && (
          <div className={styles.prompt} data-testid="recovery-prompt">
            <p style={textTheme.bodySmall}>Are you in need of vehicle recovery assistance ?</p>
            <TapArea
              onTap={() => void controller.recovery.clickToAddRecoveryService()}
              label="Click to add"
              className={styles.link}
            >
              <span style={textTheme.headlineSmall}>Click to add</span>
            </TapArea>
          </div>
        )}
        <div className={styles.gap} />
        <Label text="Service Centre" />
        <PickField
          field={texts.serviceCentre}
          hint="Select Preferred Service Centre"
          onTap={() => controller.selectServiceCentre()}
          testId="service-centre"
        />
        {vouchers && (
          <>
            <div className={styles.gap} />
            <Label text="Gift Voucher" required={false} />
            <PickField
              field={texts.voucherController}
              hint="Select A Voucher"
              decoration={voucherDecoration}
              onTap={() => openVoucherSheet(controller)}
              testId="voucher-field"
              trailing={
                controller.selectedVoucher && (
                  <button
                    type="button"
                    className={`${styles.iconButton} ${styles.clearVoucher}`}
                    aria-label="Remove voucher"
                    onClick={() => controller.removeVoucher()}
                  >
                    <AppIcon name="close" size={20} color="#000000" />
                  </button>
                )
              }
            />
          </>
        )}
        {appointment && (
          <>
            <div className={styles.gap} />
            <Label text="Appointment Date" />
            <DateChips controller={controller} />
            <Label text="Select Time Slot" />
            <SlotChips controller={controller} />
          </>
        )}
        {controller.recovery.recoveryNeeded && (
          <>
            <div className={styles.gap} />
            <RecoveryBlock recovery={controller.recovery} maps={maps} />
          </>
        )}
        <div className={styles.gap} />
        <RemarksField />
        <div className={styles.gap} />
        <UploadImageWidget controller={controller} />
        <CartSubmitButtonWidget controller={controller} />
      </div>
    );
  },
);

/**
 * The removal overlay is a sibling of the scrolling area, so the form stays mounted while a line
 * is being deleted and keeps its place.
 */
const Body = observer(({ controller }: { controller: MyCartViewController }) => {
  const cars = registry.find(CarService);
  const maps = registry.find(GoogleMapService);
  // After a booking the cart is cleared without waiting, so the form remains until this count
  // reads 0; if clearing fails, the controller shows a message about it.
  if (cartItemsLength.get() === 0) return <EmptyCartWidget />;
  return (
    <div className={styles.bodyStack}>
      <div className={styles.scroll}>
        <BookingForm controller={controller} cars={cars} maps={maps} />
      </div>
      {controller.isDeleting && (
        <div className={styles.dim} data-testid="deleting-overlay">
          <img src={assetHref(SPINNING_LOADER)} alt="" width={50} height={50} className={styles.tintRed} />
        </div>
      )}
    </div>
  );
});

const BottomBar = observer(({ controller }: { controller: MyCartViewController }) => (
  <div className={styles.bottomBar}>
    <GradientButton
      width="100%"
      height={60}
      onTap={() => {
        // The controller makes the same check. It sets the flag before its first await, so a
        // second tap cannot slip in between the form checks and the sending. The promise is not
        // awaited here because the controller reports a failed sending itself.
        if (!controller.isSubmitting) void controller.bookAnAppointment();
      }}
      label="Book An Appointment"
    >
      {controller.isSubmitting ? (
        <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
      ) : (
        <span style={textTheme.headlineMedium}>Book An Appointment</span>
      )}
    </GradientButton>
  </div>
));

/** Page 3 of the main screen: the cart and the booking form. */
export const MyCartView = observer(() => {
  // The controller outlives this page, so the choices made in the form survive a switch to another
  // tab; the effects below bring it up to date on return.
  const controller = usePut(MyCartViewController, () => new MyCartViewController());
  const profile = useProfileController();
  const home = usePut(HomeContentController, () => new HomeContentController());
  obtainMulkiyaController();
  const cart = registry.find(CartService);
  const lines = cart.cartItems;
  // Does nothing if the dates were made today. Otherwise the chosen date and time are dropped too.
  // With a limit of 3 on a Monday, the new dates are Monday to Wednesday while a later slot is
  // left that day, else Tuesday to Thursday.
  useEffect(() => {
    // Shown again (the page is made anew for each visit): a later day renews the offered dates.
    controller.renewDatesIfDayChanged();
  }, [controller]);
  // React compares dependencies by reference, so this runs again when the cart yields another
  // array, not when the same one is changed in place. Passing false marks a plain refresh; the
  // removal code passes true, which makes the recovery flag follow the cart.
  useEffect(() => {
    controller.fetchCategoryIds(false);
  }, [controller, lines]);
  // Until a profile is loaded the name is empty, and slicing it gives an empty initial rather than
  // an error.
  const name = profile.profileData?.name ?? '';
  const leading = home.isLoggedIn ? (
    <LeadingAppBar text={name.slice(0, 1).toUpperCase()} />
  ) : (
    <LeadingSpacer />
  );
  return (
    <ScreenScaffold data-tab="My Cart">
      <CustomizedAppBar
        leading={leading}
        title={<span style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>My Cart</span>}
        action={<TrailingAppBar />}
      />
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
      <BottomBar controller={controller} />
    </ScreenScaffold>
  );
});
