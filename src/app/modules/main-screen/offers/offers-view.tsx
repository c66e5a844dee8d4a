/*
 * Shows the offers page and opens an offer's details when its card is tapped. `OffersView` obtains
 * the controller and removes it again on leaving; `Body` wraps the content in a shimmer while the
 * request runs; the section inside it then picks between category tabs and one long list. Data
 * flows one way, from the controller's `offersData` down to the cards, and the selected tab is the
 * one piece of local state. Both layouts share the same card and differ in animation time and
 * bottom gap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors, copyWith, sh, sp, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import * as offer_details from '@/domain/offer-details';
import { AppService } from '@/services/app-service';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { TranslateLeftAnimation } from '@/widgets/animations/translate-left-animation';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { Shimmer } from '@/widgets/placeholders/shimmer';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { OfferesController } from './offeres-controller';
import styles from './offers.module.css';

/** Tabs only when the configuration asks for them and the answer has 3 categories or more. */
export function showsCategoryTabs(offerCategory: boolean | null | undefined, categories: number): boolean {
  // The strict comparison makes an unset flag, null or undefined, count as off. With the flag on,
  // 3 categories give tabs and 2 do not.
  return offerCategory === true && categories > 2;
}

/**
 * The tap passes the whole offer as the route's argument, so the details page receives the same
 * object as the list. An offer with a null `imagepath` shows its title alone.
 */
const OfferCard = ({
  offer,
  duration,
  last,
  gapBelow,
}: {
  offer: offer_details.Offers;
  duration: number;
  last: boolean;
  /**
   * Takes effect on the last card alone, as free space to scroll past the end of the list.
   */
  gapBelow: number;
}) => (
  <TranslateLeftAnimation duration={duration}>
    <button
      type="button"
      className={styles.card}
      onClick={() => navigateSafely(() => nav.toNamed('/offer-details-pag', offer))}
      data-testid="offer-card"
    >
      {offer.imagepath !== null && (
        <NetworkImage
          src={convertImagerl(offer.imagepath)}
          width="100%"
          fit="contain"
          borderRadius={8}
          placeholder={
            <div className={styles.loading}>
              <CustomLoadingWidget width={100} height={sh(70)} />
            </div>
          }
          error={
            <div className={styles.errorBox} style={{ background: AppColors.gray100.css }}>
              <ImageErrorWidget type={ErrorWidgetType.Normal} />
            </div>
          }
        />
      )}
      <p className={styles.cardTitle} style={copyWith(textTheme.titleMedium, { fontSize: sp(15) })}>
        {offer.title ?? ''}
      </p>
    </button>
    {last && <div style={{ height: sh(gapBelow) }} />}
  </TranslateLeftAnimation>
);

const CategoryTabs = ({
  data,
  categories,
}: {
  data: offer_details.OffersDataClass;
  categories: readonly offer_details.Category[];
}) => {
  const [selected, setSelected] = useState(0);
  // Limits the index in case a later answer has fewer categories than the tab selected before:
  // index 4 with 3 categories reads category 2. The tabs are drawn for 3 categories or more, so
  // the upper bound cannot fall below zero.
  const category = categories[Math.min(selected, categories.length - 1)];
  // Recomputed at each render from the full list; a missing list counts as empty and leads to the
  // "No offers available" text.
  const offers = offer_details.offersOfCategory(data.offers ?? [], category);
  // The list below is keyed by the selected tab, so switching tabs mounts fresh cards. Without
  // that key React would reuse the cards by index, together with their animation state.
  return (
    <>
      <div className={styles.tabBar} role="tablist" data-testid="offer-tabs">
        {categories.map((c, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            style={copyWith(textTheme.titleSmall, {
              fontSize: sp(12),
              color: i === selected ? AppColors.red700.css : AppColors.black1.css,
            })}
            onClick={() => setSelected(i)}
          >
            {c.name ?? ''}
          </button>
        ))}
      </div>
      {offers.length === 0 ? (
        <p className={styles.none} style={copyWith(textTheme.titleMedium, { fontSize: 15 })}>
          No offers available
        </p>
      ) : (
        <div className={styles.list} key={selected} role="tabpanel" data-testid="offer-list">
          {offers.map((o, i) => (
            <OfferCard key={i} offer={o} duration={500} last={i === offers.length - 1} gapBelow={20} />
          ))}
        </div>
      )}
    </>
  );
};

/** The body, chosen again at each redraw: category tabs, or one list of every offer. */
const OfferSectionView = observer(({ controller }: { controller: OfferesController }) => {
  const data = controller.offersData;
  // Covers both the time before the answer and a load that ended without usable data.
  if (!data) return null;
  const categories = data.category ?? [];
  // Tolerates a missing `AppService` or settings: the flag is then undefined and the single list
  // is used.
  const flag = registry.maybeFind(AppService)?.settings?.offerCategory;
  if (showsCategoryTabs(flag, categories.length)) return <CategoryTabs data={data} categories={categories} />;
  const offers = data.offers ?? [];
  // Each card takes 200 longer than the one before it: the first gets 1000, the fourth 1600. The
  // tabbed lists use a flat 500 instead.
  return (
    <div className={styles.list} data-testid="offer-list">
      {offers.map((o, i) => (
        <OfferCard
          key={i}
          offer={o}
          duration={1000 + 200 * i}
          last={i === offers.length - 1}
          gapBelow={200}
        />
      ))}
    </div>
  );
});

/**
 * Reads `isLoading` in its own observer, since `OffersView` is not one. When loading ends the
 * wrapper changes, so React mounts the section anew and the tab selection starts at 0.
 */
const Body = observer(({ controller }: { controller: OfferesController }) =>
  controller.isLoading ? (
    <Shimmer baseColor={AppColors.shimmerBase.css} highlightColor={AppColors.shimmerHighlight.css}>
      <OfferSectionView controller={controller} />
    </Shimmer>
  ) : (
    <OfferSectionView controller={controller} />
  ),
);

/**
 * "Offers", pushed as a page. Its controller goes with the page (even one the main screen had
 * registered), so each opening asks for the offers again.
 */
export const OffersView = () => {
  // Works with a controller that is already registered; the factory serves an opening that finds
  // none.
  const controller = usePut(OfferesController, () => new OfferesController());
  // Does nothing on mount; the returned cleanup runs when the page unmounts.
  useEffect(
    () => () => {
      // The identity check protects a newer controller registered in the meantime: this page
      // removes just the one it was using.
      if (registry.maybeFind(OfferesController) === controller) registry.delete(OfferesController);
    },
    [controller],
  );
  return (
    <ScreenScaffold data-testid="offers-screen">
      <CustomizedAppBar leading={<BackChevron />} title={<span style={textTheme.titleMedium}>Offers</span>} />
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </ScreenScaffold>
  );
};
