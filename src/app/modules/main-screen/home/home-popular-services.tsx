/*
 * Draws the home's row of popular-service cards from what the controller holds. A render passes
 * two gates, loading first and visibility second, before any card is built, and a tap hands the
 * tapped item back to the controller. As an observer, it redraws when the controller state it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sh, sw, textTheme } from '@/config/theme';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { assetHref } from '@/widgets/loaders';
import type { HomeContentController } from './home-content-controller';
import { tileColour } from './home-section';
import { PopularServiceShimmer } from './home-shimmers';
import styles from './home.module.css';

const MERCHANT_CONTAINER = 'assets/svgs/home_merchant_container.svg';

export const PopularServices = observer(({ controller }: { controller: HomeContentController }) => {
  // Loading is checked before the section is read, so a section left from an earlier load stays
  // behind the placeholder until the new load ends.
  if (controller.isLoading) return <PopularServiceShimmer />;
  const section = controller.popularServices;
  // Only a literal true passes: a missing section, null and false all draw nothing, not even the
  // top padding.
  if (section?.visibility !== true) return null;
  // No heading is built here, so the section's title and seeAll have no effect. Null items give an
  // empty row that still takes its height of sh(170).
  return (
    <section className={styles.section} style={{ paddingTop: sh(20) }} data-section="popularServices">
      <div className={styles.row} style={{ height: sh(170), gap: 9 }}>
        {(section.items ?? []).map((item, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.tap} ${styles.popularCard}`}
            style={{ width: sw(180), height: sh(170), background: tileColour(item.bgColor) }}
            onClick={() => controller.openDetails('popularService', item)}
            data-testid="popular-service-tile"
          >
            <div style={{ height: sh(10) }} />
            <DisplayDynamicContent
              type={item.iconType ?? ''}
              imagePath={item.image}
              lottiePath={item.lottiePath}
              width={sw(90)}
              height={sw(90)}
              fit="contain"
            />
            <div className={styles.popularRow}>
              <p
                className={styles.twoLines}
                style={copyWith(textTheme.titleSmall, { flex: 1, padding: 8, textAlign: 'left' })}
              >
                {item.name ?? ''}
              </p>
              <img
                src={assetHref(MERCHANT_CONTAINER)}
                width={32}
                height={32}
                alt=""
                loading="lazy"
                decoding="async"
                draggable={false}
              />
              <div style={{ width: 5 }} />
            </div>
          </button>
        ))}
      </div>
    </section>
  );
});
