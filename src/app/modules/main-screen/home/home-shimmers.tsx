/*
 * Draws the grey-and-red blocks that stand in for the home's sections until their data can be
 * shown. Most placeholders pass their measurements to `Frame`, which lays out padding, header
 * blocks and gap, and put their body inside `RedShine`; rows of plain cards share `CardRow`. Sizes
 * go through `sh` for heights and mostly `sw` for widths, so the blocks scale with the screen,
 * while bare numbers stay fixed pixels. The `data-shimmer` names are what the home view's test
 * looks up, in page order.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, sh, sw } from '@/config/theme';
import { SlideDots } from '@/widgets/content/slide-dots';
import { Skeleton } from '@/widgets/placeholders/placeholders';
import { Shimmer } from '@/widgets/placeholders/shimmer';
import styles from './home.module.css';

/**
 * The home's loading placeholders, one per section: blocks shaped like the section under a red shine.
 * They hold no state and do nothing when tapped.
 */

const RedShine = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => (
  <Shimmer baseColor={AppColors.red700.css} highlightColor={AppColors.gray100.css} style={style}>
    {children}
  </Shimmer>
);

/**
 * Gives the indexes to map over, so `times(3)` is [0, 1, 2]. They also serve as React keys, which
 * is enough because these lists never change.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The common frame: margins of 20, a gap above, the two header blocks, a gap, then the body. */
const Frame = ({
  name,
  top = 20,
  header,
  apart = true,
  gap = 10,
  children,
}: {
  /**
   * Written to `data-shimmer`, and so part of what the tests compare; renaming it breaks them.
   */
  name: string;
  /**
   * Padding above the frame in `sh` units, 20 unless given.
   */
  top?: number;
  /**
   * Height and width of the left block, then of the right one: [20, 70, 18, 50] is a 20 by 70
   * block and an 18 by 50 block. Without it no header is drawn, but the gap below it stays.
   */
  header?: [h1: number, w1: number, h2: number, w2: number];
  /**
   * True pushes the two header blocks to opposite edges; false sets them side by side from the
   * start.
   */
  apart?: boolean;
  gap?: number;
  children: ReactNode;
}) => (
  <div className={styles.shimmerFrame} style={{ paddingTop: sh(top) }} data-shimmer={name} aria-hidden="true">
    {header ? (
      <RedShine>
        <div
          className={styles.shimmerHeader}
          style={{ justifyContent: apart ? 'space-between' : 'flex-start' }}
        >
          <Skeleton height={sh(header[0])} width={sw(header[1])} />
          <Skeleton height={sh(header[2])} width={sw(header[3])} />
        </div>
      </RedShine>
    ) : null}
    <div style={{ height: sh(gap) }} />
    {children}
  </div>
);

/**
 * Does without `Frame`, as it has no header and its picture block spans the full width it is
 * given; it therefore sets `data-shimmer` and `aria-hidden` itself. Picture, gap and dots add up
 * to 204 + 10 + 22 = 236 `sh` units.
 */
export const HomeBannerShimmer = () => (
  <div data-shimmer="HomeBannerShimmer" aria-hidden="true">
    <RedShine>
      <Skeleton height={sh(204)} width="100%" />
    </RedShine>
    <div style={{ height: sh(10) }} />
    <RedShine>
      <div className={styles.dots} style={{ height: sh(22) }}>
        {times(3).map((i) => (
          <SlideDots key={i} isActive={false} />
        ))}
      </div>
    </RedShine>
  </div>
);

/**
 * The top padding is 0 because the home view already puts a spacer of `sh(14)` above this section.
 * The blocks fill their cells at 100%, so the cell's own class has to give them a height.
 */
export const OurServicShimmer = () => (
  <Frame name="OurServicShimmer" top={0} header={[20, 100, 20, 100]}>
    <RedShine>
      <div className={styles.grid3} style={{ gap: sw(9.7) }}>
        {times(6).map((i) => (
          <div key={i} className={styles.gridCell}>
            <Skeleton width="100%" height="100%" />
          </div>
        ))}
      </div>
    </RedShine>
  </Frame>
);

/**
 * Each column is a picture block, a gap and a caption line: 54 + 4 + 10 = 68 `sh` units high.
 */
export const FrequentServiceShimmer = () => (
  <Frame name="FrequentServiceShimmer" header={[20, 70, 18, 50]} gap={7}>
    <RedShine>
      <div className={styles.grid4} style={{ columnGap: sw(9.7) }}>
        {times(4).map((i) => (
          <div key={i} className={styles.shimmerColumn}>
            <Skeleton height={sh(54)} width={sw(64)} />
            <div style={{ height: sh(4) }} />
            <Skeleton height={sh(10)} width={sw(67)} />
          </div>
        ))}
      </div>
    </RedShine>
  </Frame>
);

/**
 * The tile size, 110.3 by 122, and the 9.7 gap equal those of the real top-service row; change
 * them together, or the row jumps when the tiles replace the blocks.
 */
