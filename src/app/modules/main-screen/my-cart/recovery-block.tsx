/*
 * Draws the recovery part of the cart's booking form and passes taps on to others. The text fields
 * come from a shared text-controller object, taps on them go to `CartRecovery`, and the confirmed
 * place is read from the map service, so the block keeps no state of its own. The map link opens
 * the map screen directly instead of going through `CartRecovery`. Because the component is an
 * `observer`, a change in a MobX observable read during rendering redraws it.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, textTheme } from '@/config/theme';
import type { GoogleMapService } from '@/services/google-map-service';
import { BookAnAppointmentTextController } from '@/utils/controllers/text-controllers';
import { AppIcon } from '@/widgets/app-icons';
import { recoveryDateTimeType, type InputDecoration } from '@/widgets/form/my-cart-style';
import { TapArea } from '@/widgets/tap-area';
import { Label, PickField } from './booking-fields';
import type { CartRecovery } from './cart-recovery';
import { GoogleMapCustomWidget, openMapScreen } from './map-screen';
import styles from './my-cart.module.css';

/**
 * One module-level object, so each mount of the block shows the same field texts; unmounting the
 * block does not clear them.
 */
const texts = BookAnAppointmentTextController;
/**
 * Rounds and pads to five decimals for display: 25.2 gives "25.20000" and 25.123456 gives
 * "25.12346". One step in the fifth decimal is about a metre of latitude. The result is a string,
 * so calculations need the original number.
 */
const five = (n: number) => n.toFixed(5);
/** The recovery date and time fields sit side by side: the same look with less padding across. */
const halfField: InputDecoration = { ...recoveryDateTimeType, paddingHorizontal: 14 };

/** The recovery type, the small map with the confirmed place, the map link and the date and time. */
export const RecoveryBlock = observer(
  ({ recovery, maps }: { recovery: CartRecovery; maps: GoogleMapService }) => {
    // Held in a constant so that the null check below covers both coordinate reads. Without a
    // place, the title, country and coordinates are left out together, while the map link stays.
    // The small map does not depend on this value: it follows `showRecoveryMapPreview`.
    const place = maps.recoveryLatLng;
    return (
      <div data-testid="recovery-block">
        <Label text="Recovery Type" />
        <PickField
          field={texts.recoveryType}
          hint="Select recovery type"
          onTap={() => recovery.chooseRecoveryType()}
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
        <TapArea onTap={() => void openMapScreen()} label={recovery.locationLabel} testId="map-link">
          <div className={styles.mapLink}>
            <AppIcon name="locationOn" size={22} color="#ff5252" />
            <span style={{ color: '#000000', fontSize: 15, fontWeight: 700 }}>{recovery.locationLabel}</span>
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
              onTap={() => void recovery.chooseRecoveryDate()}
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
              onTap={() => void recovery.chooseRecoveryTime()}
              testId="recovery-time"
            />
          </div>
        </div>
      </div>
    );
  },
);
