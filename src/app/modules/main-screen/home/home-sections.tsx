/*
 * Draws the home's sections and sends their taps on. Each section reads its own part of
 * HomeContentController and follows the same path: a placeholder while isLoading, nothing unless
 * visibility is exactly true, then the content. HomeSection frames most of them with a heading,
 * while PopularServices and EVSection build their own frame. Taps leave through the controller's
 * open methods, through navigateSafely with a named route, or through pushLoadedPage with a page
 * imported on demand. The sections are observers and redraw when the controller state they read
 * changes; OfferCard and BrandTile are plain components that redraw with their parent.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AppColors, copyWith, ofHeight, sh, sp, sw, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { pushLoadedPage } from '@/modules/main-screen/shared/push-loaded-page';
import { usePut } from '@/core/react';
import type { BrandItems, Items, OfferItems } from '@/domain/home-model';
import { convertImagerl } from '@/utils/convert-imagerl';
import { AnimationType, DetailPageParam, ErrorWidgetType } from '@/utils/enum/enums';
import { CustomAnimationWidget } from '@/widgets/animations/custom-animation-widget';
import { CarListFrame } from '@/widgets/content/car-list-frame';
import { CarServiceHome } from '@/widgets/content/car-service-home';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { assetHref, CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { Shimmer } from '@/widgets/placeholders/shimmer';
import { HomeContentController } from './home-content-controller';
import {
  FeaturedServiceShimmer,
  FrequentServiceShimmer,
  NearestServiceCenterShimmer,
  OfferShimmer,
  OurBrandShimmer,
  OurServicShimmer,
  PopularServiceShimmer,
  TopServiceShimmer,
} from './home-shimmers';
import { flyHero } from '@/widgets/animations/hero';
import styles from './home.module.css';

/**
 * Serves as the fallback fill of tiles, the colour of names on pictures and the block in the EV
 * placeholder.
 */
const WHITE = '#FFFFFF';
const MERCHANT_CONTAINER = 'assets/svgs/home_merchant_container.svg';
/**
 * Picked by place modulo 2, so tiles 0, 2 and 4 get the first colour and tiles 1 and 3 the second.
 * A third colour would stay unused unless the modulus in buildListViewItem changes too.
 */
const TOP_BORDERS = ['#95CEED', '#9CB3EB'] as const;

/** A tile's fill from the answer's colour text; empty, missing or unreadable gives white. */
export function tileColour(bgColor: string | null | undefined): string {
  // Null, undefined and the empty string are all falsy and leave here, before the parser sees
  // them.
  if (!bgColor) return WHITE;
  // An error thrown during render would take down the tree up to the nearest error boundary, so
  // one unreadable colour must end as a white tile instead.
  try {
    return AppColors.fromHex(bgColor).css;
  } catch {
    return WHITE;
  }
}

/** A section's heading with "See All" on the right when `seeAll` is true. */
export const SectionHeader = ({
  title,
  seeAll,
  onSeeAll,
}: {
  title: string | null | undefined;
  /**
   * Compared with true exactly, so null or undefined hides the button just as false does.
   */
  seeAll: boolean | null | undefined;
  onSeeAll: () => void;
}) => (
  <div className={styles.header}>
    <h2 className={styles.title} style={copyWith(textTheme.titleMedium, { fontSize: sp(15) })}>
      {title ?? ''}
    </h2>
    {seeAll === true ? (
      <button
        type="button"
        className={styles.seeAll}
        style={copyWith(textTheme.titleSmall, { color: AppColors.red700.css })}
        onClick={onSeeAll}
      >
        See All
      </button>
    ) : null}
  </div>
);

/**
 * A home section with a heading: the heading ("See All" on the right when the answer asks for it), a gap
 * of `gap` (scaled) and the section's content; `wide` sections have the side padding on both sides.
 */
export const HomeSection = ({
  name,
  wide = false,
  top,
  section,
  onSeeAll,
  gap,
  children,
}: {
  /**
   * Goes into the data-section attribute only; the visible heading comes from section.title.
   */
  name: string;
  wide?: boolean;
  /**
   * An unscaled height that goes through sh here. When it is left out no inline style is set, so
   * the stylesheet's padding stands; passing 0 would override that padding.
   */
  top?: number;
  /**
   * Only the two fields the heading needs are asked for, which lets sections with different item
   * lists (items, offerItems, brandItems, centerItems) share this frame.
   */
  section: { title?: string | null; seeAll?: boolean | null };
  /**
   * Required even where there is nowhere to go, so FrequentService passes an empty function.
   */
  onSeeAll: () => void;
  /**
   * Scaled by sh below; a caller that scaled it first would have it scaled twice.
   */
  gap: number;
  children: ReactNode;
}) => (
  <section
    className={wide ? styles.sectionBoth : styles.section}
    style={top === undefined ? undefined : { paddingTop: sh(top) }}
    data-section={name}
  >
    <SectionHeader title={section.title} seeAll={section.seeAll} onSeeAll={onSeeAll} />
    <div style={{ height: sh(gap) }} />
    {children}
  </section>
);