export const TopServiceShimmer = () => (
  <Frame name="TopServiceShimmer" header={[20, 142, 18, 50]} gap={7}>
    <RedShine>
      <div className={styles.rowStill} style={{ height: sh(122), gap: sw(9.7) }}>
        {times(3).map((i) => (
          <Skeleton key={i} height={sh(122)} width={sw(110.3)} />
        ))}
      </div>
    </RedShine>
  </Frame>
);

/**
 * The picture block takes both its sides from `sw`, which keeps it square on any screen shape;
 * `sh` for the height would stretch it.
 */
export const FeaturedServiceShimmer = () => (
  <Frame name="FeaturedServiceShimmer" header={[20, 70, 18, 50]} apart={false}>
    <RedShine>
      <div className={styles.grid4}>
        {times(8).map((i) => (
          <div key={i} className={styles.shimmerColumn}>
            <Skeleton height={sw(44)} width={sw(44)} />
            <div style={{ height: sh(9) }} />
            <Skeleton height={sw(20)} width={sw(60)} />
          </div>
        ))}
      </div>
    </RedShine>
  </Frame>
);

/**
 * Passes no header, so only the frame's default gap of 10 stands above the cards. Each card's grey
 * background lies outside `RedShine`, which wraps just the blocks within it. In the lower row the
 * first block takes the width left over by the fixed spacers of 4, 5 and 5 pixels and the `sw(30)`
 * block.
 */
export const PopularServiceShimmer = () => (
  <Frame name="PopularServiceShimmer">
    <div className={styles.rowStill} style={{ height: sh(170), gap: 9 }}>
      {times(2).map((i) => (
        <div
          key={i}
          className={styles.popularCard}
          style={{ height: sh(170), width: sw(180), background: AppColors.gray100.css }}
        >
          <RedShine style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
            <div style={{ height: sh(10) }} />
            <Skeleton height={sh(90)} width={sw(90)} />
            <div className={styles.popularRow}>
              <div style={{ width: 4 }} />
              <div style={{ flex: 1, display: 'flex' }}>
                <Skeleton height={sh(32)} width="100%" />
              </div>
              <div style={{ width: 5 }} />
              <Skeleton height={sh(32)} width={sw(30)} />
              <div style={{ width: 5 }} />
            </div>
          </RedShine>
        </div>
      ))}
    </div>
  </Frame>
);

/** A row of shimmering cards with corner radius 10, 12 apart. */
const CardRow = ({
  count,
  height,
  width,
  row,
}: {
  /**
   * Number of cards drawn.
   */
  count: number;
  /**
   * Height of one card in `sh` units.
   */
  height: number;
  width: number;
  /**
   * Height of the whole strip in `sh` units, separate from the card's: the service centres use
   * cards of 100 in a strip of 137, which leaves 37 spare.
   */
  row: number;
}) => (
  <RedShine>
    <div className={styles.rowStill} style={{ height: sh(row), gap: 12 }}>
      {times(count).map((i) => (
        <Skeleton key={i} height={sh(height)} width={sw(width)} style={{ borderRadius: 10 }} />
      ))}
    </div>
  </RedShine>
);

/**
 * Card and strip are both 137 high, so the cards fill the row exactly.
 */
export const OfferShimmer = () => (
  <Frame name="OfferShimmer" header={[20, 70, 18, 50]} apart={false}>
    <CardRow count={2} height={137} width={278} row={137} />
  </Frame>
);

/**
 * A column needs 106 + 5 + 10 = 121 of the row's 143 `sh` units; the other 22 stay empty.
 */
export const OurBrandShimmer = () => (
  <Frame name="OurBrandShimmer" header={[20, 134, 20, 100]}>
    <RedShine>
      <div className={styles.rowStill} style={{ height: sh(143), gap: sw(10.45) }}>
        {times(4).map((i) => (
          <div key={i} className={styles.shimmerColumn}>
            <Skeleton height={sh(106)} width={sw(106)} />
            <div style={{ height: sh(5) }} />
            <Skeleton height={sh(10)} width={sw(100)} />
          </div>
        ))}
      </div>
    </RedShine>
  </Frame>
);

/**
 * Used in two places: by the service-centre section while the controller loads, and by the home
 * view until the sections below the first screenful may be drawn.
 */
export const NearestServiceCenterShimmer = () => (
  <Frame name="NearestServiceCenterShimmer" header={[20, 70, 18, 50]} apart={false}>
    <CardRow count={4} height={100} width={140} row={137} />
  </Frame>
);

/** The articles row's placeholder. */
export const BlogShimmer = () => (
  <Frame name="BlogShimmer" header={[20, 70, 18, 50]} apart={false}>
    <CardRow count={4} height={150} width={218} row={150} />
  </Frame>
);

/** The electric-vehicle banner's placeholder: one white block under the grey shine. */
export const EVSectionShimmer = () => (
  <div className={styles.sectionBoth} style={{ paddingTop: sh(20) }} data-shimmer="EVSection">
    <Shimmer baseColor={AppColors.shimmerBase.css} highlightColor={AppColors.shimmerHighlight.css}>
      <div data-shimmer-block="" style={{ height: sh(140), borderRadius: 10, background: '#FFFFFF' }} />
    </Shimmer>
  </div>
);
