/*
 * Draws the frequent services as a fixed-height row of tiles, each of which asks the controller to
 * open its category or service. Unlike its sibling sections it takes no controller prop but
 * obtains one through `usePut`.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { HomeContentController } from './home-content-controller';
import { HomeSection } from './home-section';
import { FrequentServiceShimmer } from './home-shimmers';
import styles from './home.module.css';

/** Frequent services: one row of small tiles; its "See All" leads nowhere. */
export const FrequentService = observer(() => {
  // The class is used here as a runtime value, both as the key and in the factory, so its import
  // cannot be type-only as in the sections that receive the controller as a prop.
  const controller = usePut(HomeContentController, () => new HomeContentController());
  if (controller.isLoading) return <FrequentServiceShimmer />;
  const section = controller.frequentServices;
  // Covers a missing row as well as a hidden one; only an explicit `true` goes on to the tiles.
  if (section?.visibility !== true) return null;
  // The name's width repeats the tile's `sw(79)`, so long names wrap inside the tile; change the
  // two together. A null `items` gives an empty row.
  return (
    <HomeSection name="frequentServices" top={18} section={section} gap={8} onSeeAll={() => {}}>
      <div className={styles.row} style={{ height: sh(90), gap: sw(15.7) }}>
        {(section.items ?? []).map((item, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.tap} ${styles.column}`}
            style={{ width: sw(79) }}
            onClick={() => controller.openServiceTile(item)}
            data-testid="frequent-service-tile"
          >
            <DisplayDynamicContent
              type={item.iconType ?? ''}
              imagePath={item.imagepath}
              lottiePath={item.lottiePath}
              width={sw(64)}
              height={sh(50)}
              fit="contain"
            />
            <p
              className={styles.twoLines}
              style={copyWith(textTheme.bodySmall, { fontSize: sp(11), width: sw(79) })}
            >
              {item.name ?? ''}
            </p>
          </button>
        ))}
      </div>
    </HomeSection>
  );
});
