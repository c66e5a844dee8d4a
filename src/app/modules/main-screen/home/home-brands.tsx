/*
 * Draws the home's row of brands, with a shimmer during the load and nothing unless the section is
 * marked visible. A tap on a tile opens the brand details page through a hero flight of its logo,
 * while "See All" loads the full brands page on demand.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sh, sw } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import type { BrandItems } from '@/domain/home-model';
import { pushLoadedPage } from '@/modules/main-screen/shared/push-loaded-page';
import { convertImagerl } from '@/utils/convert-imagerl';
import { flyHero } from '@/widgets/animations/hero';
import { CarListFrame } from '@/widgets/content/car-list-frame';
import type { HomeContentController } from './home-content-controller';
import { HomeSection } from './home-section';
import { OurBrandShimmer } from './home-shimmers';
import styles from './home.module.css';

const BrandTile = ({ item, position }: { item: BrandItems; position: number }) => {
  const logo = useRef<HTMLDivElement>(null);
  // Positions count from 1, so the first tile is "brand_1". The flight, the page's arguments and
  // the data attribute share this one value and so cannot differ.
  const heroTag = `brand_${position}`;
  const imageUrl = convertImagerl(item.image ?? '');
  // Navigation is handed to flyHero as a callback, not called here, so the flight has the logo's
  // element and tag before the page changes.
  const open = () =>
    flyHero(
      logo.current,
      heroTag,
      () =>
        navigateSafely(() =>
          nav.toNamed('/brand-details-screen', {
            imageUrl,
            heroTag,
            brandName: item.name ?? '',
            brandID: item.masterID ?? '',
          }),
        ),
      () => nav.settled(),
    );
  return (
    <button
      type="button"
      className={styles.tap}
      style={{ width: sw(90) }}
      onClick={open}
      data-testid="brand-tile"
      data-hero-tag={heroTag}
    >
      <div ref={logo}>
        <CarListFrame imageUrl={imageUrl} name={item.name ?? ''} />
      </div>
    </button>
  );
};

export const OurBrandWidget = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <OurBrandShimmer />;
  const section = controller.brands;
  if (section?.visibility !== true) return null;
  const items = section.brandItems;
  // The brands page is imported only when "See All" is tapped. It receives the number of items
  // here as its count of placeholder cells: 6 brands give 6 cells, and an absent list gives 0.
  return (
    <HomeSection
      name="brands"
      top={20}
      section={section}
      gap={12}
      onSeeAll={() =>
        pushLoadedPage(() =>
          import('./brands').then(({ BrandsView }) => () => <BrandsView count={items?.length ?? 0} />),
        )
      }
    >
      <div className={styles.row} style={{ height: sh(119) }}>
        {(items ?? []).map((item, i) => (
          <BrandTile key={i} item={item} position={i + 1} />
        ))}
      </div>
    </HomeSection>
  );
});
