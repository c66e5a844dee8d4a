/*
 * Draws the main services as a three-column grid whose tiles come in two looks, a photo with the
 * name over it or other dynamic content with a dark name. The controller supplies the row and also
 * handles the taps, both on a tile and on "See All". Nothing is kept in the component itself, so
 * what shows follows from the controller's observable fields.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sp, sw, textTheme } from '@/config/theme';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import type { HomeContentController } from './home-content-controller';
import { HomeSection, WHITE } from './home-section';
import { OurServicShimmer } from './home-shimmers';
import styles from './home.module.css';

/** Our services: a grid of three, each tile a category or a service. */
export const OurService = observer(({ controller }: { controller: HomeContentController }) => {
  // Must come before the visibility check, since `ourServices` is still null during the first load
  // and the section would be blank.
  if (controller.isLoading) return <OurServicShimmer />;
  const section = controller.ourServices;
  // Anything but an explicit `true` hides the section, including a null row.
  if (section?.visibility !== true) return null;
  // A visible section may still come without `items`; the empty list then draws a grid with no
  // tiles.
  const items = section.items ?? [];
  // A tile with `hasParent` 0 and code "A1" opens the service tab on "A1"; with `hasParent` 3, or
  // null, the controller opens the selection sheet instead. The test `iconType === 'image'` is
  // made twice, once for the media and once for the name's colour, and the two must agree: the
  // white name belongs with the photo and its shade layer, the dark one with the unshaded content.
  return (
    <HomeSection
      name="ourServices"
      wide
      section={section}
      gap={8}
      onSeeAll={() => controller.openServiceTab()}
    >
      <div className={styles.grid3} style={{ gap: sw(9.7) }}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.tap} ${styles.ourTile}`}
            onClick={() => controller.openServiceTile(item)}
            data-testid="our-service-tile"
          >
            {item.iconType === 'image' ? (
              <>
                <NetworkImage
                  className={styles.ourTileMedia}
                  src={convertImagerl(item.imagepath ?? '')}
                  width="100%"
                  height="100%"
                  fit="cover"
                  placeholder={<CustomLoadingWidget />}
                  error={<ImageErrorWidget type={ErrorWidgetType.Normal} />}
                />
                <div className={styles.ourTileShade} />
              </>
            ) : (
              <div className={styles.ourTileMedia} style={{ borderRadius: 9, overflow: 'hidden' }}>
                <DisplayDynamicContent
                  type={item.iconType ?? ''}
                  imagePath={item.imagepath}
                  lottiePath={item.lottiePath}
                  width="100%"
                  height="100%"
                />
              </div>
            )}
            <p
              className={`${styles.twoLines} ${styles.ourTileName}`}
              style={copyWith(textTheme.titleSmall, {
                fontSize: sp(12),
                color: item.iconType === 'image' ? WHITE : '#232526',
              })}
            >
              {item.name ?? ''}
            </p>
          </button>
        ))}
      </div>
    </HomeSection>
  );
});
