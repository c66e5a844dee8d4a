/*
 * Draws one service-centre card for the home feed from the controller's centre section. The card
 * picks its entry by index, resolves the image address and hands the coordinates to a separate
 * distance line. That line has its own observer, so what the controller reads while working out
 * the distance is tracked there, not by the whole card. A tap passes the same entry back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, textTheme } from '@/config/theme';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { Icon } from '@/widgets/icons';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import type { CenterItems, HomeContentSections } from './home-content-sections';
import styles from './content.module.css';

/** The distance line: redrawn whenever the device position it reads changes. */
const DistanceLine = observer(
  ({
    controller,
    latitude,
    longitude,
  }: {
    controller: HomeContentSections;
    latitude: string;
    longitude: string;
  }) => {
    // The call stays inside the render so that MobX tracks what it reads. A throw here would
    // otherwise escape the render and take down more than this line.
    let answer: string;
    try {
      answer = controller.getDistanceOfNearestService(latitude, longitude);
    } catch (e) {
      // A centre with unreadable coordinates shows no distance; the rest of the feed stays.
      console.error(e);
      answer = '';
    }
    // Exact text match: "0.0" becomes "0 km", with the unit added here, while an answer such as
    // "12.34 km" is shown unchanged.
    if (answer === '0.0') {
      return <span style={{ fontWeight: 700, fontSize: 12, color: AppColors.red700.css }}>0 km</span>;
    }
    return (
      <span
        className={styles.oneLine}
        style={copyWith(textTheme.titleSmall, { fontSize: 12, color: AppColors.red700.css })}
      >
        {answer}
      </span>
    );
  },
);

/** The service-centre card of the home feed's centre row, for entry `index` of the centre section. */
export const CarServiceHome = observer(
  ({ homeContentController, index }: { homeContentController: HomeContentSections; index: number }) => {
    // A missing section or an index past the end gives an empty entry: the name is blank, the
    // image path is "" and both coordinates fall back to "0".
    const item: CenterItems = homeContentController.serviceCenter?.centerItems?.[index] ?? {};
    return (
      <button
        type="button"
        className={styles.centerCard}
        style={{ width: 140, marginRight: 8, borderColor: AppColors.containerBorder.css }}
        onClick={() => homeContentController.openDetails('serviceCenter', item)}
        data-testid="car-service-home"
      >
        <NetworkImage
          src={convertImagerl(item.image ?? '')}
          width={140}
          height={100}
          fit="cover"
          style={{ borderRadius: '10px 10px 0 0' }}
          placeholder={
            <div className={styles.centered} style={{ height: 93 }}>
              <CustomLoadingWidget width={100} height={70} />
            </div>
          }
          error={
            <div style={{ height: 93 }}>
              <ImageErrorWidget type={ErrorWidgetType.Normal} />
            </div>
          }
        />
        <span style={copyWith(textTheme.titleSmall, { fontSize: 12 })}>Torvi Auto</span>
        <span className={styles.pinRow}>
          <Icon name="locationOutlined" size={15.5} color={AppColors.red700.css} />
          <span className={styles.oneLine} style={copyWith(textTheme.bodySmall, { fontSize: 12 })}>
            {item.name ?? ''}
          </span>
        </span>
        <DistanceLine
          controller={homeContentController}
          latitude={item.locLat ?? '0'}
          longitude={item.locLong ?? '0'}
        />
      </button>
    );
  },
);
