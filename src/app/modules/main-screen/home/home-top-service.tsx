/*
 * Draws the home's row of top-service tiles from the controller's `topServices`, with a
 * placeholder while the home loads and nothing when the section is absent or not visible.
 * `HomeTopService` turns each record into a tile through `buildListViewItem`, and a tap goes back
 * to the controller's `openDetails` with that record. "See All" imports the full page's code only
 * when tapped, which keeps it out of the home's own load.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import type { Items } from '@/domain/home-model';
import { pushLoadedPage } from '@/modules/main-screen/shared/push-loaded-page';
import { AnimationType, DetailPageParam } from '@/utils/enum/enums';
import { CustomAnimationWidget } from '@/widgets/animations/custom-animation-widget';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import type { HomeContentController } from './home-content-controller';
import { HomeSection, tileColour } from './home-section';
import { TopServiceShimmer } from './home-shimmers';
import styles from './home.module.css';

/**
 * Picked by `index % 2`, so tiles 0, 2 and 4 get the first colour and 1, 3 and 5 the second.
 */
const TOP_BORDERS = ['#95CEED', '#9CB3EB'] as const;

/** One top-service tile: its colour, a border alternating with its place, media and name. */
export function buildListViewItem(index: number, item: Items, onTap: () => void): ReactNode {
  // The key is the tile's place in the list, so a reordered list reuses the tiles by position.
  // Missing icon types and names fall back to an empty string.
  return (
    <CustomAnimationWidget key={index} animationType={AnimationType.scale}>
      <button
        type="button"
        className={`${styles.tap} ${styles.topTile}`}
        style={{
          width: sw(110.3),
          height: sh(122),
          background: tileColour(item.bgColor),
          borderColor: TOP_BORDERS[index % 2],
        }}
        onClick={onTap}
        data-testid="top-service-tile"
      >
        <DisplayDynamicContent
          type={item.iconType ?? ''}
          imagePath={item.image}
          lottiePath={item.lottiePath}
          height={sh(50)}
          width={sw(60)}
          fit="contain"
        />
        <p className={styles.twoLines} style={copyWith(textTheme.titleSmall, { fontSize: sp(12) })}>
          {item.name ?? ''}
        </p>
      </button>
    </CustomAnimationWidget>
  );
}

export const HomeTopService = observer(({ controller }: { controller: HomeContentController }) => {
  // Checked before the data, so a running load shows the placeholder even if an earlier answer is
  // still held.
  if (controller.isLoading) return <TopServiceShimmer />;
  const section = controller.topServices;
  // Only an explicit true shows the section; a missing section and an undefined visibility both
  // hide it. A visible section without items keeps its header over an empty row.
  if (section?.visibility !== true) return null;
  return (
    <HomeSection
      name="topServices"
      wide
      top={18}
      section={section}
      gap={10}
      onSeeAll={() =>
        pushLoadedPage(() =>
          import('./topservice').then(({ TopserviceView }) => () => (
            <TopserviceView param={DetailPageParam.TopService} />
          )),
        )
      }
    >
      <div className={styles.row} style={{ height: sh(122), gap: sw(9.7) }}>
        {(section.items ?? []).map((item, i) =>
          buildListViewItem(i, item, () => controller.openDetails('topService', item)),
        )}
      </div>
    </HomeSection>
  );
});
