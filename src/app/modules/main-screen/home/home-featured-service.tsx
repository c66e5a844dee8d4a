/*
 * Draws the featured services as a grid of four columns, fed by the row the controller picked from
 * the home answer. A tile hands its record back to the controller, which chooses the destination,
 * while "See All" loads its page on demand and pushes it.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { pushLoadedPage } from '@/modules/main-screen/shared/push-loaded-page';
import { AnimationType, DetailPageParam } from '@/utils/enum/enums';
import { CustomAnimationWidget } from '@/widgets/animations/custom-animation-widget';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import type { HomeContentController } from './home-content-controller';
import { HomeSection } from './home-section';
import { FeaturedServiceShimmer } from './home-shimmers';
import styles from './home.module.css';

/**
 * Reads `isLoading` and `featuredServices` inside the observer, so the grid appears by itself once
 * the controller has stored the answer.
 */
export const FeaturedService = observer(({ controller }: { controller: HomeContentController }) => {
  // Follows the first load only; a "Try Again" load runs under `retrying` and does not bring the
  // shimmer back.
  if (controller.isLoading) return <FeaturedServiceShimmer />;
  const section = controller.featuredServices;
  // Null when the answer has no row of type `featuredservices`, which hides the section just as a
  // `visibility` other than true does.
  if (section?.visibility !== true) return null;
  // The dynamic import keeps the see-all page's code out of this module until the tap; its promise
  // resolves to a function that builds the page, not to the element itself. Tiles go through
  // `openDetails`, which ends in `openServiceTile`. Their picture comes from `image`, whereas the
  // our-services and frequent tiles read `imagepath`.
  return (
    <HomeSection
      name="featuredServices"
      wide
      top={20}
      section={section}
      gap={12}
      onSeeAll={() =>
        pushLoadedPage(() =>
          import('./featuredservice').then(({ FeaturedserviceView }) => () => (
            <FeaturedserviceView param={DetailPageParam.Featured} />
          )),
        )
      }
    >
      <div className={styles.grid4} style={{ rowGap: sh(12) }}>
        {(section.items ?? []).map((item, i) => (
          <CustomAnimationWidget key={i} animationType={AnimationType.scale}>
            <button
              type="button"
              className={`${styles.tap} ${styles.column}`}
              style={{ width: '100%' }}
              onClick={() => controller.openDetails('featuredService', item)}
              data-testid="featured-service-tile"
            >
              <DisplayDynamicContent
                type={item.iconType ?? ''}
                imagePath={item.image}
                lottiePath={item.lottiePath}
                width={sw(44)}
                height={sw(44)}
                fit="contain"
              />
              <div style={{ height: sh(9) }} />
              <p className={styles.twoLines} style={copyWith(textTheme.bodySmall, { fontSize: sp(12) })}>
                {item.name ?? ''}
              </p>
            </button>
          </CustomAnimationWidget>
        ))}
      </div>
    </HomeSection>
  );
});
