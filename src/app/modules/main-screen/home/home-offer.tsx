/*
 * Draws the home's offers as a row of picture cards, each leading to the details of its own offer.
 * The section waits for the controller's first load, then maps the offers to cards; a card
 * navigates by itself without going back through the controller. "See All" loads the full offers
 * page on demand.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ofHeight, sw } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import type { OfferItems } from '@/domain/home-model';
import { pushLoadedPage } from '@/modules/main-screen/shared/push-loaded-page';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import type { HomeContentController } from './home-content-controller';
import { HomeSection } from './home-section';
import { OfferShimmer } from './home-shimmers';
import styles from './home.module.css';

/**
 * Takes its height from the row around it through `height: '100%'`, so it needs a parent with a
 * definite height.
 */
const OfferCard = ({ item }: { item: OfferItems }) => {
  // Shared by the loading and error states, with the same `sw(278)` width as the picture, so the
  // card keeps its width whichever of them shows.
  const box = (child: ReactNode) => (
    <div className={styles.offerBox} style={{ width: sw(278) }}>
      {child}
    </div>
  );
  // Passes `item.id` on as `offerID`, the argument name that the banner and see-all offers also
  // use for this route.
  return (
    <button
      type="button"
      className={`${styles.tap} ${styles.offerFrame}`}
      style={{ width: sw(278), height: '100%' }}
      onClick={() => navigateSafely(() => nav.toNamed('/offer-details-pag', { offerID: item.id }))}
      data-testid="home-offer"
    >
      <NetworkImage
        src={convertImagerl(item.imagepath ?? '')}
        width={sw(278)}
        height="100%"
        fit="fill"
        borderRadius={10}
        placeholder={box(<CustomLoadingWidget width={100} height={70} />)}
        error={box(<ImageErrorWidget type={ErrorWidgetType.Normal} />)}
      />
    </button>
  );
};

/**
 * The list sits in `offerItems` here, not in `items` as in the service rows.
 */
export const HomeOffer = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <OfferShimmer />;
  const section = controller.offers;
  // An answer without offers leaves `controller.offers` null, and the whole section disappears,
  // heading included.
  if (section?.visibility !== true) return null;
  // The row's `ofHeight(0.178)` is the definite height the cards fill; without it their percentage
  // heights would have nothing to resolve against.
  return (
    <HomeSection
      name="offers"
      top={18}
      section={section}
      gap={12}
      onSeeAll={() =>
        pushLoadedPage(() =>
          import('@/modules/main-screen/offers').then(({ OffersView }) => () => <OffersView />),
        )
      }
    >
      <div className={styles.row} style={{ height: ofHeight(0.178), gap: 11 }}>
        {(section.offerItems ?? []).map((item, i) => (
          <OfferCard key={i} item={item} />
        ))}
      </div>
    </HomeSection>
  );
});