/** Our services: a grid of three, each tile a category or a service. */
export const OurService = observer(({ controller }: { controller: HomeContentController }) => {
  // Checked before the section is read, so content from an earlier load is hidden while a new one
  // runs.
  if (controller.isLoading) return <OurServicShimmer />;
  const section = controller.ourServices;
  // The optional chain turns a missing section into undefined, which fails the test just as null
  // and false do.
  if (section?.visibility !== true) return null;
  // A visible section with null items keeps its heading and shows an empty grid.
  const items = section.items ?? [];
  // The iconType decides two things that must stay in step. With "image" the picture covers the
  // tile, a shade lies over it and the name is white; with other values, null included,
  // DisplayDynamicContent draws the media and the name is dark. Changing one test alone could
  // leave a white name without the shade behind it.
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

/** Frequent services: one row of small tiles; its "See All" leads nowhere. */
export const FrequentService = observer(() => {
  // This section takes no controller prop and gets one through usePut, with a factory at hand. The
  // hook has to stay above the early returns, because React needs the same hooks to run in the
  // same order on each render.
  const controller = usePut(HomeContentController, () => new HomeContentController());
  if (controller.isLoading) return <FrequentServiceShimmer />;
  const section = controller.frequentServices;
  if (section?.visibility !== true) return null;
  // Taps go through openServiceTile, as in OurService, and not through openDetails. The tile and
  // its name share the width sw(79), so a change to one needs the same change to the other.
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

/** One top-service tile: its colour, a border alternating with its place, media and name. */
export function buildListViewItem(index: number, item: Items, onTap: () => void): ReactNode {
  // The index is both the React key and the choice of border, so a caller must pass distinct
  // places counted from 0. Place 3, for example, gives 3 % 2 = 1 and the second colour; a negative
  // odd place would give -1 and no colour at all. The key sits on the outer animation wrapper
  // because that is the element the caller's list holds.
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

/**
 * Top services in one row. The tiles come from buildListViewItem, which knows nothing of the
 * controller, so the tap handler is bound to its item here.
 */
export const HomeTopService = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <TopServiceShimmer />;
  const section = controller.topServices;
  // Top services that are absent or not plainly visible leave no heading or padding behind.
  if (section?.visibility !== true) return null;
  // "See All" imports its page only when tapped. The import resolves to a function that builds the
  // element, hence the two arrows in a row: the first unpacks the module and the second is the
  // builder handed to pushLoadedPage. The row height sh(122) equals the tile height in
  // buildListViewItem and has to follow it.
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

/**
 * Featured services in a grid of four, where a tap opens the details with the kind
 * "featuredService". That text tells the controller which sort of item it is given, so it must
 * match what openDetails accepts.
 */
export const FeaturedService = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <FeaturedServiceShimmer />;
  const section = controller.featuredServices;
  if (section?.visibility !== true) return null;
  // Only the row gap is set inline, leaving the column gap to the stylesheet. The button takes the
  // full width of its grid cell, while its media keeps a square of sw(44) by using sw for the
  // height as well. As tiles are keyed by place, a new list reuses the tile at each place with new
  // data.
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

/**
 * Popular services as wide cards, with the name and a fixed picture side by side under the media.
 */
export const PopularServices = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <PopularServiceShimmer />;
  const section = controller.popularServices;
  if (section?.visibility !== true) return null;
  // HomeSection is bypassed, so a title or a true seeAll in the answer is not shown. The row and
  // its cards share the height sh(170) and need to change together.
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
              <img src={assetHref(MERCHANT_CONTAINER)} width={32} height={32} alt="" draggable={false} />
              <div style={{ width: 5 }} />
            </div>
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * One offer picture that opens its details. The id is passed on as it stands, so an offer without
 * one still navigates, with that empty value as offerID.
 */
const OfferCard = ({ item }: { item: OfferItems }) => {
  // Gives the loading and error views the same sw(278) width as the picture, so the row does not
  // shift when one replaces the other.
  const box = (child: ReactNode) => (
    <div className={styles.offerBox} style={{ width: sw(278) }}>
      {child}
    </div>
  );
  // A null imagepath becomes an empty string before conversion. The picture is stretched with
  // "fill" to the card's size, so its own proportions are not kept.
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
 * Offers in one row whose height comes from ofHeight(0.178) instead of sh. The cards take 100% of
 * it, so this is the one place that sets how tall they are.
 */
export const HomeOffer = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <OfferShimmer />;
  const section = controller.offers;
  if (section?.visibility !== true) return null;
  // The heading stays when offerItems is null, above a row without cards.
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

/**
 * One brand tile, which starts a hero animation from its logo when it opens the brand's page.
 */
const BrandTile = ({ item, position }: { item: BrandItems; position: number }) => {
  // Null until the tile is mounted; it is read inside the tap handler, when the element exists.
  const logo = useRef<HTMLDivElement>(null);
  // The tag is built from the place and not from the brand, so two brands with the same masterID
  // still get different tags: the first tile is brand_1, the tenth brand_10.
  const heroTag = `brand_${position}`;
  // Converted once and used for both the tile and the route, so the details page is given the very
  // picture address the tile shows.
  const imageUrl = convertImagerl(item.image ?? '');
  // The navigation is handed to flyHero as a function instead of being run first, together with a
  // second function that reports when nav has settled. The same heroTag goes to flyHero and to the
  // route, and the two must agree for the flight to find its target. Missing name or masterID
  // becomes an empty string.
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
  // The ref is on the wrapper around CarListFrame, so the element given to flyHero holds the whole
  // frame, not the button.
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

/**
 * Brands in one row, whose "See All" page is told how many brands there are.
 */
export const OurBrandWidget = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <OurBrandShimmer />;
  const section = controller.brands;
  if (section?.visibility !== true) return null;
  // Left without a default, so both uses below supply their own: 0 for the count and an empty list
  // for the tiles.
  const items = section.brandItems;
  // Positions are i + 1, so list places 0 to 9 become 1 to 10 in the hero tags, while the React
  // keys stay counted from 0.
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

/** The service-centre section: one card per centre; "See All" opens the map of centres. */
export const buildHomeServiceHome = (controller: HomeContentController) => (
  <ServiceCentres controller={controller} />
);

/**
 * Holds the observer part of buildHomeServiceHome. That one is a plain function returning an
 * element, so it reads no controller state itself and the tracking happens here.
 */
const ServiceCentres = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <NearestServiceCenterShimmer />;
  const section = controller.serviceCenter;
  if (section?.visibility !== true) return null;
  // The items serve only to count the cards: CarServiceHome gets the controller and a place
  // instead of the centre itself. The index must therefore stay the place in centerItems;
  // filtering or sorting the list here would pair cards with the wrong centres. "See All" opens
  // the locate screen with index 0, where the EV banner uses 1.
  return (
    <HomeSection
      name="serviceCenter"
      top={20}
      section={section}
      gap={12}
      onSeeAll={() => navigateSafely(() => nav.toNamed('/locate-service-screen', { index: 0 }))}
    >
      <div className={styles.row} style={{ height: sh(181) }}>
        {(section.centerItems ?? []).map((_, i) => (
          <CarServiceHome key={i} homeContentController={controller} index={i} />
        ))}
      </div>
    </HomeSection>
  );
});

/** The electric-vehicle banner; a tap leads on only when the answer allows it. */
export const EVSection = observer(({ controller }: { controller: HomeContentController }) => {
  // The placeholder is built in place with the same sh(140) height and sh(20) top padding as the
  // banner, so the page below does not jump when loading ends.
  if (controller.isLoading) {
    return (
      <div className={styles.sectionBoth} style={{ paddingTop: sh(20) }} data-shimmer="EVSection">
        <Shimmer baseColor={AppColors.shimmerBase.css} highlightColor={AppColors.shimmerHighlight.css}>
          <div data-shimmer-block="" style={{ height: sh(140), borderRadius: 10, background: WHITE }} />
        </Shimmer>
      </div>
    );
  }
  const section = controller.evBrands;
  if (section?.visibility !== true) return null;
  // May be missing in a visible section; the optional chains below then give a banner with an
  // empty type that does nothing on a tap.
  const ev = section.evItems;
  // Two conditions must hold before the tap navigates: click is exactly true and the section's
  // type is "serviceCenters". With click true and another type the handler ends without doing
  // anything.
  const onTap = () => {
    if (ev?.click !== true) return;
    if (section.type === 'serviceCenters') {
      navigateSafely(() => nav.toNamed('/locate-service-screen', { index: 1 }));
    }
  };
  // The button is drawn even when a tap leads nowhere, as the decision is made in onTap. Where
  // imageType is not "image", ev.image is passed as both the image and the lottie path, because
  // the item's single path serves either kind.
  return (
    <section className={styles.sectionBoth} style={{ paddingTop: sh(20) }} data-section="evBrands">
      <button
        type="button"
        className={`${styles.tap} ${styles.evFrame}`}
        style={{ width: '100%', height: sh(140), display: 'block' }}
        onClick={onTap}
        data-testid="ev-banner"
      >
        {ev?.imageType === 'image' ? (
          <NetworkImage
            src={convertImagerl(ev.image ?? '')}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<CustomLoadingWidget />}
            error={<ImageErrorWidget type={ErrorWidgetType.Normal} />}
          />
        ) : (
          <DisplayDynamicContent
            type={ev?.imageType ?? ''}
            imagePath={ev?.image}
            lottiePath={ev?.image}
            width="100%"
            height="100%"
            fit="fill"
          />
        )}
      </button>
    </section>
  );
});
