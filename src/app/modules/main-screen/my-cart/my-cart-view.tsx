import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors, copyWith, textTheme } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import { BookAnAppointmentTextController } from '@/utils/controllers/text-controllers';
import { CarService } from '@/services/car-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { GoogleMapService } from '@/services/google-map-service';
import { InquiryListType, LoaderType } from '@/utils/enum/enums';
import { AppIcon, type AppIconName } from '@/widgets/app-icons';
import { CustomizedAppBar, LeadingAppBar, LeadingSpacer, TrailingAppBar } from '@/widgets/app-bars';
import { GradientButton } from '@/widgets/buttons';
import { VoucherCustomContainer } from '@/widgets/content/voucher-custom-container';
import {
  decorationStyle,
  recoveryDateTimeType,
  voucherDecoration,
  type InputDecoration,
} from '@/widgets/form/my-cart-style';
import { assetHref, CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { AddCarBottomSheet } from '@/modules/cars/shared/add-car-bottom-sheet';
import { obtainMulkiyaController } from '@/modules/cars/shared/add-your-car';
import { useProfileController } from '@/modules/user-profile/shared/shared-profile';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { dayAndMonth, weekdayShort } from './appointment-dates';
import {
  AddedCartItem,
  AppointmentCarDetailWidget,
  CartSubmitButtonWidget,
  EmptyCartWidget,
  UploadImageWidget,
} from './cart-lines';
import { GoogleMapCustomWidget, openMapScreen } from './map-screen';
import { MyCartViewController, voucherText } from './my-cart-view-controller';
import styles from './my-cart.module.css';

const texts = BookAnAppointmentTextController;
const five = (n: number) => n.toFixed(5);
/** The recovery date and time fields sit side by side: the same look with less padding across. */
const halfField: InputDecoration = { ...recoveryDateTimeType, paddingHorizontal: 14 };

/** A label; with `required` the star that marks a field the booking checks. */
const Label = ({ text, required = true }: { text: string; required?: boolean }) => (
  <p className={styles.label}>
    <span style={textTheme.bodySmall}>{text}</span>
    {required && <span style={textTheme.headlineSmall}> *</span>}
  </p>
);

/** A read-only field: its text or the hint; a tap is its only input. */
const PickField = observer(
  ({
    field,
    hint,
    onTap,
    decoration = recoveryDateTimeType,
    icon,
    trailing,
    testId,
  }: {
    field: TextEditingController;
    hint: string;
    onTap: () => void;
    decoration?: InputDecoration;
    icon?: AppIconName;
    trailing?: React.ReactNode;
    testId?: string;
  }) => (
    <div className={styles.fieldWrap}>
      <TapArea onTap={onTap} label={hint} style={{ borderRadius: decoration.borderRadius }} testId={testId}>
        <div className={styles.field} style={decorationStyle(decoration)}>
          <span
            className={styles.ellipsis}
            style={field.text === '' ? decoration.hintStyle : textTheme.bodySmall}
            data-testid={testId ? `${testId}-text` : undefined}
          >
            {field.text === '' ? hint : field.text}
          </span>
          {icon && <AppIcon name={icon} size={20} color={AppColors.red700.css} />}
        </div>
      </TapArea>
      {trailing}
    </div>
  ),
);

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

/** The voucher sheet: one card per voucher of the selected car; the chosen one outlined in red. */
const VoucherSheet = observer(
  ({ controller, close }: { controller: MyCartViewController; close: () => void }) => {
    const chosen = voucherText(controller.selectedVoucher, 'MasterId');
    return (
      <div className={styles.voucherSheet} data-testid="voucher-sheet">
        <button
          type="button"
          className={`${styles.iconButton} ${styles.voucherClose}`}
          aria-label="Close"
          onClick={close}
        >
          <AppIcon name="close" size={22} color="#000000" />
        </button>
        <p style={copyWith(textTheme.headlineSmall, { fontSize: 16, color: '#000000' })}>Select a Voucher</p>
        <div className={styles.voucherList}>
          {controller.appService.carVouchers.map((v, i) => {
            const id = voucherText(v, 'MasterId');
            return (
              <TapArea
                key={`${id}-${i}`}
                onTap={() => {
                  controller.changeSelectedVoucher(v);
                  close();
                }}
                label={voucherText(v, 'OfferType__name')}
                style={{ margin: 8 }}
                testId="voucher-card"
              >
                <VoucherCustomContainer
                  height={90}
                  width={Math.min(370, 350)}
                  color={chosen !== '' && id === chosen ? AppColors.red700.css : '#c4c4c4'}
                  text={voucherText(v, 'OfferType__name')}
                />
              </TapArea>
            );
          })}
        </div>
      </div>
    );
  },
);

const openVoucherSheet = (controller: MyCartViewController) =>
  void overlay.showSheet((close) => <VoucherSheet controller={controller} close={() => close()} />, {
    className: styles.voucherHost,
  });

const DateChips = observer(({ controller }: { controller: MyCartViewController }) => (
  <div className={styles.chipRow} data-testid="date-chips">
    {controller.appointmentDates.map((d, i) => {
      const on = i === controller.selectedDateIndex;
      const style = copyWith(on ? textTheme.titleSmall : textTheme.bodySmall, {
        fontSize: 10,
        fontWeight: 300,
      });
      return (
        <button
          key={d.getTime()}
          type="button"
          className={styles.dateChip}
          style={{ borderColor: on ? '#0d1942' : '#c4c4c4', background: on ? '#ffe9ed' : '#ffffff' }}
          onClick={() => controller.selectDate(i)}
          aria-pressed={on}
          data-testid="date-chip"
        >
          <span className={styles.weekday} style={{ ...style, background: on ? '#f6dee2' : '#f2f2f8' }}>
            {weekdayShort(d)}
          </span>
          <span className={styles.chipText} style={style}>
            {dayAndMonth(d)}
          </span>
        </button>
      );
    })}
  </div>
));

const SlotChips = observer(({ controller }: { controller: MyCartViewController }) => (
  <div className={styles.chipRow} data-testid="slot-chips">
    {controller.shownTimeSlots.map((s, i) => {
      const on = i === controller.selectedSlotIndex;
      const style = copyWith(on ? textTheme.titleSmall : textTheme.bodySmall, {
        fontSize: 10,
        fontWeight: 300,
      });
      return (
        <button
          key={`${s.value}-${i}`}
          type="button"
          className={styles.slotChip}
          style={{
            ...style,
            borderColor: on ? '#0d1942' : '#c4c4c4',
            background: on ? '#f3dee1' : 'transparent',
          }}
          onClick={() => controller.selectChip(i, s)}
          aria-pressed={on}
          data-testid="slot-chip"
        >
          {s.title ?? ''}
        </button>
      );
    })}
  </div>
));

/** The recovery type, the small map with the confirmed place, the map link and the date and time. */
const RecoveryBlock = observer(
  ({ controller, maps }: { controller: MyCartViewController; maps: GoogleMapService }) => {
    const place = maps.recoveryLatLng;
    return (
      <div data-testid="recovery-block">
        <Label text="Recovery Type" />
        <PickField
          field={texts.recoveryType}
          hint="Select recovery type"
          onTap={() => controller.chooseRecoveryType()}
          testId="recovery-type"
        />
        <div className={styles.gap} />
        <div className={styles.recoveryMap}>
          {maps.showRecoveryMapPreview && <GoogleMapCustomWidget googleMapService={maps} isPicker={false} />}
        </div>
        {place && (
          <div className={styles.place} data-testid="recovery-place">
            <p style={copyWith(textTheme.titleSmall, { color: AppColors.red700.css, fontSize: 15 })}>
              {maps.recoveryTitle}
            </p>
            <p style={{ color: '#232526', fontSize: 14 }}>{maps.recoveryCountry}</p>
            <p
              style={{ color: '#017aff', fontSize: 12, textAlign: 'center' }}
              data-testid="recovery-coordinates"
            >
              {`${five(place.latitude)}, ${five(place.longitude)}`}
            </p>
          </div>
        )}
        <TapArea onTap={() => void openMapScreen()} label={controller.locationLabel} testId="map-link">
          <div className={styles.mapLink}>
            <AppIcon name="locationOn" size={22} color="#ff5252" />
            <span style={{ color: '#000000', fontSize: 15, fontWeight: 700 }}>
              {controller.locationLabel}
            </span>
          </div>
        </TapArea>
        <div className={styles.pair}>
          <div className={styles.half}>
            <Label text="Recovery Date" />
            <PickField
              field={texts.recoveryDate}
              hint="Date"
              decoration={halfField}
              icon="calendar"
              onTap={() => void controller.chooseRecoveryDate()}
              testId="recovery-date"
            />
          </div>
          <div className={styles.half}>
            <Label text="Recovery Time" />
            <PickField
              field={texts.recoveryTime}
              hint="Time"
              decoration={halfField}
              icon="timerOutlined"
              onTap={() => void controller.chooseRecoveryTime()}
              testId="recovery-time"
            />
          </div>
        </div>
      </div>
    );
  },
);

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
    const appointment = controller.inquiryListType === InquiryListType.BookAnAppointment;
    const vouchers = controller.appService.carVouchers.length > 0 && cars.selectedCar !== null;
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
        {appointment && !controller.recoveryNeeded && (
          <div className={styles.prompt} data-testid="recovery-prompt">
            <p style={textTheme.bodySmall}>Are you in need of vehicle recovery assistance ?</p>
            <TapArea
              onTap={() => void controller.clickToAddRecoveryService()}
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
        {controller.recoveryNeeded && (
          <>
            <div className={styles.gap} />
            <RecoveryBlock controller={controller} maps={maps} />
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

const Body = observer(({ controller }: { controller: MyCartViewController }) => {
  const cars = registry.find(CarService);
  const maps = registry.find(GoogleMapService);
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
  const controller = usePut(MyCartViewController, () => new MyCartViewController());
  const profile = useProfileController();
  const home = usePut(HomeContentController, () => new HomeContentController());
  obtainMulkiyaController();
  const cart = registry.find(CartService);
  const lines = cart.cartItems;
  useEffect(() => {
    // Shown again (the page is made anew for each visit): a later day renews the offered dates.
    controller.renewDatesIfDayChanged();
  }, [controller]);
  useEffect(() => {
    controller.fetchCategoryIds(false);
  }, [controller, lines]);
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
